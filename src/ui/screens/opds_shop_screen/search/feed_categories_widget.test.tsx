/*
 * Draws category blocks in a test app with a faked catalogue and checks what they show, which
 * requests they send and which pages they open. Most tests map category addresses to entries
 * through `catalogueApp`, render a `block` and read the requests back with `categoryRequests`. The
 * later tests cover when a block loads again: on a new count, on the list's refresh signal and on
 * a ReloadNotifier. Those depend on the order of steps, because a block remembers the count it
 * last loaded and whether it has content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  categoryUrl,
  categoryXml,
  entryOf,
  feedXml,
  numberedTitles,
  type CategoryShape,
} from '../../../../../test/fixtures/catalogue_feeds';
import { styledSize } from '../../../../../test/support/drawn_views';
import { Held } from '../../../../../test/support/fake_platform';
import { captureLogInEachTest } from '../../../../../test/support/log_capture';
import { makeTestApp, settleApp, type TestApp } from '../../../../../test/support/render_app';
import { HOST_PAGE, renderInPages } from '../../../../../test/support/render_in_pages';
import { entryHandoff } from '../../../../main/page_handoff';
import { PageName, type RootStackParamList } from '../../../../main/routes';
import { Colors } from '../../../../utils/theme';
import { AppIcon } from '../../../widgets/app_icon';
import { WidgetTestId } from '../../../widgets/widget_test_ids';
import { FeedReloadProvider, FeedReloadSignal } from '../feed_reload_signal';
import { ShopTestIds } from '../shop_test_ids';
import { FeedBookListCategoriesWidget, ReloadNotifier } from './feed_categories_widget';

/** A test app whose catalogue answers each category's address with the entries given. */
function catalogueApp(feeds: Record<string, readonly string[]>): TestApp {
  const app = makeTestApp();
  // The query is cut off before the lookup, so an address gives the same entries whatever its
  // limit or showAll; the fake does not shorten the feed to the limit. An address that is not
  // listed answers with an empty feed rather than an error.
  app.fakes.http.answer(({ url }) => feedXml(feeds[url.split('?')[0]] ?? []));
  return app;
}

/** The catalogue requests for category feeds, as "slug?query". */
function categoryRequests(app: TestApp): string[] {
  // Requests outside the category feeds are left out, and the rest lose the common prefix, which
  // leaves texts such as "krimi?limit=12".
  const prefix = categoryUrl('');
  return app.fakes.http.requests
    .map(({ url }) => url)
    .filter((url) => url.startsWith(prefix))
    .map((url) => url.slice(prefix.length));
}

/**
 * Builds a new entry on each call, so a rerender passes the block another object even when the
 * shape is equal. What the block reloads for must therefore come from the entry's values, not its
 * identity.
 */
function block(shape: CategoryShape, flags = { showFilter: true, showAll: false }) {
  return <FeedBookListCategoriesWidget entry={entryOf(categoryXml(shape))} {...flags} />;
}

const CRIME: CategoryShape = { title: 'Kriminalke', slug: 'krimi', count: 6 };
/**
 * Six titles, in agreement with the count of 6 in CRIME.
 */
const CRIME_FEED = { [categoryUrl('krimi')]: numberedTitles('Umor', 6) };

