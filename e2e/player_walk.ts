/**
 * Steps of a listener's walk to and through the player in the web run, and what the page's
 * audio does meanwhile.
 */
import type { Page } from 'playwright-core';

import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import type { AppPage } from './web_run_harness';

/** One `<audio>` the app started: its address, where it started and how far it has played. */
export type PlayedAudio = { src: string; start: number; time: number };

type AudioWatch = { playedAudio: PlayedAudio[] };

/**
 * Records every audio element the page plays from now on; call before `open`. The app's
 * elements are never in the document, so the record is kept from their `play` calls.
 */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = window as unknown as AudioWatch;
    watch.playedAudio = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.src, start: this.currentTime, time: this.currentTime };
      watch.playedAudio.push(entry);
      // One element may play several files in turn: each entry follows its own file only.
      this.addEventListener('timeupdate', () => {
        if (this.src === entry.src) entry.time = this.currentTime;
      });
      return play.call(this);
    };
  });
}

/** Waits until the page has played `src` (a predicate on the address) up to `seconds`. */
export async function waitUntilPlayed(
  page: Page,
  src: { endsWith?: string; startsWith?: string },
  seconds: { past: number } | { pastItsStartBy: number },
): Promise<void> {
  await page.waitForFunction(
    ({ src: wanted, seconds: when }) =>
      (window as unknown as AudioWatch).playedAudio.some(
        (audio) =>
          (wanted.endsWith === undefined || audio.src.endsWith(wanted.endsWith)) &&
          (wanted.startsWith === undefined || audio.src.startsWith(wanted.startsWith)) &&
          ('past' in when
            ? audio.time > when.past
            : audio.time > audio.start + when.pastItsStartBy),
      ),
    { src, seconds },
    { timeout: 20_000 },
  );
}

/** Opens the on-device library and the player of the book with this title. */
export async function openPlayerOf(app: AppPage, title: string): Promise<void> {
  await app.open('books_library');
  await app.page.getByText(title, { exact: true }).click();
  await app.page.getByTestId(PlayerTestIds.TOC_BAR).waitFor();
}

/** Opens the table of contents from the player's bar. */
export async function openTableOfContents(page: Page): Promise<void> {
  await page.getByTestId(PlayerTestIds.TOC_SECTION_BUTTON).click();
  await page.getByTestId(PlayerTestIds.TOC_DIALOG).waitFor();
}

/** The section title the player's bar shows. */
export function barTitle(page: Page): Promise<string | null> {
  return page.getByTestId(PlayerTestIds.TOC_SECTION_BUTTON).textContent();
}

/** The alpha of a text's colour, as the browser draws it. */
export function textAlpha(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => {
    const text = element.querySelector('div[dir], span') ?? element;
    const colour = getComputedStyle(text).color;
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
    return alpha === null ? 1 : Number(alpha[1]);
  });
}

/** Taps outside a dialog, on its barrier. */
export function tapBarrier(page: Page, barrierTestId: string): Promise<void> {
  return page.getByTestId(barrierTestId).click({ position: { x: 8, y: 8 } });
}

/** Seconds a text "mm:ss" stands for. */
function secondsOf(text: string): number {
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The elapsed time in the section, as the player shows it. */
export async function elapsed(page: Page): Promise<number> {
  return secondsOf(await page.getByTestId(PlayerTestIds.ELAPSED).innerText());
}

/** Waits, as a listener watching it would, until the elapsed time reaches `seconds`. */
export async function elapsedReaches(page: Page, seconds: number): Promise<number> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const now = await elapsed(page);
    if (now >= seconds) return now;
    if (Date.now() > deadline)
      throw new Error(`The time stayed at ${now} s, short of ${seconds} s`);
    await page.waitForTimeout(100);
  }
}

/** Drags the progress slider from its start to `fraction` of its track, as a finger would. */
export async function dragSliderTo(page: Page, fraction: number): Promise<void> {
  const box = await page.getByTestId(PlayerTestIds.SLIDER).boundingBox();
  if (box === null) throw new Error('The slider is not on the page');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * (fraction / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 5 });
  await page.mouse.up();
}

/** Every audio the page has played since `watchAudio`, oldest first. */
export function playedAudio(page: Page): Promise<PlayedAudio[]> {
  return page.evaluate(() => (window as unknown as AudioWatch).playedAudio);
}
