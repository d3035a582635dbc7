/*
 * Runs the download and preference adapters inside a browser page, through functions the entry
 * script puts on `window`. Both tests share one page, opened once beside the catalogue, and the
 * second reloads it.
 */
import { join } from 'node:path';

import { openPageBesideCatalogue, type PageBesideCatalogue } from './browser_harness';
import type { Download } from './web_adapters_entry';

/**
 * Reached through a cast, so the compiler does not compare this shape with what the entry script
 * assigns.
 */
type Checks = {
  adapterChecks: {
    download(address: string, name: string): Promise<Download>;
    preference(key: string): Promise<boolean | undefined>;
  };
};

describe('the web adapters in the browser', () => {
  let browser: PageBesideCatalogue;
  beforeAll(async () => {
    browser = await openPageBesideCatalogue(join(__dirname, 'web_adapters_entry.ts'));
  });
  afterAll(() => browser?.close());

  it('downloads an audio file with rising progress into a copy that plays', async () => {
    const address = `${browser.origin}/audio/krpan-01.wav`;
    // Fetched from Node as well, so the expected size does not depend on the adapter under test.
    const answer = await fetch(address);
    const size = (await answer.arrayBuffer()).byteLength;

    const result = await browser.page.evaluate(
      (a) => (window as unknown as Checks).adapterChecks.download(a, 'krpan-01.wav'),
      address,
    );

    const received = result.progress.map(([bytes]) => bytes);
    // Sorting a copy keeps the order received; equal neighbours such as 10, 10, 20 still pass.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(result.progress.at(-1)).toEqual([size, size]);
    expect(result.stored).toBe(size);
    expect(result.playableSeconds).toBeGreaterThan(1);
  });

  it('keeps a preference over a reload of the page', async () => {
    const { page } = browser;
    await page.evaluate(() => localStorage.setItem('offline_reading', 'true'));
    await page.reload();
    // The reload discards `adapterChecks`, so the entry script must have run again before it is
    // called.
    await page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady);
    const value = await page.evaluate(() =>
      (window as unknown as Checks).adapterChecks.preference('offline_reading'),
    );
    expect(value).toBe(true);
  });
});
