// What a listener waits for after a tap in the web run, in Chromium on loopback with the demo
// catalogue's real audio: a title's details, the first sound of a book, a section change within
// one file, a resume; and how smoothly a category of 200 titles scrolls. Each run is a fresh
// browser context (empty cache and storage); medians of five, beside their goals, by the page's
// own clock.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser_harness';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/web_build';
import { LibraryTestIds } from '../src/ui/screens/library_screen/library_test_ids';
import { DetailsTestId } from '../src/ui/screens/opds_shop_screen/details/details_test_ids';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import { WidgetTestId } from '../src/ui/widgets/widget_test_ids';
import { startDemoCatalogue, type DemoCatalogue } from '../test/support/demo_server';
import { median, reportGoal } from './bench_support';
import {
  audioPaused,
  installProbes,
  scrollToEnd,
  tapUntil,
  type ScrollFrames,
} from './page_probes';

const RUNS = 5;
const VIEWPORT = { width: 412, height: 915 };
const LONG_SHELF = 200;
/** One book file in sections at 0, 5, 10 and 15 seconds. */
const SECTIONED_BOOK = { title: 'Solzice', secondSection: 'Boj na požiralniku', startsAt: 5 };
/** A brisk fling's speed, about 2900 px/s at 60 frames a second. */
const SCROLL_PX_PER_FRAME = 48;

const byTestId = (id: string) => `[data-testid="${id}"]`;
const tileOf = (within: string, title: string) =>
  `${byTestId(within)} ${byTestId(WidgetTestId.BOOK_ENTRY_ITEM)}[aria-label="${title}"]`;

type OpenPage = { page: Page; close(): Promise<void> };

async function openApp(browser: Browser, catalogue: DemoCatalogue, route: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await installProbes(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${catalogue.baseUrl}/?route=${route}`);
  return { page, close: () => context.close() } satisfies OpenPage;
}

/**
 * Lets the page finish what its opening started (feeds, covers, the library's sync), so that
 * a tap's figure pays for nothing but the tap.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function inFreshApp<T>(
  browser: Browser,
  catalogue: DemoCatalogue,
  route: string,
  walk: (page: Page) => Promise<T>,
): Promise<T> {
  const app = await openApp(browser, catalogue, route);
  try {
    return await walk(app.page);
  } finally {
    await app.close();
  }
}

/** From the home page: a tap on a title's cover until its description is on screen. */
function tapToDetails(page: Page): Promise<number> {
  const cover = tileOf(ShopTestIds.HOME_PAGE, 'Deseti brat');
  return page
    .locator(cover)
    .first()
    .waitFor()
    .then(() => settle(page))
    .then(() => tapUntil(page, cover, [{ drawn: byTestId(DetailsTestId.DESCRIPTION) }]))
    .then(([ms]) => ms);
}

type PlaybackFigures = {
  start: number;
  sectionShown: number;
  sectionHeard: number;
  resume: number;
};

/**
 * From the on-device library: a tap on the book until its audio plays on; the next section
 * within the same file (its title in the player's bar, and the audio there); then a pause,
 * and a tap on play until the audio plays on again.
 */
async function playbackTaps(page: Page): Promise<PlaybackFigures> {
  const book = tileOf(LibraryTestIds.GRID, SECTIONED_BOOK.title);
  await page.locator(book).waitFor();
  await settle(page);
  const [start] = await tapUntil(page, book, [{ audio: 'advancing' }]);
  await page.waitForTimeout(1000);

  const [sectionShown, sectionHeard] = await tapUntil(page, byTestId(PlayerTestIds.NEXT), [
    { text: SECTIONED_BOOK.secondSection, in: byTestId(PlayerTestIds.TOC_SECTION_BUTTON) },
    { audio: 'reaches', seconds: SECTIONED_BOOK.startsAt },
  ]);
  await page.waitForTimeout(1000);

  await page.locator(byTestId(PlayerTestIds.PLAY_BUTTON)).click();
  await audioPaused(page);
  await page.waitForTimeout(500);
  const [resume] = await tapUntil(page, byTestId(PlayerTestIds.PLAY_BUTTON), [
    { audio: 'advancing' },
  ]);
  return { start, sectionShown, sectionHeard, resume };
}

/** The bookstore's "Vse knjige" of `LONG_SHELF` titles, scrolled from its top to its end. */
async function scrollLongShelf(page: Page, catalogue: DemoCatalogue): Promise<ScrollFrames> {
  await page
    .locator(byTestId(ShopTestIds.CATEGORY_LIST_TILE))
    .filter({ hasText: 'Vse knjige' })
    .first()
    .click();
  const grid = `${byTestId(ShopTestIds.CATEGORY_LIST_PAGE)} ${byTestId(WidgetTestId.VERTICAL_BOOKS_GRID)}`;
  await page
    .locator(`${grid} ${byTestId(ShopTestIds.FEED_SINGLE_ENTRY)}`)
    .first()
    .waitFor();
  await settle(page);
  const frames = await scrollToEnd(page, grid, byTestId(WidgetTestId.VERTICAL_BOOKS_GRID_LOADING), {
    pxPerFrame: SCROLL_PX_PER_FRAME,
    settleFrames: 30,
    timeoutMs: 120_000,
  });
  // The figure stands for the whole shelf only if the grid paged through all of it.
  const lastPage = `offset=${LONG_SHELF - 20}`;
  if (!catalogue.requests().some((request) => request.query?.includes(lastPage))) {
    throw new Error(`The grid reached its end without asking for its page at ${lastPage}`);
  }
  return frames;
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const catalogue = await startDemoCatalogue({ appDirectory: WEB_BUILD_DIR });
  const longShelf = await startDemoCatalogue({
    appDirectory: WEB_BUILD_DIR,
    shelfLength: LONG_SHELF,
  });
  const browser = await launchChromium();
  const details: number[] = [];
  const playback: PlaybackFigures[] = [];
  const scrolls: ScrollFrames[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      details.push(await inFreshApp(browser, catalogue, 'opds_home', tapToDetails));
      playback.push(await inFreshApp(browser, catalogue, 'books_library', playbackTaps));
      scrolls.push(
        await inFreshApp(browser, longShelf, 'opds_bookstore', (page) =>
          scrollLongShelf(page, longShelf),
        ),
      );
      catalogue.reset();
      longShelf.reset();
    }
  } finally {
    await browser.close();
    await catalogue.stop();
    await longShelf.stop();
  }
  const of = <T>(runs: T[], pick: (run: T) => number) => median(runs.map(pick));
  reportGoal('tap on a title to its details drawn', median(details), 'ms', 300);
  reportGoal(
    'tap on a book to its audio playing on',
    of(playback, (run) => run.start),
    'ms',
    500,
  );
  reportGoal(
    'tap on play after a pause to audio playing on',
    of(playback, (run) => run.resume),
    'ms',
    500,
  );
  reportGoal(
    'next section in the same file: its title shown',
    of(playback, (run) => run.sectionShown),
    'ms',
    200,
  );
  reportGoal(
    'next section in the same file: its audio playing',
    of(playback, (run) => run.sectionHeard),
    'ms',
    200,
  );
  reportGoal(
    `frames dropped scrolling ${LONG_SHELF} titles`,
    100 * of(scrolls, (run) => run.droppedShare),
    '%',
    5,
    { digits: 1, strictly: true },
  );
  console.log(
    `  (longest frame ${of(scrolls, (run) => run.longestFrameMs).toFixed(0)} ms, resting frame ` +
      `${of(scrolls, (run) => run.restingFrameMs).toFixed(1)} ms, medians)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
