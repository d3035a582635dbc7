/*
 * Mounts the home page in a navigator over a fake catalogue and checks the cover carousel: its
 * beat, its dots and what a tap opens. A test first lets showCarousel load a home feed whose one
 * category is the carousel, then moves the fake clock, taps, or reports a page through the
 * library's snap callback. Results are read from the dots, from the shared navigationRef and from
 * the requests the catalogue recorded. Answers for the details can be fed after the page is drawn,
 * because a tap is what asks for them.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  category,
  catalogueUrl,
  FakeCatalogue,
  title,
  type TitleSpec,
} from '../../../../../test/support/fake_catalogue';
import { captureLog, type LogCapture } from '../../../../../test/support/log_capture';
import { makeTestApp, renderInApp } from '../../../../../test/support/render_app';
import { settle } from '../../../../../test/support/settle';
import { PageStack } from '../../../../main/app_navigator';
import { navigationRef } from '../../../../main/navigation_ref';
import { navigationTheme } from '../../../../main/navigation_theme';
import { entryHandoff } from '../../../../main/page_handoff';
import { PageName, RouteName } from '../../../../main/routes';
import { Carousel as PagedCarousel } from 'react-native-reanimated-carousel';

import { AppIcon } from '../../../widgets/app_icon';
import { ShopTestIds } from '../shop_test_ids';

const HOME = '/opds/home';
const CAROUSEL = '/opds/carousel';

/**
 * Every page has its own book path, so the request a tap makes tells which page was taken as the
 * one shown.
 */
const PAGES: TitleSpec[] = [
  { title: 'Krpan', book: '/opds/details/krpan/book' },
  { title: 'Kačur', book: '/opds/details/kacur/book' },
  { title: 'Cvetje', book: '/opds/details/cvetje/book' },
];

/** The home page with one row, the carousel of `pages`, on a clock the test moves. */
async function showCarousel(pages: readonly TitleSpec[] = PAGES) {
  const app = makeTestApp();
  // The row becomes the carousel only if its rel is the full catalogue address, and it has no
  // height with fewer than two titles.
  const catalogue = new FakeCatalogue(app.fakes.http)
    .feed(HOME, [category({ title: 'Izpostavljeno', path: CAROUSEL, rel: catalogueUrl(CAROUSEL) })])
    .feed(CAROUSEL, pages.map(title));
  renderInApp(
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <PageStack initialRoute={RouteName.OPDS_HOME} />
    </NavigationContainer>,
    app,
  );
  await settleNow();
  return catalogue;
}

// The clock is the test's; promises and the app's start-up steps still run on their own.
async function settleNow() {
  // The work comes in chains: a row asks for its own feed only once the home feed has drawn it,
  // and a tap's answer opens a page that loads in its turn.
  await act(async () => {
    await settle();
    await settle();
  });
}

function wait(milliseconds: number) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/** The title of the page the carousel shows, as its dots tell. */
function pageShown(): string | undefined {
  // The pattern must match both kinds of dot, as the index is counted along the whole row. The
  // title is looked up in PAGES, so the result holds only for a carousel of those pages; with no
  // current dot the index is -1 and the result undefined.
  const dots = screen.getAllByTestId(/^home_carousel_dot/);
  const current = dots.findIndex((dot) => dot.props.testID === ShopTestIds.CAROUSEL_DOT_CURRENT);
  return PAGES[current]?.title;
}

async function tapCarousel() {
  await act(async () => {
    // getByRole throws unless exactly one button is found. Every cover shares one onPress, which
    // opens the title at the current index and not the cover that was pressed.
    fireEvent.press(within(screen.getByTestId(ShopTestIds.CAROUSEL)).getByRole('button'));
  });
}

function detailsOpened() {
  const route = navigationRef.getCurrentRoute();
  // The route carries only a key to the entry, which is fetched from entryHandoff. Undefined means
  // that some other page is in front.
  if (route?.name !== PageName.BOOK_DETAILS_SCREEN) return undefined;
  const params = route.params as { entry: string; heroTag: string };
  return { title: entryHandoff.get(params.entry)?.title, heroTag: params.heroTag };
}

