/**
 * A listener browses the catalogue in the web run, from the start route: its categories, a
 * category page with its filter and its second page, a search with Slovene letters, and a
 * title's details in its two formats.
 */
import {
  DetailsTestId,
  factRowTestId,
} from '../src/ui/screens/opds_shop_screen/details/details_test_ids';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { WidgetTestId } from '../src/ui/widgets/widget_test_ids';
import { openCategory, rowTiles, scrollGridToEnd, untilRequested } from './road_steps';
import { requestedAddresses, webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

describe('browsing the catalogue', () => {
  it('walks from the start route through a category, its pages and a search to a title in two formats', async () => {
    const app = await run.newAppPage();
    const { page } = app;
    await app.open();

    // The start route: the library's categories, from one request of its feed.
    await page.getByTestId(ShopTestIds.FEED_FIRST_ROW).waitFor();
    for (const category of ['Moje zvočne knjige', 'Slovenska klasika', 'Za otroke', 'Vse knjige']) {
      await page
        .getByTestId(ShopTestIds.CATEGORY_LIST_TILE)
        .filter({ hasText: category })
        .first()
        .waitFor();
    }
    expect(requestedAddresses(run.catalogue, '/opds/library')).toEqual(['/opds/library?']);

    // A category page: the listener's own titles first, all of them once the filter says so.
    await openCategory(page, 'Vse knjige');
    await untilRequested(run.catalogue, '/opds/category/vse?limit=21&offset=0');
    await rowTiles(page).first().waitFor();
    const mine = await rowTiles(page).count();
    await page
      .getByTestId(ShopTestIds.CATEGORY_FILTER_BAR)
      .getByText('Vse knjige', { exact: true })
      .click();
    await untilRequested(run.catalogue, '/opds/category/vse?showAll=true&limit=21&offset=0');
    await rowTiles(page).nth(19).waitFor();
    expect(mine).toBeLessThan(20);
    expect(await rowTiles(page).count()).toBe(20);

    // Its second page, once the grid is scrolled to its end.
    await scrollGridToEnd(page);
    await untilRequested(run.catalogue, '/opds/category/vse?showAll=true&limit=21&offset=20');
    await rowTiles(page).nth(23).waitFor();
    expect(await rowTiles(page).count()).toBe(24);

    // Back on the list page, a search for an author with Slovene letters.
    await page
      .getByTestId(ShopTestIds.CATEGORY_LIST_PAGE)
      .getByTestId(WidgetTestId.BACK_BUTTON)
      .click();
    await page.getByTestId(ShopTestIds.CATEGORY_LIST_PAGE).waitFor({ state: 'detached' });
    await page.getByTestId(WidgetTestId.SEARCH_BAR_FIELD).fill('Jurčič');
    await page.keyboard.press('Enter');
    const results = page.getByTestId(ShopTestIds.SEARCH_RESULTS_PAGE);
    await results.waitFor();
    await untilRequested(
      run.catalogue,
      '/opds/library?showAll=true&limit=101&offset=0&search=Jur%C4%8Di%C4%8D',
    );

    // The title found, as an audiobook and then as a printed book.
    await results.getByRole('button', { name: 'Deseti brat', exact: true }).click();
    const details = page.getByTestId(DetailsTestId.PAGE);
    const format = details.getByTestId(factRowTestId('book_format'));
    await format.getByText('Zvočna knjiga (WAV)').waitFor();
    expect(await details.getByText('Josip Jurčič').first().isVisible()).toBe(true);
    await details.getByTestId(DetailsTestId.EBOOK_SWITCH).click();
    await format.getByText('Tiskana knjiga').waitFor();
    await details.getByTestId(DetailsTestId.AUDIOBOOK_SWITCH).click();
    await format.getByText('Zvočna knjiga (WAV)').waitFor();

    const detailsRequests = requestedAddresses(run.catalogue, '/opds/details/deseti/');
    // The printed book's details come through its e-book link, which leads to them again.
    expect(detailsRequests.filter((address) => !address.includes('/related'))).toEqual([
      '/opds/details/deseti/audio',
      '/opds/details/deseti/book',
      '/opds/details/deseti/book',
      '/opds/details/deseti/audio',
    ]);
    expect(
      run.catalogue
        .requests()
        .filter((request) => request.path.startsWith('/opds/'))
        .every((request) => request.tokenAccepted),
    ).toBe(true);
  });
});
