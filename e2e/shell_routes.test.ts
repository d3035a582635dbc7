/*
 * Opens the app at its start routes in a real browser and checks which page appears, which
 * catalogue address it asks for and whether the splash was drawn. A recorder put into the page
 * before navigation collects test ids while the app runs, and the tests read the set back
 * afterwards. That order matters, because a splash already gone could not be found by looking at
 * the finished page.
 */
import type { Page } from 'playwright-core';

import { ShellTestIds } from '../src/main/shell_test_ids';
import { STAND_IN_LOG_PREFIX } from '../src/platform/auth_channel/stand_in_auth_channel';
import { requestedAddresses, waitUntil, webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

// Before the app's own scripts run: remember every testID that was ever drawn, so a splash that
// shows for a few frames only is seen as surely as one that stays.
async function recordDrawnTestIds(page: Page): Promise<void> {
  // An init script takes effect from the next navigation on, so this has to be called before
  // `open`.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { drawnTestIds: Set<string> }).drawnTestIds = seen;
    // Added nodes can carry whole subtrees, so each batch of changes rescans the document. An
    // attribute change alone wakes nothing here.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid]')) {
        seen.add(element.getAttribute('data-testid') ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function drawnTestIds(page: Page): Promise<string[]> {
  // Spread into an array because a Set does not come back from the page as a list of its members.
  return page.evaluate(() => [
    ...(window as unknown as { drawnTestIds: Set<string> }).drawnTestIds,
  ]);
}

/**
 * The match is exact: "/opds/library?" needs a request whose query is the empty string, as a null
 * query is listed without the question mark.
 */
const waitForRequest = (address: string) =>
  waitUntil(() => requestedAddresses(run.catalogue).includes(address), `a request of ${address}`);

describe('the web run opens each start route', () => {
  it.each([
    ['no route', undefined, '/opds/library?'],
    ['an unknown route', 'settings', '/opds/library?'],
    ['"opds_library"', 'opds_library', '/opds/library?'],
    ['"opds_bookstore"', 'opds_bookstore', '/opds/bookshop?showAll=true'],
    ['"opds_home"', 'opds_home', '/opds/home?'],
  ])('with %s (%p): the splash first, then its page asks for %s', async (_what, route, address) => {
    const app = await run.newAppPage();
    await recordDrawnTestIds(app.page);
    await app.open(route);

    await waitForRequest(address);
    // Waiting for "detached" also succeeds if the splash was never there, so the recorded ids must
    // prove it was drawn.
    await app.page.getByTestId(ShellTestIds.SPLASH_VIEW).waitFor({ state: 'detached' });
    expect(await drawnTestIds(app.page)).toContain(ShellTestIds.SPLASH_VIEW);
    expect(await app.page.title()).toBe('TolvanAudio');
    expect(app.console).toContain(`${STAND_IN_LOG_PREFIX}get_token_method`);
    expect(app.console.filter((line) => line.startsWith('page error'))).toEqual([]);
  });

  it('shows the player route at once, with no splash, and asks the catalogue for nothing', async () => {
    const app = await run.newAppPage();
    await recordDrawnTestIds(app.page);
    await app.open('player_screen');

    await app.page.getByTestId(ShellTestIds.IDLE_PLAYER_PAGE).waitFor();
    expect(await drawnTestIds(app.page)).not.toContain(ShellTestIds.SPLASH_VIEW);
    // Only paths under "/opds/" are counted, so loading the app's own files does not break this.
    expect(requestedAddresses(run.catalogue)).toEqual([]);
  });

  it('gives the host its toolbar back from the idle player page', async () => {
    const app = await run.newAppPage();
    await app.open('player_screen');
    await app.page.getByTestId(ShellTestIds.IDLE_PLAYER_BACK).click();
    await app.waitForConsoleLine(`${STAND_IN_LOG_PREFIX}show_appbar_method`);
  });
});
