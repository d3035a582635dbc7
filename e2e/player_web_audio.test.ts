/*
 * Plays a book from a local catalogue server in the browser page and then examines what the page
 * recorded. The manifest is fetched in Node and passed as text to the page's `start`; from there
 * playback runs by itself while the test polls `snapshot`. The final checks use one more snapshot,
 * taken after the wait has ended.
 */
import { join } from 'node:path';

import { startCatalogueServer, type CatalogueServer } from '../demo_catalogue/server';
import { openPage, type BrowserPage } from './browser_harness';

type Snapshot = {
  chapter: number;
  progress: number;
  chapters: number[];
  statuses: string[];
  errors: string[];
  saved: { chapter: number; progress: number }[];
};

type PagePlayer = {
  player: {
    start(manifest: string, chapter: number, progress: number): Promise<void>;
    snapshot(): Snapshot;
  };
};

describe('the playback engine in the browser', () => {
  let catalogue: CatalogueServer;
  let browser: BrowserPage;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address has to be read from
    // `catalogue.origin`.
    catalogue = await startCatalogueServer({ port: 0 });
    browser = await openPage(join(__dirname, 'player_entry.ts'));
  });

  afterAll(async () => {
    await browser?.close();
    await catalogue?.close();
  });

  it('plays a demo book across a file end into the next file, saving each section move', async () => {
    const answer = await fetch(`${catalogue.origin}/opds/manifest/krpan`, {
      headers: { Authorization: `Bearer ${catalogue.token}` },
    });
    const manifest = await answer.text();
    // Section 2 is the last 6 s of the first file; start 3 s before its end.
    await browser.page.evaluate(
      (text) => (window as unknown as PagePlayer).player.start(text, 2, 3),
      manifest,
    );
    await browser.page.waitForFunction(
      () => {
        const now = (window as unknown as PagePlayer).player.snapshot();
        // Reaching chapter 4 alone would only show that the position moved; a progress of at least
        // 1 shows that its audio is advancing as well.
        return now.chapter === 4 && now.progress >= 1;
      },
      undefined,
      { timeout: 20_000, polling: 100 },
    );
    const seen = await browser.page.evaluate(() =>
      (window as unknown as PagePlayer).player.snapshot(),
    );

    expect(seen.errors).toEqual([]);
    expect(seen.statuses[0]).toBe('playing');
    expect(seen.chapters).toEqual([2, 3, 4]);
    // Only the first two saves are fixed, one at the start of each section entered. Later saves
    // may follow without failing the test.
    expect(seen.saved.slice(0, 2)).toEqual([
      { chapter: 3, progress: 0 },
      { chapter: 4, progress: 0 },
    ]);
  });
});
