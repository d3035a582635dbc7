/*
 * Opens the category page through its route in a test app and checks the app bar, the filter bar
 * and the feed requests they lead to. An entry is built from catalogue XML and put into the
 * handoff store, since the route's parameters carry an id rather than the entry. Tests about the
 * order of answers hold each one back and release it by its index, so that a filter change can
 * fall between a request and its answer.
 */
import { MaterialIcons } from '@expo/vector-icons';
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
import { Held } from '../../../../../test/support/fake_platform';
import { captureLogInEachTest } from '../../../../../test/support/log_capture';
import {
  makeTestApp,
  renderPage,
  settleApp,
  type TestApp,
} from '../../../../../test/support/render_app';
import { entryHandoff } from '../../../../main/page_handoff';
import { PageName } from '../../../../main/routes';
import { Colors } from '../../../../utils/theme';
import { WidgetTestId } from '../../../widgets/widget_test_ids';
import { ShopTestIds } from '../shop_test_ids';

const TALES: CategoryShape = { title: 'Pravljice', slug: 'pravljice', count: 57 };

/** A catalogue whose answers the test gives one by one, each to the request it belongs to. */
function heldCatalogue(app: TestApp) {
  // One held answer per request, in the order in which the requests were made. The index given to
  // `answer` therefore matches the index in `requests()`, provided that this helper is set up
  // before the page opens and sends its first request.
  const answers: Held<string>[] = [];
  app.fakes.http.answer(() => {
    const answer = new Held<string>();
    answers.push(answer);
    return answer.promise;
  });
  const requests = () => app.fakes.http.requests.map(({ url }) => url);
  // Settles the app after resolving, so that a test can look at the drawn titles as soon as this
  // returns.
  const answer = async (index: number, titles: readonly string[]) => {
    answers[index].resolve(feedXml(titles));
    await settleApp();
  };
  return { requests, answer };
}

async function openCategory(
  shape: CategoryShape,
  flags: { showFilter: boolean; showAll: boolean },
  app: TestApp = makeTestApp(),
) {
  const entry = entryHandoff.put(entryOf(categoryXml(shape)));
  return renderPage(PageName.CATEGORY_LIST_PAGE, { entry, ...flags }, app);
}

const filterLabel = (label: string) =>
  within(screen.getByTestId(ShopTestIds.CATEGORY_FILTER_BAR)).getByRole('button', {
    name: label,
  });

const appBarColor = () =>
  StyleSheet.flatten(screen.getByTestId(ShopTestIds.PAGE_APP_BAR).props.style as ViewStyle)
    .backgroundColor;

describe('CategoryListPage', () => {
  beforeAll(() => MaterialIcons.loadFont());

  captureLogInEachTest();

  // The last case, "#12", has two digits where six or eight are needed, so it is drawn like a
  // category without a colour.
  it.each([
    { kind: 'its own colour', background: '#1F5F8A', color: '#1f5f8aff' },
    { kind: 'brand red without a colour', background: undefined, color: Colors.brandRed },
    { kind: 'brand red for a colour that is none', background: '#12', color: Colors.brandRed },
  ])('shows the title and count in an app bar of $kind', async ({ background, color }) => {
    await openCategory({ ...TALES, background }, { showFilter: false, showAll: false });

    const appBar = screen.getByTestId(ShopTestIds.PAGE_APP_BAR);
    expect(within(appBar).getByText('Pravljice')).toBeVisible();
    expect(within(appBar).getByText('57 titles')).toBeVisible();
    expect(appBarColor()).toBe(color);
  });

  // The limit of 21 is one more than the 20 titles of a page. With showAll false the parameter is
  // left out of the query altogether.
  it.each([
    { showFilter: true, showAll: false, query: 'limit=21&offset=0' },
    { showFilter: false, showAll: true, query: 'showAll=true&limit=21&offset=0' },
  ])(
    'asks for the first page with "$query", the filter bar shown: $showFilter',
    async ({ showFilter, showAll, query }) => {
      const { fakes } = await openCategory(TALES, { showFilter, showAll });

      expect(fakes.http.requests.map(({ url }) => url)).toEqual([
        `${categoryUrl('pravljice')}?${query}`,
      ]);
      const bars = screen.queryAllByTestId(ShopTestIds.CATEGORY_FILTER_BAR);
      expect(bars).toHaveLength(showFilter ? 1 : 0);
    },
  );

  it('shows all titles from the first page once "Vse knjige" is chosen, and only once', async () => {
    const app = makeTestApp();
    const catalogue = heldCatalogue(app);
    await openCategory(TALES, { showFilter: true, showAll: false }, app);
    await catalogue.answer(0, numberedTitles('Moja', 3));
    expect(filterLabel('V knjižnici')).toBeSelected();
    expect(filterLabel('Vse knjige')).not.toBeSelected();

    // The second answer is still held here, so the old titles have to go as soon as the filter
    // changes, not when the new ones arrive.
    await act(async () => fireEvent.press(filterLabel('Vse knjige')));
    expect(screen.queryByText('Moja 1')).toBeNull();
    expect(filterLabel('Vse knjige')).toBeSelected();
    expect(filterLabel('V knjižnici')).not.toBeSelected();
    // The label is already selected, so this press must leave the holder alone; the list of
    // requests below would show a third entry if it started another load.
    await act(async () => fireEvent.press(filterLabel('Vse knjige')));

    expect(catalogue.requests()).toEqual([
      `${categoryUrl('pravljice')}?limit=21&offset=0`,
      `${categoryUrl('pravljice')}?showAll=true&limit=21&offset=0`,
    ]);
    await catalogue.answer(1, numberedTitles('Vsa', 2));
    expect(screen.getByText('Vsa 2')).toBeVisible();
  });

  it('drops a page that answers after the filter changed', async () => {
    const app = makeTestApp();
    const catalogue = heldCatalogue(app);
    await openCategory(TALES, { showFilter: true, showAll: false }, app);
    await act(async () => fireEvent.press(filterLabel('Vse knjige')));

    // The answers arrive in reverse: the newer request, index 1, comes first, and then the one
    // from before the filter change. The late page holds 21 titles, as many as were asked for, and
    // still none of them may appear.
    await catalogue.answer(1, numberedTitles('Vsa', 2));
    await catalogue.answer(0, numberedTitles('Moja', 21));

    expect(screen.getByText('Vsa 1')).toBeVisible();
    expect(screen.queryByText('Moja 1')).toBeNull();
  });

  // Without a slug the entry has no feed link, so the page's url is undefined and the grid gets no
  // request function.
  it('sends nothing for a category without a feed address, and shows an empty grid', async () => {
    const { fakes } = await openCategory(
      { title: 'Brez povezave' },
      {
        showFilter: true,
        showAll: false,
      },
    );
    // Changing the filter makes the grid start over, which must not send a request either.
    await act(async () => fireEvent.press(filterLabel('Vse knjige')));

    expect(fakes.http.requests).toHaveLength(0);
    expect(screen.getByTestId(WidgetTestId.VERTICAL_BOOKS_GRID)).toBeVisible();
    expect(screen.queryByTestId(WidgetTestId.VERTICAL_BOOKS_GRID_LOADING)).toBeNull();
  });
});
