/*
 * Opens the purchase page in a browser and judges it by what its frame shows, which requests
 * reached the catalogue and which lines the app printed to the console. A temporary directory is
 * made as the module loads, filled before the tests and given to the web run as the app to serve.
 * The tests open their page through openPurchasePage, act inside the frame, and wait for a visible
 * outcome before they read the request log or the console. That order matters, because both are
 * read at once, without a retry.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BuildOptions } from 'esbuild';
import type { Frame } from 'playwright-core';

import { DECOY_ADDRESSES, QUIT_ADDRESS } from '../demo_catalogue/web_pages';
import { STAND_IN_LOG_PREFIX } from '../src/platform/auth_channel/stand_in_auth_channel';
import { PurchasePageTestId } from '../src/ui/screens/opds_shop_screen/details/purchase_page_test_ids';
import { WidgetTestId } from '../src/ui/widgets/widget_test_ids';
import { writeHarnessFiles } from './browser_harness';
import { webRunForSuite, type AppPage } from './web_run_harness';

// What esbuild needs to bundle the app's views for a browser, as Metro does for the web export.
const REACT_NATIVE_WEB: BuildOptions = {
  alias: { 'react-native': 'react-native-web' },
  jsx: 'automatic',
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  loader: { '.ttf': 'dataurl', '.png': 'dataurl', '.js': 'jsx' },
  define: {
    __DEV__: 'true',
    global: 'globalThis',
    'process.env.NODE_ENV': '"development"',
    'process.env.EXPO_OS': '"web"',
    'process.env': '{}',
  },
};

/**
 * Must stay equal to the constant of the same name in purchase_page_entry.tsx. The two are
 * separate copies, and a change to one alone leaves the closing test waiting for a text that never
 * shows.
 */
const BELOW_PAGE_TEXT = 'The title’s details';
/**
 * Compared with whole console lines, so a line with anything after the method's name does not
 * count as a sync.
 */
const SYNC_LINE = `${STAND_IN_LOG_PREFIX}sync_method`;

// The purchase page cannot be reached by a web address (its page address stays in memory), so
// the suite serves a page of its own that opens it, beside the catalogue as the web run does.
const harnessDirectory = mkdtempSync(join(tmpdir(), 'tolvan-purchase-page-'));
// Registered ahead of the webRunForSuite call, so the files are written before any beforeAll hook
// that call may add.
beforeAll(() =>
  writeHarnessFiles(harnessDirectory, join(__dirname, 'purchase_page_entry.tsx'), REACT_NATIVE_WEB),
);
afterAll(() => rmSync(harnessDirectory, { recursive: true, force: true }));
const run = webRunForSuite({ appDirectory: harnessDirectory });

/**
 * The frame is a call, not a kept value: it is looked up at that moment, so a test asks again
 * after a step that loads another page.
 */
type PurchasePage = AppPage & { frame(): Promise<Frame> };

/**
 * The catalogue's address and the path are joined and encoded into the "page" query value, which
 * the entry decodes and gives to the purchase page. Encoding keeps a "?" or "&" of the inner
 * address from being read as part of the outer one.
 */
async function openPurchasePage(
  path: string,
  prepare: (app: AppPage) => Promise<void> = async () => undefined,
): Promise<PurchasePage> {
  const app = await run.newAppPage();
  // Runs before the first navigation, so an init script added here is already in force when the
  // app's document loads.
  await prepare(app);
  const address = `${run.catalogue.baseUrl}${path}`;
  await app.page.goto(`${run.catalogue.baseUrl}/?page=${encodeURIComponent(address)}`);
  // A locator finds nothing until it is used, so it can be made before the web view is on the
  // page.
  const frameElement = app.page.getByTestId(PurchasePageTestId.WEB_VIEW);
  return {
    ...app,
    async frame() {
      // elementHandle waits for the element to be attached; contentFrame gives null when the
      // element is not a frame, hence the check below.
      const frame = await (await frameElement.elementHandle())?.contentFrame();
      if (frame === null || frame === undefined) throw new Error('The purchase page has no frame');
      return frame;
    },
  };
}

/** The catalogue's web page requests, each with whether it carried the Authorization header. */
function webPageRequests(): [string, boolean][] {
  // The log also holds other requests, such as the opening of the harness itself; the prefix
  // leaves the service's own pages, in the order they were logged.
  return run.catalogue
    .requests()
    .filter((request) => request.path.startsWith('/web/'))
    .map((request) => [request.path, request.hasAuthorization]);
}

/**
 * Neither check waits, so a caller first waits for something that comes after the moment when the
 * page could have closed.
 */
async function expectStillOpen(purchase: PurchasePage): Promise<void> {
  expect(await purchase.page.getByTestId(PurchasePageTestId.PAGE).isVisible()).toBe(true);
  expect(purchase.console).not.toContain(SYNC_LINE);
}

