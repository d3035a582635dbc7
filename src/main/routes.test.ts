/*
 * Checks how the host's properties and a web address are turned into a start route, with anything
 * but an exact named route falling back to the library.
 */
import { hostStartRoute } from './host_start_route';
import { startRouteOfAddress } from './routes';

describe('start route', () => {
  it.each([
    [{ route: 'books_library' }, 'books_library'],
    [{ route: 'player_screen' }, 'player_screen'],
    [{ route: 'opds_home' }, 'opds_home'],
    [{}, 'opds_library'],
    [{ route: 'category_list_page' }, 'opds_library'],
    [{ route: 'OPDS_HOME' }, 'opds_library'],
    [{ route: 42 }, 'opds_library'],
  ])('on the phone, initial properties %j start on %s', (properties, route) => {
    expect(hostStartRoute(properties)).toBe(route);
  });

  it.each([
    ['?route=books_library', 'books_library'],
    ['?x=1&route=opds_bookstore', 'opds_bookstore'],
    ['', 'opds_library'],
    ['?route=', 'opds_library'],
    ['?route=book_details_screen', 'opds_library'],
    ['?route=opds_home%20', 'opds_library'],
  ])('on the web, the address query "%s" starts on %s', (search, route) => {
    // The query is decoded before it is compared: "opds_home%20" becomes the name with a trailing
    // space, which matches no route.
    expect(startRouteOfAddress(search)).toBe(route);
  });
});
