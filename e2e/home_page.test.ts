/**
 * The home page in the web run, as a listener meets it: the cover carousel and the rows of
 * titles, each row loading its own category's feed once.
 */
import { ShopTestIds } from '../src/ui/screens/opds_shop_screen/shop_test_ids';
import { requestedAddresses, webRunForSuite, type AppPage } from './web_run_harness';

/**
 * The exact request lists below hold only if the catalogue's record starts empty for each test.
 */
const run = webRunForSuite();

const ROW_FEEDS = [
  '/opds/carousel',
  '/opds/category/priporocamo',
  '/opds/category/poslusajte',
  '/opds/category/knjiga-tedna',
  '/opds/category/zanri',
];

async function openHome(): Promise<AppPage> {
  // The low viewport leaves part of the page below the edge; if everything fitted, the scroll test
  // could not get `scrollTop` above 0.
  const app = await run.newAppPage({ viewport: { width: 412, height: 640 } });
  await app.open('opds_home');
  await app.page.getByTestId(ShopTestIds.FEED_FIRST_ROW).waitFor();
  await app.page.getByText('Po žanrih', { exact: true }).waitFor();
  return app;
}

/** The requests for the rows' own feeds, oldest first. */
const rowRequests = () =>
  requestedAddresses(run.catalogue).filter((address) =>
    ROW_FEEDS.some((feed) => address.startsWith(feed)),
  );

/**
 * `isVisible` answers at once without waiting, so the page must have settled before this is
 * called.
 */
const rowTitleShown = (app: AppPage, title: string) =>
  app.page.getByText(title, { exact: true }).isVisible();

describe('the home page in the browser', () => {
  it('shows the carousel and the titled rows, each row asking for its feed with no parameters', async () => {
    const app = await openHome();

    expect(await app.page.getByTestId(ShopTestIds.CAROUSEL).isVisible()).toBe(true);
    expect(await rowTitleShown(app, 'Priporočamo')).toBe(true);
    expect(await rowTitleShown(app, 'Poslušajte')).toBe(true);
    // A category of one title takes no space, so its name is not seen.
    expect(await rowTitleShown(app, 'Knjiga tedna')).toBe(false);
    expect(requestedAddresses(run.catalogue, '/opds/home')).toEqual(['/opds/home?']);
    // Both sides are sorted because the rows may ask in any order. The bare `?` matters:
    // `/opds/carousel?x=1` would pass the prefix filter but fail here.
    expect(rowRequests().sort()).toEqual(ROW_FEEDS.map((feed) => `${feed}?`).sort());
  });

  it('asks for no row again while the page is scrolled down and back', async () => {
    const app = await openHome();
    // `filter` builds a new array, so later requests do not slip into `before`.
    const before = rowRequests();

    const list = app.page.getByTestId(ShopTestIds.FEED_CONTENT);
    const scrolledBy = () => list.evaluate((element) => element.scrollTop);

    // The browser sends wheel events to whatever lies under the pointer, so it is first put over
    // the list.
    await app.page.mouse.move(200, 400);
    await app.page.mouse.wheel(0, 2000);
    // `wheel` returns before the scrolling ends, hence the wait for the bottom: content 1500 high
    // in a 640 high list is there at `scrollTop` 860. The callback runs in the page, where
    // `ShopTestIds` does not exist, so the literal id must match `FEED_CONTENT`.
    await app.page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="feed_content"]');
      return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight;
    });
    expect(await scrolledBy()).toBeGreaterThan(0);
    await app.page.mouse.wheel(0, -2000);
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="feed_content"]')?.scrollTop === 0,
    );

    expect(await rowTitleShown(app, 'Priporočamo')).toBe(true);
    expect(rowRequests()).toEqual(before);
  });

  it('loads a row whose feed failed again at the refresh, leaving the loaded rows be', async () => {
    // Must be set before the page opens, to hit the row's first request. The wait after the
    // refresh counts on the second request succeeding.
    run.catalogue.injectFault('/opds/category/priporocamo', { kind: 'breakOff' });
    const app = await openHome();
    expect(await rowTitleShown(app, 'Priporočamo')).toBe(false);

    await app.page.getByTestId(ShopTestIds.FEED_REFRESH_BUTTON).click();
    await app.page.getByText('Priporočamo', { exact: true }).waitFor();

    expect(requestedAddresses(run.catalogue, '/opds/home')).toEqual(['/opds/home?', '/opds/home?']);
    expect(requestedAddresses(run.catalogue, '/opds/category/priporocamo')).toEqual([
      '/opds/category/priporocamo?',
      '/opds/category/priporocamo?',
    ]);
    // Still one request although the home feed was fetched twice: a refresh asks again only for
    // the row that failed.
    expect(requestedAddresses(run.catalogue, '/opds/category/poslusajte')).toEqual([
      '/opds/category/poslusajte?',
    ]);
  });
});
