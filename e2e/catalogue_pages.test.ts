/**
 * The library and bookstore pages in the web run, as a listener opens them: the splash, then
 * one block per category of the page's feed, and the page's refresh.
 */
import { ShellTestIds } from '../src/main/shell_test_ids';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { requestedAddresses, webRunForSuite, type AppPage } from './web_run_harness';

const run = webRunForSuite();

async function openOn(route?: string): Promise<AppPage> {
  const app = await run.newAppPage();
  await app.open(route);
  await app.page.getByTestId(ShopTestIds.FEED_FIRST_ROW).waitFor();
  return app;
}

/** Waits until `condition` holds, looking again every 50 ms. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
}

const visibleTexts = (app: AppPage, texts: readonly string[]) =>
  Promise.all(texts.map((text) => app.page.getByText(text, { exact: true }).isVisible()));

describe('the catalogue list pages in the browser', () => {
  it('open on the library after the splash, which asks for its feed without showAll', async () => {
    const app = await openOn();

    expect(await app.page.getByTestId(ShellTestIds.SPLASH_VIEW).count()).toBe(0);
    expect(
      await visibleTexts(app, ['Moje zvočne knjige', 'Slovenska klasika', 'Za otroke']),
    ).toEqual([true, true, true]);
    expect(requestedAddresses(run.catalogue, '/opds/library')).toEqual(['/opds/library?']);
  });

  it('show the bookstore, which asks for its feed with showAll', async () => {
    const app = await openOn('opds_bookstore');

    expect(await visibleTexts(app, ['Novosti', 'Kriminalke'])).toEqual([true, true]);
    expect(requestedAddresses(run.catalogue, '/opds/bookshop')).toEqual([
      '/opds/bookshop?showAll=true',
    ]);
  });

  it('load the page again from its refresh button, keeping the categories on view', async () => {
    const app = await openOn();

    await app.page.getByTestId(ShopTestIds.FEED_REFRESH_BUTTON).click();
    await until(() => requestedAddresses(run.catalogue, '/opds/library').length === 2);
    // The answer's rows replace the old ones; the page settles once its spinner is gone.
    await app.page.getByTestId(ShopTestIds.FEED_REFRESH_BUTTON).getByRole('progressbar').waitFor({
      state: 'detached',
    });

    expect(requestedAddresses(run.catalogue, '/opds/library')).toEqual([
      '/opds/library?',
      '/opds/library?',
    ]);
    expect(await visibleTexts(app, ['Moje zvočne knjige'])).toEqual([true]);
  });
});
