// What a listener waits for in the web run, in Chromium on loopback: from navigation to the
// start route's first catalogue row drawn, with an empty cache (a new browser context each run)
// and warm (a reload of the same page). Medians of five, beside their goals, by the page's clock.
import { launchChromium } from '../e2e/browser_harness';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/web_build';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { startDemoCatalogue } from '../test/support/demo_server';
import { median, reportGoal } from './bench_support';
import { firstDrawnAt, installProbes } from './page_probes';

const RUNS = 5;
const FIRST_ROW = `[data-testid="${ShopTestIds.FEED_FIRST_ROW}"]`;

async function main(): Promise<void> {
  await ensureWebBuild();
  const catalogue = await startDemoCatalogue({ appDirectory: WEB_BUILD_DIR });
  const browser = await launchChromium();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await installProbes(context, { firstDrawn: FIRST_ROW });
      const page = await context.newPage();
      await page.goto(`${catalogue.baseUrl}/`, { waitUntil: 'commit' });
      cold.push(await firstDrawnAt(page));
      await page.reload({ waitUntil: 'commit' });
      warm.push(await firstDrawnAt(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await catalogue.stop();
  }
  reportGoal('first catalogue row drawn, cold start', median(cold), 'ms', 1500);
  reportGoal('first catalogue row drawn, warm reload', median(warm), 'ms', 800);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