describe('the purchase page in the browser', () => {
  it('signs the first page in with the token and loads the next page without it', async () => {
    const purchase = await openPurchasePage('/web/buy/visoska');
    const frame = await purchase.frame();
    await frame.getByText('Prijavljeni ste.').waitFor();

    await frame.locator('#confirm').click();
    await (await purchase.frame()).getByText('Hvala za nakup.').waitFor();

    // The whole list is compared, so a first page loaded twice would fail here as well as a header
    // sent with the second.
    expect(webPageRequests()).toEqual([
      ['/web/buy/visoska', true],
      ['/web/buy/visoska/confirm', false],
    ]);
    expect(purchase.console).toContain(`${STAND_IN_LOG_PREFIX}get_token_method`);
  });

  it('closes at the finish link, and the host is told to sync', async () => {
    const purchase = await openPurchasePage('/web/borrow/cvetje');
    await (await purchase.frame()).locator('#confirm').click();
    const done = await purchase.frame();
    await done.getByText('Naslov je izposojen.').waitFor();

    await done.locator('#finish').click();

    await purchase.page.getByText(BELOW_PAGE_TEXT).waitFor();
    await purchase.page.getByTestId(PurchasePageTestId.PAGE).waitFor({ state: 'detached' });
    // Exactly one: a sync told twice, as can happen when StrictMode repeats an effect, fails as
    // much as none.
    expect(purchase.console.filter((line) => line === SYNC_LINE)).toHaveLength(1);
  });

  it('stays open, and loads nothing, on links that only look like the quit address', async () => {
    const purchase = await openPurchasePage('/web/buy/visoska');
    const frame = await purchase.frame();
    await frame.getByText('Prijavljeni ste.').waitFor();
    // Every web view writes the scheme in lower case, so "QUIT://tolvan" is the quit address.
    const nearMisses = DECOY_ADDRESSES.filter((address) => address.startsWith('quit://'));

    // The selector matches the href as it is written in the markup, not the address the browser
    // resolves it to.
    for (const address of nearMisses) await frame.locator(`a[href="${address}"]`).click();
    // A page start goes to the app in order: once this one has loaded, the others were heard.
    await frame.locator('#confirm').click();
    await (await purchase.frame()).getByText('Hvala za nakup.').waitFor();

    await expectStillOpen(purchase);
    expect(webPageRequests()).toEqual([
      ['/web/buy/visoska', true],
      ['/web/buy/visoska/confirm', false],
    ]);
  });

  it('closes with the back button, and tells the host nothing', async () => {
    const purchase = await openPurchasePage('/web/buy/visoska');
    await (await purchase.frame()).getByText('Prijavljeni ste.').waitFor();

    await purchase.page.getByTestId(WidgetTestId.BACK_BUTTON).click();

    // Waiting for the page to be gone comes first; read earlier, the console could lack a sync
    // line that was still to come.
    await purchase.page.getByTestId(PurchasePageTestId.PAGE).waitFor({ state: 'detached' });
    expect(purchase.console).not.toContain(SYNC_LINE);
  });

  it('hears page starts from its frame only', async () => {
    const purchase = await openPurchasePage('/web/buy/visoska');
    const frame = await purchase.frame();
    await frame.getByText('Prijavljeni ste.').waitFor();

    // Here the app's own window posts to itself, so the message has the right shape and the quit
    // address but does not come from the frame. Were it heard, the page would close.
    await purchase.page.evaluate(
      (url) => window.postMessage({ type: 'navigate', url }, '*'),
      QUIT_ADDRESS,
    );
    // The same shape, now sent by the frame to its parent, must be followed. The text awaited next
    // belongs to this address, so it shows that the message was acted on.
    await frame.evaluate(
      (url) => parent.postMessage({ type: 'navigate', url }, '*'),
      `${run.catalogue.baseUrl}/web/buy/visoska/confirm?session=none`,
    );
    await (await purchase.frame()).getByText('Seja ni veljavna.').waitFor();

    await expectStillOpen(purchase);
  });

  it('lets a script of the purchase page reach none of the app’s storage', async () => {
    // Something of the app's to find: a preference, kept where the app keeps them.
    const purchase = await openPurchasePage('/web/buy/visoska', async ({ page }) => {
      await page.addInitScript(() => {
        // Init scripts run in every frame. The guard keeps this one to the top window, as touching
        // localStorage inside the purchase page's frame is expected to be blocked.
        if (window === window.top) localStorage.setItem('offline_reading', 'true');
      });
    });
    const probe = (await purchase.frame()).locator('#storage-probe');
    // "files" is the last entry of the expected text, so the comparison waits until the probe has
    // got that far.
    await probe.getByText(/files: /).waitFor();

    expect(await probe.textContent()).toBe(
      'localStorage: blocked; parent.localStorage: blocked; parent.document: blocked; ' +
        'indexedDB: blocked; cookie: blocked; files: blocked',
    );
    // The app still reads its preference, so the blocked answers above do not come from storage
    // that was missing or empty.
    expect(await purchase.page.evaluate(() => localStorage.getItem('offline_reading'))).toBe(
      'true',
    );
  });

  it('sends the token with no part of a first page that moved to another origin', async () => {
    const purchase = await openPurchasePage('/web/buy/visoska/moved');

    // The other origin shows the page as to a stranger: the token did not follow.
    await (await purchase.frame()).getByText('Niste prijavljeni.').waitFor();
    const requests = webPageRequests();
    expect(requests[0]).toEqual(['/web/buy/visoska/moved', true]);
    const moved = requests.filter(([path]) => path === '/web/buy/visoska');
    // every() is true for an empty list, so without this line the next check would pass even if
    // the moved page had never been requested.
    expect(moved.length).toBeGreaterThan(0);
    expect(moved.every(([, signedIn]) => !signedIn)).toBe(true);
  });
});
