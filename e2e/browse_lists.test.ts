/**
 * The library and bookstore lists in the web run, as a listener walks them: opening a
 * category, paging through it, switching its filter, and searching.
 */
import { DetailsTestId } from '../src/ui/screens/opds_shop_screen/details/details_test_ids';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { WidgetTestId } from '../src/ui/widgets/widget_test_ids';
import { openCategory, rowTiles, scrollGridToEnd, untilRequested } from './road_steps';
import { requestedAddresses, webRunForSuite, type AppPage } from './web_run_harness';

const run = webRunForSuite();

/**
 * Without a route the app opens on the library list. Waiting for the search field means the list
 * page is drawn before a test acts on it.
 */
async function openList(route?: string): Promise<AppPage> {
  const app = await run.newAppPage();
  await app.open(route);
  await app.page.getByTestId(WidgetTestId.SEARCH_BAR_FIELD).waitFor();
  return app;
}

describe('the catalogue lists in the web run', () => {
  it("opens a library category with its filter bar, asking for the user's titles", async () => {
    const { page } = await openList();
    await openCategory(page, 'Moje zvočne knjige');

    // No showAll in the address: that is how the library asks for the user's own titles, while the
    // bookstore sends showAll=true.
    await untilRequested(run.catalogue, '/opds/category/zvocne?limit=21&offset=0');
    const filter = page.getByTestId(ShopTestIds.CATEGORY_FILTER_BAR);
    expect(await filter.isVisible()).toBe(true);
    // count() reads the page at once without waiting, so a tile must be there first.
    await rowTiles(page).first().waitFor();
    expect(await rowTiles(page).count()).toBe(6);
  });

  it('opens a bookstore category without a filter bar, asking for all titles', async () => {
    const { page } = await openList('opds_bookstore');
    await openCategory(page, 'Kriminalke');

    await untilRequested(run.catalogue, '/opds/category/kriminalke?showAll=true&limit=21&offset=0');
    await rowTiles(page).first().waitFor();
    // Checked only after the tiles are drawn; earlier, the bar could be missing just because the
    // page was not ready.
    expect(await page.getByTestId(ShopTestIds.CATEGORY_FILTER_BAR).count()).toBe(0);
    expect(await rowTiles(page).count()).toBe(2);
  });

  it("opens a title's details from its tile on the category page", async () => {
    const { page } = await openList('opds_bookstore');
    await openCategory(page, 'Kriminalke');

    // Looked up inside the category page, so a button of the same name elsewhere in the app cannot
    // be clicked instead.
    await page
      .getByTestId(ShopTestIds.CATEGORY_LIST_PAGE)
      .getByRole('button', { name: 'Umor v knjižnici', exact: true })
      .click();

    const details = page.getByTestId(DetailsTestId.PAGE);
    await details.waitFor();
    // The name may stand in several places, and isVisible() throws when its locator matches more
    // than one element; hence first().
    expect(await details.getByText('Tomaž Kovač').first().isVisible()).toBe(true);
    expect(
      requestedAddresses(run.catalogue).some((address) =>
        address.startsWith('/opds/details/umor/'),
      ),
    ).toBe(true);
  });

  it('pages through a category of 24 titles, the second page once scrolled to the end', async () => {
    const { page } = await openList('opds_bookstore');
    await openCategory(page, 'Vse knjige');
    await untilRequested(
      run.catalogue,
      '/opds/category/vse-trgovina?showAll=true&limit=21&offset=0',
    );
    // nth() counts from 0, so this waits for the 20th tile. The request asks for 21 titles but 20
    // are drawn, and the next one starts at offset 20: 20 tiles, then the remaining 4, make 24.
    await rowTiles(page).nth(19).waitFor();
    expect(await rowTiles(page).count()).toBe(20);

    await scrollGridToEnd(page);

    await untilRequested(
      run.catalogue,
      '/opds/category/vse-trgovina?showAll=true&limit=21&offset=20',
    );
    await rowTiles(page).nth(23).waitFor();
    expect(await rowTiles(page).count()).toBe(24);
  });

  it('shows all titles from the first page once "Vse knjige" is chosen', async () => {
    const { page } = await openList();
    await openCategory(page, 'Vse knjige');
    await untilRequested(run.catalogue, '/opds/category/vse?limit=21&offset=0');
    await rowTiles(page).first().waitFor();
    // Counted before the filter changes, for the comparison at the end.
    const mine = await rowTiles(page).count();

    // The category itself is also called "Vse knjige", so the text is looked for only within the
    // filter bar.
    const filter = page.getByTestId(ShopTestIds.CATEGORY_FILTER_BAR);
    await filter.getByText('Vse knjige', { exact: true }).click();

    await untilRequested(run.catalogue, '/opds/category/vse?showAll=true&limit=21&offset=0');
    // The user's own list has fewer than 20 tiles, as checked below, so a 20th tile can only come
    // from the new list.
    await rowTiles(page).nth(19).waitFor();
    expect(mine).toBeLessThan(20);
    expect(await rowTiles(page).count()).toBe(20);
  });

  it("searches the list page's feed among all titles for the text submitted", async () => {
    const { page } = await openList();
    // Filling the field submits nothing by itself; Enter does.
    await page.getByTestId(WidgetTestId.SEARCH_BAR_FIELD).fill('Kaj iščeš');
    await page.keyboard.press('Enter');

    const results = page.getByTestId(ShopTestIds.SEARCH_RESULTS_PAGE);
    await results.waitFor();
    expect(await results.getByText('Kaj iščeš', { exact: true }).isVisible()).toBe(true);
    // The text is form-encoded in the address: the space becomes "+", and š and č become the
    // percent-encoded UTF-8 bytes %C5%A1 and %C4%8D. The feed is the library's, yet showAll=true
    // widens the search beyond the user's own titles.
    const addresses = await untilRequested(
      run.catalogue,
      '/opds/library?showAll=true&limit=101&offset=0&search=Kaj+i%C5%A1%C4%8De%C5%A1',
    );
    // The demo catalogue finds nothing for it, so no second page is asked for.
    expect(addresses.filter((address) => address.includes('search='))).toHaveLength(1);
  });
});
