/**
 * The book details page in the web run, as a listener walks it: a title opened from the home
 * page, borrowed or bought, against the demo catalogue.
 */
import en from '../lang/en.json';
import { ShellTestIds } from '../src/main/shell_test_ids';
import { STAND_IN_LOG_PREFIX } from '../src/platform/auth_channel/stand_in_auth_channel';
import { openTitleFromHome } from './road_steps';
import { requestedAddresses, webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

function timesRequested(address: string): number {
  return requestedAddresses(run.catalogue).filter((requested) => requested === address).length;
}

describe('the book details page', () => {
  it('borrows a title by JSON, says so and shows the details as they now are', async () => {
    const app = await run.newAppPage();
    await openTitleFromHome(app, 'Deseti brat');
    const { page } = app;

    await page.getByRole('button', { name: en.borrow, exact: true }).click();

    await page.getByTestId(ShellTestIds.SNACK_BAR).getByText(en.success_loan_audiobook).waitFor();
    await page.getByRole('button', { name: en.return_book, exact: true }).waitFor();
    expect(await page.getByRole('button', { name: en.borrow, exact: true }).count()).toBe(0);
    expect(timesRequested('/opds/borrow/deseti')).toBe(1);
    expect(timesRequested('/opds/details/deseti/audio')).toBe(2);
    expect(app.console).toContain(`${STAND_IN_LOG_PREFIX}sync_method`);
  });

  it('no longer offers to buy once the purchase page has closed through the quit address', async () => {
    const app = await run.newAppPage();
    await openTitleFromHome(app, 'Cvetje v jeseni');
    const { page } = app;

    await page.getByRole('button', { name: en.buy, exact: true }).click();
    await page.frameLocator('iframe').locator('#confirm').click();

    // The confirmed page leaves for the quit address on its own after a moment.
    await page.getByText(en.already_in_library, { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: en.buy, exact: true }).count()).toBe(0);
    expect(timesRequested('/opds/details/cvetje/ebook')).toBe(2);
  });
});
