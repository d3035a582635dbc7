/*
 * Draws the home page over a fake catalogue and checks its rows and their cover tiles: when a row
 * takes up space, when it loads, when it is the carousel, and where a tap leads. The feeds are set
 * before the page is drawn, since a row asks for its own as soon as it is shown. A refresh is
 * fired on the page's RefreshControl, and the outcome is read from the drawn views, the recorded
 * requests and the current route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { drawnSharedTags, styledSize } from '../../../../../test/support/drawn_views';
import {
  category,
  catalogueUrl,
  FakeCatalogue,
  title,
  type EntrySpec,
} from '../../../../../test/support/fake_catalogue';
import { captureLog, type LogCapture } from '../../../../../test/support/log_capture';
import { makeTestApp, renderPage, settleApp } from '../../../../../test/support/render_app';
import { navigationRef } from '../../../../main/navigation_ref';
import { entryHandoff } from '../../../../main/page_handoff';
import { PageName, RouteName } from '../../../../main/routes';
import { AppIcon } from '../../../widgets/app_icon';
import { WidgetTestId } from '../../../widgets/widget_test_ids';
import { ShopTestIds } from '../shop_test_ids';

const HOME = '/opds/home';

/**
 * For 'Novosti' and 2 this gives 'Novosti 1' and 'Novosti 2', identified as 'Novosti-1' and
 * 'Novosti-2'. The book paths count from 0 and are the same for every row name.
 */
function titles(row: string, count: number): EntrySpec[] {
  return Array.from({ length: count }, (_, i) =>
    title({ title: `${row} ${i + 1}`, identifier: `${row}-${i + 1}`, book: `/opds/d/${i}` }),
  );
}

/**
 * Only the home feed is set here; a test adds the feeds of its categories itself.
 */
function testApp(home: readonly EntrySpec[]) {
  const app = makeTestApp();
  const catalogue = new FakeCatalogue(app.fakes.http).feed(HOME, home);
  return { app, catalogue };
}

/**
 * Looked up anew at each call, so that after a refresh the rows come in their new order.
 */
const rows = () => screen.getAllByTestId(ShopTestIds.HOME_ROW);
const rowHeightOf = (index: number) => styledSize(rows()[index]).height;

async function pullToRefresh() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
  await settleApp();
}

beforeAll(() => AppIcon.loadFont());

