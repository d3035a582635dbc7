/**
 * Steps that several of a listener's walks through the web run share, and what they read of
 * the catalogue's log and the browser's storage on the way.
 */
import type { Page } from 'playwright-core';

import { STAND_IN_LOG_PREFIX } from '../src/platform/auth_channel/stand_in_auth_channel';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { WidgetTestId } from '../src/ui/widgets/widget_test_ids';
import type { DemoCatalogue, RequestRecord } from '../test/support/demo_server';
import { requestedAddresses, type AppPage } from './web_run_harness';

/** The line the web app prints when it asks the host for `method`. */
export const hostCall = (method: string) => `${STAND_IN_LOG_PREFIX}${method}`;

/** Opens the home page and taps the cover of the title named `title`. */
export async function openTitleFromHome(app: AppPage, title: string): Promise<void> {
  await app.open('opds_home');
  await app.page.getByRole('button', { name: title, exact: true }).first().click();
}

/** The catalogue's log of the requests whose path is `path` exactly, oldest first. */
export function requestsOf(catalogue: DemoCatalogue, path: string): RequestRecord[] {
  return catalogue.requests().filter((request) => request.path === path);
}

/** How often the page printed `line`. */
export const timesPrinted = (app: AppPage, line: string) =>
  app.console.filter((printed) => printed === line).length;

// Babel rewrites async functions and for-await loops into helpers that exist only in Node, so
// the walk that runs in the page is handed over as text.
const LIST_STORED_FILES = `(async () => {
  const found = [];
  async function walk(directory, prefix) {
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
      else {
        // A file removed while the walk runs (a rename's copy, say) is no longer kept.
        const file = await handle.getFile().catch((error) => {
          if (error.name === 'NotFoundError') return undefined;
          throw error;
        });
        if (file !== undefined) found.push(prefix + name + ' ' + file.size);
      }
    }
  }
  await walk(await navigator.storage.getDirectory(), '');
  return found.sort();
})()`;

/**
 * Every file the page's origin keeps in its private file system, with its size, as
 * "documents/krpan-01.wav 192044".
 */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(LIST_STORED_FILES);
}

/**
 * Waits until the origin's stored files pass `done`, and gives them. Much is stored out of the
 * listener's sight: a download's check mark shows once every byte has come, before they are
 * written, and a book added to the library is stored after the page has moved on.
 */
export async function storedFilesOnceThey(
  page: Page,
  done: (files: string[]) => boolean,
  what: string,
): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const files = await storedFiles(page);
    if (done(files)) return files;
    if (Date.now() > deadline) throw new Error(`The stored files never came to ${what}: ${files}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until the view with `testId` has stopped sliding in. A tap inside a frame is aimed
 * where the frame's own document sees its target, and that ignores a pushed page still moving
 * beneath it, so such a tap can land beside what it aimed at.
 */
export async function waitUntilInPlace(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      let element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return false;
      for (; element !== null; element = element.parentElement) {
        const transform = getComputedStyle(element).transform;
        if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      return true;
    },
    testId,
    { timeout: 15_000 },
  );
}

/** Waits until the catalogue has received `address` ("path?query"), then gives all it received. */
export async function untilRequested(catalogue: DemoCatalogue, address: string): Promise<string[]> {
  for (let waited = 0; waited < 10_000; waited += 100) {
    const addresses = requestedAddresses(catalogue);
    if (addresses.includes(address)) return addresses;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The catalogue never received ${address}: ${requestedAddresses(catalogue)}`);
}

/** Taps the header line of the category block titled `title`. */
export async function openCategory(page: Page, title: string): Promise<void> {
  await page.getByTestId(ShopTestIds.CATEGORY_LIST_TILE).filter({ hasText: title }).first().click();
  await page.getByTestId(ShopTestIds.CATEGORY_LIST_PAGE).waitFor();
}

/** The title tiles of the category page's grid. */
export const rowTiles = (page: Page) =>
  page.getByTestId(ShopTestIds.CATEGORY_LIST_PAGE).getByTestId(ShopTestIds.FEED_SINGLE_ENTRY);

export async function scrollGridToEnd(page: Page): Promise<void> {
  await page.getByTestId(WidgetTestId.VERTICAL_BOOKS_GRID).hover();
  await page.mouse.wheel(0, 20_000);
}