describe('Carousel', () => {
  beforeAll(() => AppIcon.loadFont());

  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
    // Set before the page is drawn, so that the carousel's timers start on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    log.restore();
  });

  // Moving between pages, endlessly and by swiping, is the carousel library's own work; the
  // app sets the beat, stops it while the home page is covered, and follows the page reported.
  it('moves to the next page 6 s after it was shown', async () => {
    await showCarousel();
    expect(pageShown()).toBe('Krpan');

    // Autoplay waits 6000 − 800 = 5200 ms, so after 5000 ms no move has begun; by 6000 ms the 800
    // ms move is over too.
    wait(5000);
    expect(pageShown()).toBe('Krpan');
    wait(1000);
    expect(pageShown()).toBe('Kačur');
  });

  it('stands still while another page covers the home page, and goes on when it is seen again', async () => {
    await showCarousel();
    wait(3000);
    await act(async () => {
      // A push leaves the home page mounted underneath; it only loses the focus, which turns
      // autoplay off.
      navigationRef.dispatch(StackActions.push(PageName.PLAYER_PAGE));
    });
    // At a page every 6 s, the 33 s so far would make five moves, and five moves over three pages
    // end on Cvetje. Finding Krpan therefore proves that the carousel stood still.
    wait(30000);
    await act(async () => {
      navigationRef.goBack();
    });
    expect(pageShown()).toBe('Krpan');

    wait(6000);
    expect(pageShown()).toBe('Kačur');
  });

  it('opens the first entry of the details of the page reported, tagged with its identifier', async () => {
    const catalogue = await showCarousel();
    // The title differs from the page's own 'Cvetje', which shows that the entry opened comes from
    // the details answer.
    catalogue.feed('/opds/details/cvetje/book', [
      title({ title: 'Cvetje v jeseni', identifier: 'isbn-7', book: '/opds/details/cvetje/book' }),
    ]);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(PagedCarousel), 'snapToItem', 2);
    });

    await tapCarousel();
    await settleNow();

    // Only the page shown is asked for; the details page then loads its own copy.
    const asked = catalogue.requests.filter((r) => r.startsWith('/opds/details/'));
    expect(new Set(asked)).toEqual(new Set(['/opds/details/cvetje/book']));
    expect(detailsOpened()).toEqual({ title: 'Cvetje v jeseni', heroTag: 'feed_carousel_isbn-7' });
  });

  // The carousel package reports the page it snapped to; one past the titles shown must leave
  // neither the dots without a current page nor the tap without a title.
  it.each([3, 7])(
    'treats a reported page %i, past the last title, as the last one',
    async (reported) => {
      const catalogue = await showCarousel();
      catalogue.feed('/opds/details/cvetje/book', [
        title({ title: 'Cvetje v jeseni', book: '/opds/details/cvetje/book' }),
      ]);
      await act(async () => {
        // The index is capped at entries.length − 1, so with three titles both 3 and 7 become 2.
        fireEvent(screen.UNSAFE_getByType(PagedCarousel), 'snapToItem', reported);
      });

      expect(pageShown()).toBe('Cvetje');
      await tapCarousel();
      await settleNow();

      const asked = catalogue.requests.filter((r) => r.startsWith('/opds/details/'));
      expect(new Set(asked)).toEqual(new Set(['/opds/details/cvetje/book']));
      expect(detailsOpened()?.title).toBe('Cvetje v jeseni');
    },
  );

  it('tags the details of a title without an identifier with a random text', async () => {
    const catalogue = await showCarousel();
    catalogue.feed('/opds/details/krpan/book', [title({ title: 'Krpan' })]);

    await tapCarousel();
    await settleNow();

    // The text differs from tap to tap, so only its shape is checked: five characters from '!' to
    // '}', which leaves out the space.
    expect(detailsOpened()?.heroTag).toMatch(/^feed_carousel_[!-}]{5}$/);
  });

  // The last column counts requests for details: none without a link, as the tap returns before
  // asking, and one where the answer fails or is empty. Solzice stands first because the tap falls
  // on page 0.
  it.each([
    ['the title has no BOOK link', [{ title: 'Solzice' }, ...PAGES], () => undefined, 0],
    [
      'its details fail to load',
      PAGES,
      (c: FakeCatalogue) => c.failing('/opds/details/krpan/book'),
      1,
    ],
    [
      'its details are empty',
      PAGES,
      (c: FakeCatalogue) => c.feed('/opds/details/krpan/book', []),
      1,
    ],
  ])('opens nothing when %s', async (_, pages, details, requests) => {
    const catalogue = await showCarousel(pages);
    details(catalogue);

    await tapCarousel();
    await settleNow();

    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.OPDS_HOME);
    expect(catalogue.requests.filter((r) => r.startsWith('/opds/details'))).toHaveLength(requests);
  });

  it('opens one page for two quick taps', async () => {
    const catalogue = await showCarousel();
    catalogue.feed('/opds/details/krpan/book', [title({ title: 'Krpan' })]);
    // With the answer held back, the second tap falls while the first is still opening, and is
    // dropped.
    const details = catalogue.hold('/opds/details/krpan/book');

    await tapCarousel();
    await tapCarousel();
    details.answer();
    await settleNow();

    expect(catalogue.requestsTo('/opds/details/krpan/book')).toHaveLength(1);
    expect(navigationRef.getState()?.routes.map((route) => route.name)).toEqual([
      RouteName.OPDS_HOME,
      PageName.BOOK_DETAILS_SCREEN,
    ]);
  });

  it('opens nothing when the details arrive after the home page has gone', async () => {
    const catalogue = await showCarousel();
    catalogue.feed('/opds/details/krpan/book', [title({ title: 'Krpan' })]);
    const details = catalogue.hold('/opds/details/krpan/book');

    await tapCarousel();
    await act(async () => {
      // Replacing unmounts the home page, unlike a push, so the answer that follows finds it gone
      // and must not navigate.
      navigationRef.dispatch(StackActions.replace(RouteName.BOOKS_LIBRARY));
    });
    details.answer();
    await settleNow();

    expect(navigationRef.getState()?.routes.map((route) => route.name)).toEqual([
      RouteName.BOOKS_LIBRARY,
    ]);
  });
});