const headerColor = (header: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(header.props.style as ViewStyle).backgroundColor;

describe('FeedBookListCategoriesWidget', () => {
  beforeAll(() => AppIcon.loadFont());

  const log = captureLogInEachTest();

  // A block that shows a row asks for 12 titles at most (BLOCK_TITLE_LIMIT). As on the category
  // page, showAll appears in the query only when it is true.
  it.each([
    ['library', { showFilter: true, showAll: false }, 'krimi?limit=12'],
    ['bookstore', { showFilter: false, showAll: true }, 'krimi?showAll=true&limit=12'],
  ])(
    'shows up to 12 titles of a %s category in one row under its header line',
    async (_, flags, request) => {
      const app = catalogueApp(CRIME_FEED);
      await renderInPages(block(CRIME, flags), app);

      expect(categoryRequests(app)).toEqual([request]);
      const header = screen.getByTestId(ShopTestIds.CATEGORY_LIST_TILE);
      expect(within(header).getByText('Kriminalke')).toBeVisible();
      expect(within(header).getByText(' 6')).toBeVisible();
      expect(within(header).getByText('Show all')).toBeVisible();
      expect(within(header).UNSAFE_getByProps({ name: 'navigate-next' })).toBeTruthy();
      const row = screen.getByTestId(WidgetTestId.HORIZONTAL_BOOKS_GRID);
      expect(within(row).getByText('Umor 6')).toBeVisible();
      // A block with a row has a fixed height; the test of nested blocks below expects none on the
      // outer block.
      expect(styledSize(screen.getByTestId(ShopTestIds.CATEGORY_BLOCK)).height).toBe(200);
    },
  );

  it.each([
    { showFilter: true, showAll: false },
    { showFilter: false, showAll: true },
  ])('opens the category page with the flags %o, fading, from its header', async (flags) => {
    const { navigation } = await renderInPages(block(CRIME, flags), catalogueApp(CRIME_FEED));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kriminalke' })));

    const route = navigation.getCurrentRoute();
    const params = route?.params as RootStackParamList[typeof PageName.CATEGORY_LIST_PAGE];
    expect(route?.name).toBe(PageName.CATEGORY_LIST_PAGE);
    expect(params).toMatchObject({ ...flags, transition: 'fade' });
    // The route carries a handoff id, so the entry has to be fetched from the store to see which
    // category was opened.
    expect(entryHandoff.get(params.entry)?.title).toBe('Kriminalke');
    // The tile starts listening for focus when it is pressed. The line may be written only once
    // the list has focus again, not while the category page opens.
    expect(log().lines).not.toContain('wracam z podkategorii');
    await act(async () => navigation.goBack());
    expect(log().lines).toContain('wracam z podkategorii');
  });

  it('writes one line for one return to the list, however many taps opened pages', async () => {
    const { navigation } = await renderInPages(block(CRIME), catalogueApp(CRIME_FEED));
    const header = screen.getByRole('button', { name: 'Kriminalke' });
    await act(async () => fireEvent.press(header));
    // The header is pressed again although a category page already covers it, which stacks a
    // second page. The first goBack then returns to the other category page, and only the second
    // one brings the list back into focus.
    await act(async () => fireEvent.press(header));
    await act(async () => navigation.goBack());
    await act(async () => navigation.goBack());

    // Each press drops the listener of the press before it, so one listener is left when the list
    // regains focus. Without that, this return would write two lines.
    expect(log().lines.filter((line) => line === 'wracam z podkategorii')).toHaveLength(1);
  });

  it.each([false, true])(
    "opens a category in its row with the block's showAll %p and no filter",
    async (showAll) => {
      const feeds = {
        [categoryUrl('krimi')]: [categoryXml({ title: 'Skandinavske', slug: 'sk' })],
      };
      // For showAll false the block's own showFilter is true, so the expected false shows that a
      // tile in the row does not pass the block's filter flag on.
      const { navigation } = await renderInPages(
        block(CRIME, { showFilter: !showAll, showAll }),
        catalogueApp(feeds),
      );
      const row = screen.getByTestId(WidgetTestId.HORIZONTAL_BOOKS_GRID);
      await act(async () =>
        fireEvent.press(within(row).getByRole('button', { name: 'Skandinavske' })),
      );

      const route = navigation.getCurrentRoute();
      const params = route?.params as RootStackParamList[typeof PageName.CATEGORY_LIST_PAGE];
      expect(route?.name).toBe(PageName.CATEGORY_LIST_PAGE);
      expect(params).toMatchObject({ showFilter: false, showAll });
      expect(entryHandoff.get(params.entry)?.title).toBe('Skandinavske');
    },
  );

  it('shows a block per sub-category, each loading its own row, sized by what they hold', async () => {
    const children = ['Pravljice', 'Slikanice', 'Mladinske'];
    const app = catalogueApp({
      [categoryUrl('otroci')]: children.map((title) =>
        categoryXml({ title, slug: title.toLowerCase(), count: 1 }),
      ),
    });
    const { navigation } = await renderInPages(
      block({ title: 'Za otroke', slug: 'otroci', count: 6, subcategories: true }),
      app,
    );

    // The outer block asks without a limit because it needs all its sub-categories, which leaves
    // "otroci?" with an empty query. Each inner block then asks for its own row with the limit of
    // 12.
    expect(categoryRequests(app)).toEqual([
      'otroci?',
      'pravljice?limit=12',
      'slikanice?limit=12',
      'mladinske?limit=12',
    ]);
    // The blocks are found in tree order, the outer one first. It must have no fixed height, since
    // it has to grow with the three blocks inside it.
    const [outer, ...inner] = screen.getAllByTestId(ShopTestIds.CATEGORY_BLOCK);
    expect(inner).toHaveLength(3);
    expect(StyleSheet.flatten(outer.props.style as ViewStyle | undefined)?.height).toBeUndefined();
    const [outerHeader] = screen.getAllByTestId(ShopTestIds.CATEGORY_LIST_TILE);
    expect(within(outerHeader).queryByText('Show all')).toBeNull();
    expect(within(outerHeader).UNSAFE_queryByProps({ name: 'navigate-next' })).toBeNull();
    expect(screen.getAllByText('Show all')).toHaveLength(3);
    // A category with sub-categories has a disabled header, so the press must leave the host page
    // in place.
    fireEvent.press(outerHeader);
    expect(navigation.getCurrentRoute()?.name).toBe(HOST_PAGE);
  });

  // The feed of "krog" lists "krog" again, so nesting would never end without a limit on depth.
  // Levels one to three ask without a limit, as nesting blocks do; the fourth asks for 12 titles
  // and shows the category as an ordinary tile in its row.
  it('nests four levels deep at most, when a sub-category feed names its own category', async () => {
    const circle = { title: 'Krog', slug: 'krog', count: 1, subcategories: true };
    const app = catalogueApp({ [categoryUrl('krog')]: [categoryXml(circle)] });
    await renderInPages(block(circle), app);

    expect(categoryRequests(app)).toEqual(['krog?', 'krog?', 'krog?', 'krog?limit=12']);
    expect(screen.getAllByTestId(ShopTestIds.CATEGORY_BLOCK)).toHaveLength(4);
    const deepest = screen.getByTestId(WidgetTestId.HORIZONTAL_BOOKS_GRID);
    expect(within(deepest).getByText('Krog')).toBeVisible();
  });

  it('keeps its row for an entry with the same count, and loads once for a new count', async () => {
    const app = catalogueApp(CRIME_FEED);
    const { rerender } = await renderInPages(block(CRIME), app);

    // Link, flags and count are the same, so the new title is drawn from the entry while the
    // loaded row stays and no request is sent.
    await rerender(block({ ...CRIME, title: 'Kriminalni romani' }));
    expect(screen.getByText('Kriminalni romani')).toBeVisible();
    expect(screen.getByText('Umor 1')).toBeVisible();
    expect(categoryRequests(app)).toHaveLength(1);

    // The count goes from the loaded 6 to 7, which starts one load and is remembered at once. The
    // second rerender finds 7 already recorded, so the total stays at two requests.
    await rerender(block({ ...CRIME, count: 7 }));
    await rerender(block({ ...CRIME, count: 7 }));
    expect(categoryRequests(app)).toHaveLength(2);
  });

  it("tries a failed load again at the list's refresh, and only while it has nothing", async () => {
    const app = catalogueApp(CRIME_FEED);
    // Makes the first load fail. The block has no content afterwards and keeps showing its
    // placeholder until something asks it to load again.
    app.fakes.http.fail(1);
    const refresh = new FeedReloadSignal();
    await renderInPages(
      <FeedReloadProvider value={refresh}>{block(CRIME)}</FeedReloadProvider>,
      app,
    );
    expect(screen.getByTestId(WidgetTestId.PLACEHOLDER_GRID)).toBeVisible();

    await act(async () => refresh.reload());
    expect(categoryRequests(app)).toHaveLength(2);
    expect(screen.getByText('Umor 1')).toBeVisible();

    // The block now has content, so the same signal must not send a third request.
    await act(async () => refresh.reload());
    expect(categoryRequests(app)).toHaveLength(2);
  });

  it('keeps its row while a reload asked for from outside runs', async () => {
    const app = catalogueApp(CRIME_FEED);
    const reload = new ReloadNotifier();
    const held = new Held<string>();
    await renderInPages(
      <FeedBookListCategoriesWidget
        entry={entryOf(categoryXml(CRIME))}
        showFilter
        showAll={false}
        reloadNotifier={reload}
      />,
      app,
    );
    // Replaces the answer only after the first load has finished, so the row is already drawn and
    // just the reload is held back.
    app.fakes.http.answer(() => held.promise);

    // Unlike the refresh signal in the test above, this reload sends a request even though the
    // block has content. The old row stays until the held answer is resolved, and is then replaced
    // as a whole.
    await act(async () => reload.reload());
    expect(screen.getByText('Umor 1')).toBeVisible();
    held.resolve(feedXml(numberedTitles('Rop', 2)));
    await settleApp();

    expect(categoryRequests(app)).toHaveLength(2);
    expect(screen.queryByText('Umor 1')).toBeNull();
    expect(screen.getByText('Rop 2')).toBeVisible();
  });

  // Without a link there is no load to wait for. The block goes straight to empty content, because
  // a placeholder would otherwise stay for good.
  it('sends nothing for a category without a feed address, and shows an empty row', async () => {
    const app = catalogueApp({});
    await renderInPages(block({ title: 'Brez povezave' }), app);

    expect(app.fakes.http.requests).toHaveLength(0);
    expect(screen.queryByTestId(WidgetTestId.PLACEHOLDER_GRID)).toBeNull();
    expect(screen.getByTestId(WidgetTestId.HORIZONTAL_BOOKS_GRID)).toBeVisible();
  });

  // The header uses the same fallback as the category page: "ni-barva" is not a hex colour and
  // turns brand red, while "263238" is accepted without "#" and becomes opaque.
  it.each([
    { kind: 'without a colour', background: undefined, color: Colors.brandRed },
    { kind: 'with a colour that is none', background: 'ni-barva', color: Colors.brandRed },
    { kind: 'with a colour without "#"', background: '263238', color: '#263238ff' },
  ])('draws the header line of a category $kind in $color', async ({ background, color }) => {
    await renderInPages(block({ ...CRIME, background }), catalogueApp(CRIME_FEED));

    expect(headerColor(screen.getByTestId(ShopTestIds.CATEGORY_LIST_TILE))).toBe(color);
  });
});
