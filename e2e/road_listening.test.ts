/**
 * A listener adds an audiobook to the library and listens to it in the web run: the library
 * syncs and shows it once, the time runs, the skip buttons move it, and a page closed and
 * opened again goes on from where the book was.
 */
import type { Page } from 'playwright-core';

import en from '../lang/en.json';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import {
  barTitle,
  elapsed,
  elapsedReaches,
  playedAudio,
  waitUntilPlayed,
  watchAudio,
} from './player_walk';
import { openTitleFromHome, requestsOf, storedFiles, storedFilesOnceThey } from './road_steps';
import { webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

const TITLE = 'Solzice';
// Solzice's four sections, five seconds each, in its one file.
const SECTION_STARTS: Record<string, number> = {
  'Ljubezen na odoru': 0,
  'Boj na požiralniku': 5,
  Vodnjak: 10,
  Solzice: 15,
};

/** Where the book is, in seconds from its beginning, as the player shows it. */
async function placeInBook(page: Page): Promise<number> {
  const section = (await barTitle(page)) ?? '';
  const name = Object.keys(SECTION_STARTS).find((title) => section.includes(title));
  if (name === undefined) throw new Error(`The bar shows no section of the book: "${section}"`);
  return SECTION_STARTS[name] + (await elapsed(page));
}

/** The size of the library file among the stored files, or 0 before it exists. */
function libraryFileSize(files: readonly string[]): number {
  const line = files.find((file) => file.startsWith('documents/nosql_'));
  return line === undefined ? 0 : Number(line.split(' ').at(-1));
}

async function openFromLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: TITLE }).click();
  await page.getByTestId(PlayerTestIds.PAGE).waitFor();
}

describe('adding an audiobook and listening to it', () => {
  it('stores it once, plays it, skips, and goes on from where it was after the page is closed', async () => {
    const first = await run.newAppPage();
    const { page } = first;
    await openTitleFromHome(first, TITLE);
    const before = libraryFileSize(await storedFiles(page));
    await page.getByRole('button', { name: en.add_to_library, exact: true }).click();
    // Nothing on the page tells when the book is stored; the library file grows then.
    await storedFilesOnceThey(page, (files) => libraryFileSize(files) > before, 'the book stored');
    expect(requestsOf(run.catalogue, '/opds/manifest/solzice')).toEqual([
      expect.objectContaining({ tokenAccepted: true }),
    ]);

    // The library as the host opens it: it syncs, and the added book is there once.
    await first.open('books_library');
    await page.getByRole('button', { name: 'Martin Krpan z Vrha' }).waitFor();
    expect(await page.getByRole('button', { name: TITLE }).count()).toBe(1);
    expect(requestsOf(run.catalogue, '/opds/audio')).toHaveLength(1);

    await openFromLibrary(page);
    expect(await page.getByTestId(PlayerTestIds.TITLE).innerText()).toBe(TITLE);
    await elapsedReaches(page, 2);

    await page.getByTestId(PlayerTestIds.NEXT).click();
    await page
      .getByTestId(PlayerTestIds.TOC_SECTION_BUTTON)
      .getByText('Boj na požiralniku')
      .waitFor();
    await elapsedReaches(page, 2);
    await page.getByTestId(PlayerTestIds.REWIND).click();
    // Thirty seconds back from inside a section is its beginning.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === '00:00',
      PlayerTestIds.ELAPSED,
    );
    expect(await barTitle(page)).toContain('Boj na požiralniku');

    // Away to the library and back: the book played on meanwhile.
    const left = await placeInBook(page);
    await page.getByTestId(PlayerTestIds.BACK).click();
    await page.getByRole('button', { name: TITLE }).waitFor();
    await openFromLibrary(page);
    await elapsedReaches(page, 1);
    expect(await placeInBook(page)).toBeGreaterThan(left);

    // Well into a section, so a book that went back to the section's start would be seen.
    await elapsedReaches(page, 3);
    const closedAt = await placeInBook(page);
    const again = await first.reopen();
    await watchAudio(again.page);
    await again.open('books_library');
    await openFromLibrary(again.page);
    // The one file of the book is played from the place it was closed at, not its start.
    await waitUntilPlayed(again.page, { endsWith: '/audio/solzice-01.wav' }, { past: 0 });
    const resumedAt = (await playedAudio(again.page))[0].start;
    expect(Math.abs(resumedAt - closedAt)).toBeLessThanOrEqual(2);
    // And the player shows it playing on from there.
    await elapsedReaches(again.page, (await elapsed(again.page)) + 1);
    expect(await placeInBook(again.page)).toBeGreaterThan(resumedAt);
  });
});
