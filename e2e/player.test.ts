/**
 * The player as a listener uses it in the browser, from the on-device library, against the
 * demo catalogue's real audio: elapsed time runs, pause holds it, the next section begins, a
 * drag of the slider moves the place, and leaving the page leaves the book playing.
 */
import type { Page } from 'playwright-core';

import { STAND_IN_LOG_PREFIX } from '../src/platform/auth_channel/stand_in_auth_channel';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import { dragSliderTo, elapsed, elapsedReaches, openPlayerOf } from './player_walk';
import { webRunForSuite, type AppPage } from './web_run_harness';

const run = webRunForSuite();

/** The library in a fresh browser, then a tap on the book titled `title`. */
async function play(title: string): Promise<AppPage> {
  const app = await run.newAppPage();
  await openPlayerOf(app, title);
  return app;
}

describe('the player in the browser', () => {
  it('plays a book from the library: the time runs, and pause holds it', async () => {
    const { page } = await play('Solzice');
    await expectText(page, PlayerTestIds.TITLE, 'Solzice');

    await elapsedReaches(page, 2);
    await page.getByTestId(PlayerTestIds.PLAY_BUTTON).click();
    const held = await elapsed(page);
    await page.waitForTimeout(1500);

    expect(await elapsed(page)).toBe(held);
  });

  it('goes on to the next section, from its start', async () => {
    const { page } = await play('Solzice');
    await elapsedReaches(page, 1);

    await page.getByTestId(PlayerTestIds.NEXT).click();

    await page.getByText('Boj na požiralniku').waitFor();
    expect(await elapsed(page)).toBeLessThan(2);
  });

  it('moves the place where a drag of the slider ends', async () => {
    const { page } = await play('Krst pri Savici');
    await elapsedReaches(page, 1);
    await page.getByTestId(PlayerTestIds.PLAY_BUTTON).click();
    await dragSliderTo(page, 0.85);

    // The first section is 10 seconds long; 85 % of the track is about its ninth second.
    const moved = await elapsedReaches(page, 7);
    expect(moved).toBeLessThanOrEqual(9);
    await page.waitForTimeout(1000);
    expect(await elapsed(page)).toBe(moved);
  });

  it('leaves the book playing when the listener goes back, and goes on from there on a tap', async () => {
    const app = await play('Krst pri Savici');
    const { page } = app;
    const left = await elapsedReaches(page, 1);

    await page.getByTestId(PlayerTestIds.BACK).click();
    await page.waitForTimeout(2000);
    await page.getByRole('button', { name: 'Krst pri Savici' }).click();
    await page.getByTestId(PlayerTestIds.PAGE).waitFor();

    expect(await elapsed(page)).toBeGreaterThanOrEqual(left + 2);
    const toolbar = app.console
      .filter((line) => line.startsWith(STAND_IN_LOG_PREFIX) && line.endsWith('_appbar_method'))
      .map((line) => line.slice(STAND_IN_LOG_PREFIX.length));
    expect(toolbar).toEqual(['hide_appbar_method', 'show_appbar_method', 'hide_appbar_method']);
  });

  it("closes with the browser's back, leaving the library and the book playing", async () => {
    const app = await play('Solzice');
    const { page } = app;
    await elapsedReaches(page, 1);

    await page.goBack();

    await page.getByTestId(PlayerTestIds.PAGE).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Solzice' }).click();
    expect(await elapsedReaches(page, 2)).toBeGreaterThanOrEqual(2);
    expect(app.console.filter((line) => line.endsWith('show_appbar_method'))).toHaveLength(1);
  });
});

async function expectText(page: Page, testID: string, text: string): Promise<void> {
  expect(await page.getByTestId(testID).innerText()).toBe(text);
}
