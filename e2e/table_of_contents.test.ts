/*
 * Walks through the player's table of contents in the browser: choosing a section, scrolling under
 * a part's header, and offline reading with one file downloaded. Each test opens the same title in
 * a fresh context, so a download or a stored switch does not reach the next test. Sections are
 * addressed by their index in the title, counted across rows and headers alike, so a change in the
 * demo title's sections shifts these numbers.
 */
import en from '../lang/en.json';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import {
  barTitle,
  openPlayerOf,
  openTableOfContents,
  tapBarrier,
  textAlpha,
  waitUntilPlayed,
  watchAudio,
} from './player_walk';
import { webRunForSuite } from './web_run_harness';

const KRPAN = 'Martin Krpan z Vrha';
// Krpan's sections: 0 Prvi del, 1 Krpan in cesar, 2 Srečanje na cesti (file 1); 3 Drugi del,
// 4 Brdavs, 5 Boj (file 2); 6 Nagrada, 7 Vrnitev domov (file 3).
const row = (index: number) => `${PlayerTestIds.TOC_ROW}_${index}`;
const header = (index: number) => `${PlayerTestIds.TOC_HEADER}_${index}`;

describe('the table of contents in the web run', () => {
  const run = webRunForSuite();

  it('moves playback to the section the listener chooses', async () => {
    const app = await run.newAppPage();
    await watchAudio(app.page);
    await openPlayerOf(app, KRPAN);
    await openTableOfContents(app.page);

    await app.page.getByText('Boj', { exact: true }).click();

    await app.page.getByTestId(PlayerTestIds.TOC_DIALOG).waitFor({ state: 'detached' });
    expect(await barTitle(app.page)).toContain('Boj');
    // "Boj" begins 5 seconds into the second file.
    await waitUntilPlayed(app.page, { endsWith: '/audio/krpan-02.wav' }, { past: 5 });
  });

  it("keeps a part's header at the top while its sections scroll under it", async () => {
    // A short window, so the table is taller than its dialog and scrolls.
    const app = await run.newAppPage({ viewport: { width: 412, height: 400 } });
    await openPlayerOf(app, KRPAN);
    await openTableOfContents(app.page);
    const list = app.page.getByTestId(PlayerTestIds.TOC_LIST);
    const top = async (testId: string) => (await app.page.getByTestId(testId).boundingBox())!.y;
    // The dialog rises into place first; measure once it stands still.
    let headerBefore = await top(header(0));
    // Ends when two readings 100 ms apart are equal, which leaves the resting position in
    // `headerBefore`.
    for (let moved = true; moved;) {
      await app.page.waitForTimeout(100);
      const now = await top(header(0));
      moved = now !== headerBefore;
      headerBefore = now;
    }
    // Read only after the dialog has settled, since the scroll target below is reckoned from it.
    const rowBefore = await top(row(2));

    // The browser clamps `scrollTop` to the furthest possible offset, so the value returned is the
    // distance really moved. The event is dispatched by hand so that listeners run before this
    // returns.
    const scrolled = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
      return element.scrollTop;
    });
    // If the table fitted its dialog nothing would move, and the header would pass for staying in
    // place.
    expect(scrolled).toBeGreaterThan(10);

    // Written without destructuring: the test's compiler would call a helper the page lacks.
    await app.page.waitForFunction(
      (args: { id: string; to: number }) =>
        document.querySelector('[data-testid="' + args.id + '"]')!.getBoundingClientRect().y <
        args.to + 1,
      { id: row(2), to: rowBefore - scrolled },
    );
    // The row must first have moved up with the list: from 300 after a scroll of 120, it has to be
    // above 181. Only then does an unmoved header mean that it sticks.
    expect(Math.abs((await top(header(0))) - headerBefore)).toBeLessThan(2);
  });

  it('offline, fades what is not downloaded, and a header of it says why it does not open', async () => {
    const app = await run.newAppPage();
    await openPlayerOf(app, KRPAN);
    await app.page.getByTestId(PlayerTestIds.TOC_FILES_BUTTON).click();
    await app.page.getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON).first().click();
    await app.page.getByTestId(PlayerTestIds.FILE_DONE_ICON).waitFor();
    await tapBarrier(app.page, PlayerTestIds.FILES_DIALOG_BARRIER);
    // Set after the download and without a reload, so the table must show the change in the page
    // already running.
    await app.page.evaluate(() => localStorage.setItem('offline_reading', 'true'));

    await openTableOfContents(app.page);
    for (const onDevice of [row(1), row(2)]) {
      expect(await textAlpha(app.page, onDevice)).toBeGreaterThan(0.5);
    }
    // Row 5 and header 3 belong to the second file, while only the first was downloaded.
    expect(await textAlpha(app.page, row(5))).toBeLessThan(0.3);
    expect(await textAlpha(app.page, header(3))).toBeLessThan(0.3);
    // A faded row takes no tap: the table stays open.
    await app.page.getByTestId(row(5)).click({ force: true });
    // A dialog that stays open gives no event to wait for, so a fixed pause leaves it time to
    // close wrongly.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId(PlayerTestIds.TOC_DIALOG).isVisible()).toBe(true);

    // Unlike the faded row, the header takes the tap: the table closes with an error and the title
    // stays off that part.
    await app.page.getByTestId(header(3)).click();

    await app.page.getByText(en.offline_navigation_error).waitFor();
    await app.page.getByTestId(PlayerTestIds.TOC_DIALOG).waitFor({ state: 'detached' });
    expect(await barTitle(app.page)).not.toContain('Drugi del');
  });
});
