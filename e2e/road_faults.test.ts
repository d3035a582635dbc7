/**
 * What a listener meets when the catalogue misbehaves in the web run: an answer that is not a
 * feed, a download that breaks off, a catalogue that is gone, and a page closed in the middle
 * of a download.
 */
import type { Page } from 'playwright-core';

import en from '../lang/en.json';
import { LibraryTestIds } from '../src/ui/screens/library_screen/library_test_ids';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { openPlayerOf, playedAudio, waitUntilPlayed, watchAudio } from './player_walk';
import { hostCall, requestsOf, storedFiles, storedFilesOnceThey } from './road_steps';
import { webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

/**
 * Its files run from krpan-01.wav to krpan-03.wav, so the third download button, nth(2), belongs
 * to krpan-03.wav.
 */
const KRPAN = 'Martin Krpan z Vrha';
/**
 * Looked for twice in the test of a catalogue that is down: first while it answers, so that they
 * get stored, then after it has gone.
 */
const STORED_BOOKS = ['Martin Krpan z Vrha', 'Solzice', 'Pravljice', 'Krst pri Savici'];

/**
 * Stored files are listed as a path, a space and a size, so the name does not end the line. The
 * word boundary accepts "krpan-03.wav 192000" and also "krpan-03.wav.part 500", so a partial file
 * under a longer name would be counted too.
 */
const isAudio = (file: string) => /\.wav\b/.test(file);

/** The names of the downloaded audio files the page's origin keeps. */
async function storedAudio(page: Page): Promise<string[]> {
  return (await storedFiles(page)).filter(isAudio);
}

describe('the web run when the catalogue misbehaves', () => {
  it('takes an answer that is no feed for an expired token: invalidates it, asks again and shows the page', async () => {
    // Set before the app opens, so the very first request for the feed meets it.
    run.catalogue.injectFault('/opds/library', { kind: 'unparseable' });
    const app = await run.newAppPage();
    await app.open('opds_library');

    await app.page.getByTestId(ShopTestIds.FEED_FIRST_ROW).waitFor();
    expect(await app.page.getByText('Slovenska klasika', { exact: true }).isVisible()).toBe(true);
    // Both requests carried an accepted token: the second was caused by the unreadable answer, not
    // by a refusal of the token.
    expect(requestsOf(run.catalogue, '/opds/library')).toEqual([
      expect.objectContaining({ tokenAccepted: true }),
      expect.objectContaining({ tokenAccepted: true }),
    ]);
    // With an empty name hostCall gives the beginning that host call lines share, so the filter
    // drops the app's other console output.
    const hostCalls = app.console.filter((line) => line.startsWith(hostCall('')));
    // The order is the point: a token asked for again before the invalidation could be the old
    // one. Later calls are left open here, while the next check counts invalidations over the
    // whole run.
    expect(hostCalls.slice(0, 3)).toEqual([
      hostCall('get_token_method'),
      hostCall('invalidate_token_method'),
      hostCall('get_token_method'),
    ]);
    expect(hostCalls.filter((line) => line === hostCall('invalidate_token_method'))).toHaveLength(
      1,
    );
    // The token must not show up in any console line, not even inside a longer one.
    expect(app.console.some((line) => line.includes(run.catalogue.token))).toBe(false);
  });

  it('gives a download that broke off its button back, saying so, and stores nothing of it', async () => {
    const app = await run.newAppPage();
    // Set up before the player opens, so that the first play is already recorded.
    await watchAudio(app.page);
    await openPlayerOf(app, KRPAN);
    await waitUntilPlayed(app.page, { endsWith: '/audio/krpan-01.wav' }, { past: 0 });
    // The last file, which playback of the first does not reach for.
    run.catalogue.injectFault('/audio/krpan-03.wav', { kind: 'breakOff' });
    await app.page.getByTestId(PlayerTestIds.TOC_FILES_BUTTON).click();
    const buttons = app.page.getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON);

    await buttons.nth(2).click();

    await app.page.getByText(en.download_failed).waitFor();
    // A single request shows that the app did not try again by itself; the second attempt below is
    // the listener's tap.
    expect(requestsOf(run.catalogue, '/audio/krpan-03.wav')).toHaveLength(1);
    // Three files and three buttons: had the failed one not got its button back, there would be
    // two.
    expect(await buttons.count()).toBe(3);
    expect(await app.page.getByTestId(PlayerTestIds.FILE_PROGRESS).count()).toBe(0);
    expect(await app.page.getByTestId(PlayerTestIds.FILE_DONE_ICON).count()).toBe(0);
    expect(await storedAudio(app.page)).toEqual([]);

    // The button works again, and the file comes whole this time.
    await buttons.nth(2).click();
    await app.page.getByTestId(PlayerTestIds.FILE_DONE_ICON).waitFor();
    expect(await app.page.getByText(en.download_failed).count()).toBe(0);
    // The audio entries are joined by line breaks and the pattern has no multiline flag, so it
    // matches one entry alone. A second audio file, or a leftover of the broken download, would
    // keep the wait from ending.
    await storedFilesOnceThey(
      app.page,
      (files) => /^documents\/krpan-03\.wav \d+$/.test(files.filter(isAudio).join('\n')),
      'the one whole file',
    );
  });

  it('lists the stored books and opens one when the catalogue is down at start', async () => {
    const first = await run.newAppPage();
    await first.open('books_library');
    for (const title of STORED_BOOKS)
      await first.page.getByRole('button', { name: title }).waitFor();

    // Taken down before the page is opened again, so nothing the new page asks for at its start
    // can be answered by the catalogue.
    run.catalogue.setDown(true);
    // Reopened instead of asking for a new app page, because the second page has to find what the
    // first one stored.
    const app = await first.reopen();
    await app.open('books_library');

    for (const title of STORED_BOOKS) await app.page.getByRole('button', { name: title }).waitFor();
    expect(await app.page.getByTestId(LibraryTestIds.EMPTY_HINT).count()).toBe(0);
    await app.page.getByRole('button', { name: 'Solzice' }).click();
    await app.page.getByTestId(PlayerTestIds.PAGE).waitFor();
    expect(await app.page.getByTestId(PlayerTestIds.TITLE).innerText()).toBe('Solzice');
  });

  it('serves no file as downloaded when the page reloads in the middle of its download', async () => {
    const app = await run.newAppPage();
    await watchAudio(app.page);
    await openPlayerOf(app, KRPAN);
    await waitUntilPlayed(app.page, { endsWith: '/audio/krpan-01.wav' }, { past: 0 });
    // The network can be slowed through a DevTools session, which Playwright offers for Chromium
    // browsers.
    const network = await app.page.context().newCDPSession(app.page);
    // About three seconds for the 192 kB of the first file.
    const line = (downloadThroughput: number) =>
      network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput,
        uploadThroughput: -1,
      });
    // The rate is in bytes per second: 192,000 / 64,000 = 3 seconds, long enough to catch the
    // download under way. The -1 used after the reload lifts the limit.
    await line(64_000);
    await app.page.getByTestId(PlayerTestIds.TOC_FILES_BUTTON).click();
    await app.page.getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON).first().click();
    // The wait below accepts 1% to 99%: "0%" fails on its first digit and "100%" has one digit too
    // many. As a locator is resolved at each use, this one also serves after the reload.
    const progress = app.page.getByTestId(PlayerTestIds.FILE_PROGRESS);
    // Some of the file has come, and most of it has not.
    await app.page.waitForFunction(
      (id) =>
        /^[1-9]\d?%$/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
      PlayerTestIds.FILE_PROGRESS,
    );

    // Reloading throws away the running page together with the download it was making.
    await app.page.reload();
    await line(-1);
    // The book may go on from a place other than its beginning, so the next wait measures progress
    // from where the play started, not from zero.
    await openPlayerOf(app, KRPAN);

    // Played from the catalogue again, not from a copy in the browser's storage.
    await waitUntilPlayed(app.page, { endsWith: '/audio/krpan-01.wav' }, { pastItsStartBy: 1 });
    await app.page.getByTestId(PlayerTestIds.TOC_FILES_BUTTON).click();
    // Without a row on show, the two counts of zero that follow would also hold for a list not yet
    // drawn.
    await app.page.getByTestId(PlayerTestIds.FILE_ROW).first().waitFor();
    expect(await app.page.getByTestId(PlayerTestIds.FILE_DONE_ICON).count()).toBe(0);
    expect(await progress.count()).toBe(0);
    expect(await storedAudio(app.page)).toEqual([]);
    const played = (await playedAudio(app.page)).map((audio) => audio.src);
    // A copy kept in the browser would be played through a "blob:" address. Comparing with an
    // empty list makes a failure print the addresses found.
    expect(played.filter((src) => src.startsWith('blob:'))).toEqual([]);
  });
});
