/**
 * The app's own cut of the icon font in the web run: the browser takes it (Chromium checks every
 * web font and refuses a malformed one, leaving the icons blank), and the icons draw with it.
 */
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

describe("the app's icon font in the browser", () => {
  it('loads, and no font of the page fails to', async () => {
    const app = await run.newAppPage();
    await app.open();
    await app.page.getByTestId(ShopTestIds.FEED_REFRESH_BUTTON).waitFor();

    await app.page.waitForFunction(
      () =>
        [...document.fonts].some(
          (face) => face.family.includes('app-icons') && face.status === 'loaded',
        ),
      undefined,
      { timeout: 10_000 },
    );
    const failed = await app.page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
    );
    expect(failed).toEqual([]);
  });
});
