/**
 * A listener downloads a chapter, switches offline reading on and listens with the catalogue
 * gone, in the web run: what is not on the device is faded and refused, and the downloaded
 * file plays from the browser's storage.
 */
import en from '../lang/en.json';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import {
  barTitle,
  openPlayerOf,
  openTableOfContents,
  playedAudio,
  tapBarrier,
  textAlpha,
  waitUntilPlayed,
  watchAudio,
} from './player_walk';
import { storedFilesOnceThey } from './road_steps';
import { webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

const KRPAN = 'Martin Krpan z Vrha';
// Krpan's sections: 0 Prvi del, 1 Krpan in cesar, 2 Srečanje na cesti (file 1); 3 Drugi del,
// 4 Brdavs, 5 Boj (file 2), 6 Nagrada, 7 Vrnitev domov (file 3); 0 and 3 are headers.
const row = (index: number) => `${PlayerTestIds.TOC_ROW}_${index}`;
const header = (index: number) => `${PlayerTestIds.TOC_HEADER}_${index}`;

describe('listening offline to a downloaded chapter', () => {
  it('downloads it, fades and refuses the rest offline, and plays it with the catalogue gone', async () => {
    const first = await run.newAppPage();
    const { page } = first;
    await openPlayerOf(first, KRPAN);
    const network = await page.context().newCDPSession(page);
    // The first file's 192 kB then take about a second, long enough to see it come.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 192_000,
      uploadThroughput: -1,
    });
    await page.getByTestId(PlayerTestIds.TOC_FILES_BUTTON).click();
    await page.getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON).first().click();
    await page.getByTestId(PlayerTestIds.FILE_PROGRESS).waitFor();
    await page.getByTestId(PlayerTestIds.FILE_DONE_ICON).waitFor();
    expect(await page.getByTestId(PlayerTestIds.FILE_DOWNLOAD_ICON).count()).toBe(2);
    await storedFilesOnceThey(
      page,
      (files) => files.some((file) => /^documents\/krpan-01\.wav \d+$/.test(file)),
      'the downloaded file',
    );
    await tapBarrier(page, PlayerTestIds.FILES_DIALOG_BARRIER);

    // The host's switch, which the app reads as it starts; the catalogue is gone meanwhile.
    await page.evaluate(() => localStorage.setItem('offline_reading', 'true'));
    run.catalogue.setDown(true);
    const app = await first.reopen();
    await watchAudio(app.page);
    await openPlayerOf(app, KRPAN);
    await waitUntilPlayed(app.page, { startsWith: 'blob:' }, { pastItsStartBy: 1 });

    await openTableOfContents(app.page);
    for (const onDevice of [row(1), row(2)]) {
      expect(await textAlpha(app.page, onDevice)).toBeGreaterThan(0.5);
    }
    for (const elsewhere of [header(3), row(4), row(5), row(6), row(7)]) {
      expect(await textAlpha(app.page, elsewhere)).toBeLessThan(0.3);
    }
    await app.page.getByTestId(header(3)).click();
    await app.page.getByText(en.offline_navigation_error).waitFor();
    await app.page.getByTestId(PlayerTestIds.ERROR_DIALOG_OK).click();
    await app.page.getByTestId(PlayerTestIds.ERROR_DIALOG).waitFor({ state: 'detached' });
    expect(await barTitle(app.page)).not.toContain('Drugi del');

    // From the downloaded file's last section on into the next file: it is not played.
    await openTableOfContents(app.page);
    await app.page.getByTestId(row(2)).click();
    await app.page.getByTestId(PlayerTestIds.TOC_DIALOG).waitFor({ state: 'detached' });
    await app.page.getByTestId(PlayerTestIds.NEXT).click();
    await app.page.getByText(en.offline_play_error).waitFor();
    const played = (await playedAudio(app.page)).map((audio) => audio.src);
    expect(played.length).toBeGreaterThan(0);
    expect(played.every((src) => src.startsWith('blob:'))).toBe(true);
  });
});