// The rows print what they load; these tests look at what the page draws.
let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('FeedHomeCatalogWidget', () => {
  const NOVOSTI = category({ title: 'Novosti', path: '/opds/category/novosti' });

  // A feed still loading counts as one title, and one title or fewer gives height 0; the second
  // title brings the full 200.
  it.each([
    [0, 'while its feed loads', undefined],
    [0, 'with no titles', 0],
    [0, 'with one title', 1],
    [200, 'with two titles', 2],
  ])('is %d high %s', async (height, _, count) => {
    const { app, catalogue } = testApp([NOVOSTI]);
    catalogue.feed('/opds/category/novosti', titles('Novosti', count ?? 0));
    // The answer never comes in this case, so the row stays without content.
    if (count === undefined) catalogue.hold('/opds/category/novosti');
    await renderPage(RouteName.OPDS_HOME, undefined, app);

    expect(rowHeightOf(0)).toBe(height);
    expect(screen.queryAllByTestId(WidgetTestId.PLACEHOLDER_GRID)).toHaveLength(0);
  });

  it('shows its titles under its name, asking for its feed once and with no query', async () => {
    const { app, catalogue } = testApp([NOVOSTI]);
    catalogue.feed('/opds/category/novosti', titles('Novosti', 2));
    await renderPage(RouteName.OPDS_HOME, undefined, app);
    // The row already has its content and ignores the reload signal, so the refresh asks for the
    // home feed alone.
    await pullToRefresh();

    const row = within(rows()[0]);
    expect(row.getByText('Novosti')).toBeOnTheScreen();
    expect(row.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Novosti 1',
      'Novosti 2',
    ]);
    expect(drawnSharedTags()).toContain('title_Novosti');
    // Nothing follows the question mark: the row's address goes out without filter, paging or
    // search.
    expect(catalogue.requests).toEqual([`${HOME}?`, '/opds/category/novosti?', `${HOME}?`]);
  });

  it('asks again at the next refresh when its own request failed', async () => {
    const { app, catalogue } = testApp([NOVOSTI]);
    // The failure hides the titles until the path is healed, so the same feed can answer the
    // second request.
    catalogue
      .feed('/opds/category/novosti', titles('Novosti', 2))
      .failing('/opds/category/novosti');
    await renderPage(RouteName.OPDS_HOME, undefined, app);
    expect(rowHeightOf(0)).toBe(0);

    catalogue.heal('/opds/category/novosti');
    await pullToRefresh();

    expect(rowHeightOf(0)).toBe(200);
    // One request is the failed one, the other the retry that the reload signal set off.
    expect(catalogue.requestsTo('/opds/category/novosti')).toHaveLength(2);
  });

  it('keeps each category with its own titles when a refresh reorders the rows', async () => {
    const crime = category({ title: 'Kriminalke', path: '/opds/category/krimi' });
    const { app, catalogue } = testApp([NOVOSTI, crime]);
    // Different numbers of titles tell the rows apart: content kept by position would show two
    // tiles under Kriminalke after the swap.
    catalogue
      .feed('/opds/category/novosti', titles('Novosti', 2))
      .feed('/opds/category/krimi', titles('Krimi', 3));
    await renderPage(RouteName.OPDS_HOME, undefined, app);

    catalogue.feed(HOME, [crime, NOVOSTI]);
    await pullToRefresh();

    const [first, second] = rows().map((row) => within(row));
    expect(first.getByText('Kriminalke')).toBeOnTheScreen();
    expect(first.getAllByRole('button')).toHaveLength(3);
    expect(second.getByText('Novosti')).toBeOnTheScreen();
    expect(second.getAllByRole('button')).toHaveLength(2);
    // A single request means that the row moved with its content and was not mounted afresh.
    expect(catalogue.requestsTo('/opds/category/krimi')).toHaveLength(1);
  });

  // The rel is compared as a whole string with the catalogue's base address plus the path, so
  // neither a longer address nor a bare path will do.
  it.each([
    ['the catalogue carousel address', () => catalogueUrl('/opds/carousel'), true],
    ['a longer address', () => catalogueUrl('/opds/carousel/more'), false],
    ['the path alone', () => '/opds/carousel', false],
  ])('is the carousel, with no title line, only when its rel is %s', async (_, rel, carousel) => {
    const { app, catalogue } = testApp([
      category({ title: 'Izpostavljeno', path: '/opds/carousel', rel: rel() }),
    ]);
    // Three titles give the row its height; with fewer than two it would draw neither carousel nor
    // title line.
    catalogue.feed('/opds/carousel', titles('Izbor', 3));
    await renderPage(RouteName.OPDS_HOME, undefined, app);

    expect(screen.queryAllByTestId(ShopTestIds.CAROUSEL)).toHaveLength(carousel ? 1 : 0);
    expect(screen.queryAllByText('Izpostavljeno')).toHaveLength(carousel ? 0 : 1);
  });
});

describe('HomeFeedSingleEntryWidget', () => {
  async function tapTile(entry: EntrySpec) {
    const { app, catalogue } = testApp([category({ title: 'Po žanrih', path: '/opds/c/zanri' })]);
    // The second title is there only to give the row its height; the entry under test comes first
    // and so is the first button.
    catalogue.feed('/opds/c/zanri', [entry, title({ title: 'Drugi', book: '/opds/d/2' })]);
    await renderPage(RouteName.OPDS_HOME, undefined, app);
    // Read before the tap, while the home page is still the one drawn.
    const tags = drawnSharedTags();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button')[0]);
    });
    await settleApp();
    const route = navigationRef.getCurrentRoute();
    const params = (route?.params ?? {}) as Record<string, unknown>;
    return { tags, name: route?.name, params, entry: entryHandoff.get(params.entry) };
  }

  it("opens a title's details under the tag of its cover", async () => {
    const opened = await tapTile(
      title({ title: 'Krpan', identifier: 'isbn-1', thumbnail: '/c/1.png', book: '/opds/d/1' }),
    );

    expect(opened.tags).toContain('feed_Po žanrih_isbn-1');
    expect(opened.name).toBe(PageName.BOOK_DETAILS_SCREEN);
    // The page gets the very tag its cover carries, made of the row's title and the identifier;
    // the two must match for the cover to fly across.
    expect(opened.params.heroTag).toBe('feed_Po žanrih_isbn-1');
    expect(opened.entry?.title).toBe('Krpan');
  });

  it('opens the page of a category with the filter hidden and no showAll', async () => {
    const opened = await tapTile(category({ title: 'Pravljice', path: '/opds/c/pravljice' }));

    expect(opened.name).toBe(PageName.CATEGORY_LIST_PAGE);
    // A home row has no PageShowAllContext around it, so showAll falls back to false.
    expect(opened.params).toMatchObject({ showFilter: false, showAll: false });
    expect(opened.entry?.title).toBe('Pravljice');
  });
});
