/**
 * The on-device library in the browser, against the demo catalogue: it fills itself from the
 * listener's audiobooks, its refresh button asks again, and with the catalogue gone the books
 * already stored still show.
 */
import { LibraryTestIds } from '../src/ui/screens/library_screen/library_test_ids';
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import { requestedAddresses, webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

/** The listener's audiobooks in the demo catalogue, in its feed's order. */
const AUDIOBOOKS = ['Martin Krpan z Vrha', 'Solzice', 'Pravljice', 'Krst pri Savici'];

/**
 * Matches by prefix, so a request counts whatever its query is.
 */
function audioFeedRequests(): number {
  return requestedAddresses(run.catalogue).filter((address) => address.startsWith('/opds/audio'))
    .length;
}

describe('the library in the browser', () => {
  it("shows the listener's audiobooks, asking the catalogue once with the token", async () => {
    const { page } = await run.newAppPage();
    await page.goto(`${run.catalogue.baseUrl}/?route=books_library`);

    // Waiting for all four titles first lets the loading get far enough for the request record to
    // mean something.
    for (const title of AUDIOBOOKS) await page.getByRole('button', { name: title }).waitFor();

    expect(audioFeedRequests()).toBe(1);
    const manifests = run.catalogue.requests().filter((r) => r.path.startsWith('/opds/manifest/'));
    // `every` is true for an empty list, so without this check the token test would pass with no
    // manifest asked for.
    expect(manifests.length).toBeGreaterThan(0);
    expect(manifests.every((request) => request.tokenAccepted)).toBe(true);
  });

  it('asks the catalogue again from its refresh button', async () => {
    const { page } = await run.newAppPage();
    await page.goto(`${run.catalogue.baseUrl}/?route=books_library`);
    await page.getByRole('button', { name: 'Solzice' }).waitFor();

    await page.getByTestId(LibraryTestIds.REFRESH).click();

    // Looks up to 50 times, 100 ms apart, so about five seconds at most. Running out of tries does
    // not throw; the `expect` below then reports the count reached.
    for (let tries = 0; audioFeedRequests() < 2 && tries < 50; tries++) {
      await page.waitForTimeout(100);
    }
    expect(audioFeedRequests()).toBe(2);
  });

  it('opens the menu on a long press and closes it, deleting nothing, on a tap beside it', async () => {
    const { page } = await run.newAppPage();
    await page.goto(`${run.catalogue.baseUrl}/?route=books_library`);
    const tile = page.getByRole('button', { name: 'Solzice' });
    await tile.waitFor();

    // The delay holds the button down for 900 ms between press and release, which makes the click
    // a long press.
    await tile.click({ delay: 900 });
    const item = page.getByTestId(LibraryTestIds.MENU_DELETE);
    await item.waitFor();
    // The position counts from the top left corner of the menu's element, so this lands beside the
    // delete item only while that element reaches beyond it.
    await page.getByTestId(LibraryTestIds.MENU).click({ position: { x: 10, y: 10 } });

    await item.waitFor({ state: 'detached' });
    // The long press was no tap: the player did not open.
    expect(await page.getByTestId(PlayerTestIds.PAGE).count()).toBe(0);
    // The tile still being there shows that closing the menu deleted nothing.
    await tile.waitFor();
  });

  it('still shows the stored books with the catalogue stopped', async () => {
    const { page } = await run.newAppPage();
    await page.goto(`${run.catalogue.baseUrl}/?route=books_library`);
    await page.getByRole('button', { name: 'Solzice' }).waitFor();

    // The reload drops everything held in memory, so with the catalogue down the titles can come
    // only from what the browser stored.
    run.catalogue.setDown(true);
    await page.reload();

    for (const title of AUDIOBOOKS) await page.getByRole('button', { name: title }).waitFor();
    // Checked after the titles have appeared, since a count does not wait and could otherwise be
    // read before the list is drawn.
    expect(await page.getByTestId(LibraryTestIds.EMPTY_HINT).count()).toBe(0);
  });
});
