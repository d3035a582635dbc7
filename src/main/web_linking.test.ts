/*
 * Checks which navigation state a web address yields when the start route is opds_home: the page
 * it names, with the start route beneath a pushed page, or undefined when no screen matches.
 */
import { webLinking } from './web_linking';

describe('webLinking', () => {
  const linking = webLinking('opds_home');
  const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);

  it.each([
    ['/books_library', [{ name: 'books_library' }]],
    [
      '/category_list_page?entry=a-1&showFilter=false&showAll=true',
      [
        { name: 'opds_home' },
        {
          name: 'category_list_page',
          params: { entry: 'a-1', showFilter: false, showAll: true },
        },
      ],
    ],
    [
      '/search_results_page?url=http%3A%2F%2Fcat%2Fopds%2Flibrary&search=Krpan',
      [
        { name: 'opds_home' },
        {
          name: 'search_results_page',
          params: { url: 'http://cat/opds/library', search: 'Krpan' },
        },
      ],
    ],
  ])('opens %s as that page, a pushed one over the start route', (path, routes) => {
    const state = stateOf(path);
    expect(state?.routes).toMatchObject(routes);
    // A route standing alone may carry no index, which counts as 0. A pushed page makes two
    // routes, so the index must be 1, the page on top.
    expect(state?.index ?? 0).toBe(routes.length - 1);
  });

  it.each(['/', '/?route=books_library', '/opds/library', '/nothing_here'])(
    'leaves %s to the start route',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );
});
