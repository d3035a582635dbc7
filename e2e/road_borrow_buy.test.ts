/**
 * A listener borrows a title and then buys it, from its details page in the web run: the
 * borrowing by the service's JSON action, the buying in the service's own page inside the app.
 */
import en from '../lang/en.json';
import { ShellTestIds } from '../src/main/shell_test_ids';
import { DetailsTestId } from '../src/ui/screens/opds_shop_screen/details/details_test_ids';
import { PurchasePageTestId } from '../src/ui/screens/opds_shop_screen/details/purchase_page_test_ids';
import {
  hostCall,
  openTitleFromHome,
  requestsOf,
  timesPrinted,
  waitUntilInPlace,
} from './road_steps';
import { webRunForSuite, type AppPage } from './web_run_harness';

const run = webRunForSuite();

const DETAILS = '/opds/details/deseti/audio';
const SYNC = hostCall('sync_method');

const button = (app: AppPage, name: string) => app.page.getByRole('button', { name, exact: true });

describe('borrowing and buying a title', () => {
  it('borrows by the JSON action, then buys in the purchase page, the details following each step', async () => {
    const app = await run.newAppPage();
    await openTitleFromHome(app, 'Deseti brat');
    const { page } = app;
    await button(app, en.borrow).waitFor();
    expect(await button(app, en.buy).isVisible()).toBe(true);

    // Borrowing: the service's answer is said, and the details come again, now with a return.
    await button(app, en.borrow).click();
    await page.getByTestId(ShellTestIds.SNACK_BAR).getByText(en.success_loan_audiobook).waitFor();
    await button(app, en.return_book).waitFor();
    expect(await button(app, en.borrow).count()).toBe(0);
    expect(requestsOf(run.catalogue, '/opds/borrow/deseti')).toEqual([
      expect.objectContaining({ method: 'GET', tokenAccepted: true }),
    ]);
    expect(requestsOf(run.catalogue, DETAILS)).toHaveLength(2);
    expect(timesPrinted(app, SYNC)).toBe(1);

    // Buying: the service's page, signed in on its first load only.
    await button(app, en.buy).click();
    const frame = page.frameLocator(`[data-testid="${PurchasePageTestId.WEB_VIEW}"]`);
    await frame.getByText('Prijavljeni ste.').waitFor();
    await waitUntilInPlace(page, PurchasePageTestId.WEB_VIEW);
    await frame.locator('#confirm').click();
    await frame.getByText('Hvala za nakup.').waitFor();
    expect(
      run.catalogue
        .requests()
        .filter((request) => request.path.startsWith('/web/'))
        .map((request) => [request.path, request.hasAuthorization]),
    ).toEqual([
      ['/web/buy/deseti', true],
      ['/web/buy/deseti/confirm', false],
    ]);
    expect(requestsOf(run.catalogue, '/web/buy/deseti')[0].tokenAccepted).toBe(true);

    // The finish link ends the purchase: the host syncs and the details page is back, fresh.
    await frame.locator('#finish').click();
    await page.getByTestId(PurchasePageTestId.PAGE).waitFor({ state: 'detached' });
    await button(app, en.add_to_library).waitFor();
    expect(await page.getByTestId(DetailsTestId.PAGE).isVisible()).toBe(true);
    expect(await button(app, en.buy).count()).toBe(0);
    expect(timesPrinted(app, SYNC)).toBe(2);
    expect(requestsOf(run.catalogue, DETAILS)).toHaveLength(3);
    expect(requestsOf(run.catalogue, DETAILS).every((request) => request.tokenAccepted)).toBe(true);
  });
});
