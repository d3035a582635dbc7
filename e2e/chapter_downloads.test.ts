/*
 * Plays a book until its first file is heard, then slows Chromium's network through a CDP session
 * and samples the download's percentage until the check mark shows. At full speed again, it waits
 * for audio from a `blob:` address that has moved past its own start. `watchAudio` must come
 * before `openPlayerOf`, as its init script reaches only pages loaded afterwards.
 */
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import { openPlayerOf, waitUntilPlayed, watchAudio } from './player_walk';
import { webRunForSuite } from './web_run_harness';

/** Bytes a second: the first file of "Martin Krpan z Vrha" (192 kB) then takes about three seconds. */
const SLOW_LINE = 64_000;

describe('downloading a book’s audio files in the web run', () => {
  const run = webRunForSuite();

  it('shows a slow download rising to its check mark, then plays on from the downloaded copy', async () => {
    const app = await run.newAppPage();
    await watchAudio(app.page);
    await openPlayerOf(app, 'Martin Krpan z Vrha');
    await waitUntilPlayed(app.page, { endsWith: '/audio/krpan-01.wav' }, { past: 0 });
    const network = await app.page.context().newCDPSession(app.page);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: SLOW_LINE,
      uploadThroughput: -1,
    });
    await app.page.getByTestId(PlayerTestIds.TOC_FILES_BUTTON).click();

    await app.page.getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON).first().click();
    const seen: string[] = [];
    const progress = app.page.getByTestId(PlayerTestIds.FILE_PROGRESS);
    const done = app.page.getByTestId(PlayerTestIds.FILE_DONE_ICON);
    // The percentage can vanish between the check and the read; the one second limit and the catch
    // turn that into a skipped sample. Readings of 12%, 12%, 13% leave two entries.
    while (!(await done.isVisible())) {
      const text = await progress.textContent({ timeout: 1000 }).catch(() => null);
      if (text !== null && seen.at(-1) !== text) seen.push(text);
      await app.page.waitForTimeout(50);
    }

    const percents = seen.map((text) => Number(text.replace('%', '')));
    expect(percents.length).toBeGreaterThanOrEqual(3);
    // A copy is sorted because `sort` works in place, and by number because text order puts 10
    // before 9.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.every((p) => p < 100)).toBe(true);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // The book goes on from where it was, now from the copy in the browser's storage.
    await waitUntilPlayed(app.page, { startsWith: 'blob:' }, { pastItsStartBy: 1 });
  });
});
