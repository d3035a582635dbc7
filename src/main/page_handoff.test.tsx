/*
 * Checks the hand-off store by itself, then through the real navigation: a page pushed with an id
 * draws the value kept under it, and a page whose id finds nothing leaves. The page tests use the
 * shared `entryHandoff`, putting an entry in before navigating with the id they got back.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Entry } from '../data/model/feed_model/entry';
import { DetailsTestId } from '../ui/screens/opds_shop_screen/details/details_test_ids';
import { renderPage, settleApp } from '../../test/support/render_app';
import { ShopTestIds } from '../ui/screens/opds_shop_screen/shop_test_ids';
import { navigationRef } from './navigation_ref';
import { entryHandoff, PageHandoff } from './page_handoff';
import { PageName, RouteName } from './routes';

function entryTitled(title: string): Entry {
  const entry = Entry.parse(
    `<entry><id>urn:${title}</id><title>${title}</title><updated>2024-01-01T00:00:00Z</updated></entry>`,
    { catalogueBaseUrl: 'https://katalog.example' },
  );
  // Entry.parse may give undefined; throwing here stops the test at its cause instead of at a page
  // that closed for want of an entry.
  if (entry === undefined) throw new Error('the test entry does not parse');
  return entry;
}

describe('PageHandoff', () => {
  it('keeps only the newest values, and finds nothing by the ids of another run', () => {
    const handoff = new PageHandoff<string>(2, 'run1');
    // With room for two, the ids are "run1-1", "run1-2" and "run1-3"; putting "c" makes three
    // values, so the oldest, "a", is dropped.
    const ids = ['a', 'b', 'c'].map((value) => handoff.put(value));

    expect(ids.map((id) => handoff.get(id))).toEqual([undefined, 'b', 'c']);
    // The id ends in a count that every run starts afresh, so the prefix is what keeps "run1-3"
    // from matching another run's value.
    expect(new PageHandoff<string>(2, 'run2').get(ids[2])).toBeUndefined();
    expect(new Set(ids).size).toBe(3);
  });
});

describe('a pushed page opened with a hand-off', () => {
  it('shows the entry it was opened with', async () => {
    await renderPage(RouteName.OPDS_LIBRARY);
    const entry = entryHandoff.put(entryTitled('Martin Krpan'));
    await act(async () => {
      navigationRef.navigate(PageName.BOOK_DETAILS_SCREEN, { entry, heroTag: 'feed_x_1' });
    });

    expect(
      within(screen.getByTestId(DetailsTestId.PAGE)).getByText('Martin Krpan'),
    ).toBeOnTheScreen();
  });

  it('goes back one page, once, when its entry is gone', async () => {
    await renderPage(RouteName.OPDS_LIBRARY);
    const category = entryHandoff.put(entryTitled('Pravljice'));
    await act(async () => {
      navigationRef.navigate(PageName.CATEGORY_LIST_PAGE, {
        entry: category,
        showFilter: true,
        showAll: false,
      });
    });
    // No value was ever put under "gone", so the details page draws nothing and leaves from a
    // timer after its first drawing.
    await act(async () => {
      navigationRef.navigate(PageName.BOOK_DETAILS_SCREEN, { entry: 'gone', heroTag: 'x' });
    });
    await settleApp();

    // The stack was library, category, details: one step back lands on the category page, while
    // leaving twice would have ended on the library.
    expect(navigationRef.getCurrentRoute()?.name).toBe(PageName.CATEGORY_LIST_PAGE);
    expect(screen.getByTestId(ShopTestIds.CATEGORY_LIST_PAGE)).toBeVisible();
  });

  it('gives way to the start route when it was opened alone without its entry', async () => {
    await renderPage(PageName.CATEGORY_LIST_PAGE, {
      entry: 'gone',
      showFilter: false,
      showAll: false,
    });

    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.OPDS_LIBRARY);
    // The start route took the page's place rather than being pushed over it, so there is no empty
    // page to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
