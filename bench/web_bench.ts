// What a listener waits for in the web run, in Chromium on loopback: from navigation to the
// start route's first catalogue row, with an empty cache (a new browser context each run) and
// warm (a reload of the same page). Medians of five, beside their goals.
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser_harness';
import { startDemoCatalogue } from '../test/support/demo_server';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/web_build';

const RUNS = 5;
/** The title of the library page's first category: its row is the first the page draws. */
const FIRST_ROW_TITLE = 'Moje zvočne knjige';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(name: string, ms: number, goalMs: number): void {
  const verdict = ms <= goalMs ? 'ok' : 'MISSED';
  console.log(
    `${name.padEnd(48)} ${ms.toFixed(0).padStart(8)} ms  (goal <= ${goalMs} ms) ${verdict}`,
  );
}

/** Milliseconds from the navigation's start to the first row on screen, by the page's clock. */
async function untilFirstRow(page: Page): Promise<number> {
  await page.getByText(FIRST_ROW_TITLE).first().waitFor({ state: 'visible', timeout: 30_000 });
  return page.evaluate(() => performance.now());
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const catalogue = await startDemoCatalogue({ appDirectory: WEB_BUILD_DIR });
  const browser = await launchChromium();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`${catalogue.baseUrl}/`, { waitUntil: 'commit' });
      cold.push(await untilFirstRow(page));
      await page.reload({ waitUntil: 'commit' });
      warm.push(await untilFirstRow(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await catalogue.stop();
  }
  line('first catalogue row, cold start (median of 5)', median(cold), 1500);
  line('first catalogue row, warm reload (median of 5)', median(warm), 800);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
