/*
 * Exercises the buy, borrow, return and add actions of a title's details page against a faked
 * catalogue. Each test describes a title through a function that gives its links, opens the page,
 * presses buttons by their label and reads the results from the snack bar, the route, the log and
 * the list of requested paths. Because the links are computed anew for every details request, a
 * test can flip a flag and see whether the page really read the details again. Opening the page
 * costs one details request, so a count of 2 means one further read and a count of 1 means none.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import en from '../../../../../lang/en.json';
import {
  tappedEntry,
  titleLink,
  type LinkSpec,
  type TitleSpec,
} from '../../../../../test/fixtures/details_titles';
import { jsonAnswer, pathOf, type Answer } from '../../../../../test/support/details_catalogue';
import { detailsTestApp, openDetailsPage } from '../../../../../test/support/details_page';
import { captureLog, type LogCapture } from '../../../../../test/support/log_capture';
import { settleApp } from '../../../../../test/support/render_app';
import { navigationRef } from '../../../../main/navigation_ref';
import { purchasePageHandoff } from '../../../../main/page_handoff';
import { PageName, RouteName } from '../../../../main/routes';
import { ShellTestIds } from '../../../../main/shell_test_ids';
import { AppIcon } from '../../../widgets/app_icon';
import { FailureReason } from './action_outcome';
import { DetailsTestId } from './details_test_ids';
import { WebViewBuy } from './webview_buy_screen';

/**
 * These make the links of a title from its id; the action makers also take a media type, which
 * decides how an action is carried out.
 */
const { format, buy, borrow, giveBack, acquisition } = titleLink;

type Rig = ReturnType<typeof detailsTestApp>;

/** A title of one format whose details carry `links`, as the service gives them at each request. */
function title(id: string, kind: 'audio' | 'ebook', links: () => readonly LinkSpec[]) {
  // The tapped entry knows only its format link. Action links come with the details, so no action
  // button can be expected before those have loaded.
  const spec: TitleSpec = { id, links: [format(id, kind)] };
  const rig = detailsTestApp();
  // Served as a function, not a fixed answer, so that `links` runs at each request and can reflect
  // what an action has changed meanwhile.
  rig.catalogue.serveDetails(format(id, kind), () => ({
    id,
    summary: `${id} details`,
    links: links(),
  }));
  return { entry: tappedEntry(spec), rig, detailsPath: pathOf(format(id, kind).href) };
}

/**
 * The comparison is by exact path, so borrow and return requests of the same title are not
 * counted.
 */
function detailsRequests(rig: Rig, path: string): number {
  return rig.catalogue.requested().filter((p) => p === path).length;
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

async function pressAndSettle(name: string) {
  press(name);
  await settleApp();
}

function snackBarText(): string | undefined {
  const bar = screen.queryByTestId(ShellTestIds.SNACK_BAR);
  // The pattern matches a text with at least one character, and `getByText` throws on several
  // matches, so the bar must hold exactly one text. Its raw children are returned for an exact
  // comparison.
  return bar === null ? undefined : within(bar).getByText(/./).props.children;
}

let log: LogCapture;
beforeAll(() => AppIcon.loadFont());
// A new capture for each test keeps its counts of log lines free of earlier tests' output; it is
// restored afterwards.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('the action row', () => {
  it.each([
    [
      'buy, borrow, return and add for an audiobook, in that order',
      'audio',
      [buy, borrow, giveBack, acquisition],
      'BuyBorrowReturnAdd to library',
    ],
    ['nothing without action links', 'audio', [], ''],
    ['the note for an e-book in the library', 'ebook', [acquisition], en.already_in_library],
  ] as const)('shows %s', async (_, kind, makers, shown) => {
    const { entry, rig } = title('t', kind, () => makers.map((make) => make('t')));

    await openDetailsPage(entry, rig);

    // The row's texts are joined without separators, so one exact string checks the labels, their
    // order and that nothing else is there. An empty string means the row is present but shows no
    // text.
    expect(screen.getByTestId(DetailsTestId.ACTION_ROW)).toHaveTextContent(shown, { exact: true });
  });
});

describe('borrowing by JSON', () => {
  it.each([
    ['an audiobook', 'audio', en.success_loan_audiobook],
    ['an e-book', 'ebook', en.success_loan_book],
  ] as const)(
    'borrows %s, says so, synchronises and shows the details as they now are',
    async (_, kind, message) => {
      // The flag turns when the borrow is served: the first details offer a borrow link, later
      // ones a return link. The Return button at the end can therefore only come from a second
      // read.
      let lent = false;
      const { entry, rig, detailsPath } = title('t', kind, () => [
        lent ? giveBack('t') : borrow('t'),
      ]);
      rig.catalogue.serve('/opds/borrow/t', () => {
        lent = true;
        return jsonAnswer({ status: 'success', error_description: '' });
      });
      await openDetailsPage(entry, rig);
      // Held after the page has opened and before the press: the progress dialog shows only while
      // the request is pending, so an immediate answer would leave no moment to see it.
      const held = rig.catalogue.hold('/opds/borrow/t');

      await pressAndSettle(en.borrow);
      expect(screen.getByTestId(DetailsTestId.PROGRESS_DIALOG)).toHaveTextContent('Loading...');
      held.resolve();
      await settleApp();

      expect(screen.queryByTestId(DetailsTestId.PROGRESS_DIALOG)).toBeNull();
      expect(snackBarText()).toBe(message);
      // The host is asked to synchronise on success; the failure cases below check that it is not.
      expect(rig.fakes.authChannel.methods()).toContain('sync_method');
      expect(detailsRequests(rig, detailsPath)).toBe(2);
      expect(screen.getByRole('button', { name: en.return_book })).toBeOnTheScreen();
    },
  );

  // Only an object whose status is the text "success" counts. Other objects give their description
  // if it is a text, else the fixed "no reason" text; the array `['success']` and the plain text
  // count as unreadable.
  it.each([
    [
      'the service refuses',
      jsonAnswer({ status: 'error', error_description: 'Ta naslov je že vaš.' }),
      'Ta naslov je že vaš.',
    ],
    [
      'no status comes',
      jsonAnswer({ error_description: 'Omejitev izposoj.' }),
      'Omejitev izposoj.',
    ],
    ['no reason comes', jsonAnswer({ status: 'error' }), FailureReason.NO_REASON],
    [
      'the reason is not a text',
      jsonAnswer({ status: 'error', error_description: 42 }),
      FailureReason.NO_REASON,
    ],
    ['the answer is not an object', jsonAnswer(['success']), FailureReason.UNREADABLE_ANSWER],
    ['the answer is not JSON', 'Napaka strežnika', FailureReason.UNREADABLE_ANSWER],
  ] as [string, Answer, string][])(
    'says why when %s, hides the dialog and reads the details again',
    async (_, answer, reason) => {
      const { entry, rig, detailsPath } = title('t', 'audio', () => [borrow('t')]);
      rig.catalogue.serve('/opds/borrow/t', answer);
      await openDetailsPage(entry, rig);

      await pressAndSettle(en.borrow);

      expect(snackBarText()).toBe(`${en.loan_book_error}: ${reason}`);
      expect(screen.queryByTestId(DetailsTestId.PROGRESS_DIALOG)).toBeNull();
      expect(rig.fakes.authChannel.methods()).not.toContain('sync_method');
      // A refused borrow reads the details again too, unlike a refused return, which leaves the
      // page as it was.
      expect(detailsRequests(rig, detailsPath)).toBe(2);
      expect(rig.catalogue.requested().filter((p) => p === '/opds/borrow/t')).toHaveLength(1);
    },
  );

  it('says so when the service cannot be reached, and asks only once', async () => {
    const { entry, rig } = title('t', 'audio', () => [borrow('t')]);
    await openDetailsPage(entry, rig);

    // The failure is set up after the page has loaded, so that it meets the borrow request and not
    // the details request.
    rig.fakes.http.fail(1);
    await pressAndSettle(en.borrow);

    expect(snackBarText()).toBe(`${en.loan_book_error}: ${FailureReason.NO_CONNECTION}`);
    expect(screen.queryByTestId(DetailsTestId.PROGRESS_DIALOG)).toBeNull();
    expect(rig.catalogue.requested().filter((p) => p === '/opds/borrow/t')).toHaveLength(1);
  });

  it('runs one borrow at a time, even after the back key has hidden the dialog', async () => {
    const { entry, rig } = title('t', 'audio', () => [borrow('t')]);
    rig.catalogue.serve('/opds/borrow/t', jsonAnswer({ status: 'success' }));
    await openDetailsPage(entry, rig);
    const held = rig.catalogue.hold('/opds/borrow/t');

    // Two presses without settling between them test the guard before the page can have changed.
    press(en.borrow);
    press(en.borrow);
    // `requestClose` is the event a React Native modal gets from the Android back key. It hides
    // the dialog but does not end the borrow, so the press that follows must still be ignored.
    fireEvent(screen.getByTestId(DetailsTestId.PROGRESS_DIALOG), 'requestClose');
    await settleApp();
    expect(screen.queryByTestId(DetailsTestId.PROGRESS_DIALOG)).toBeNull();
    await pressAndSettle(en.borrow);
    held.resolve();
    await settleApp();

    expect(rig.catalogue.requested().filter((p) => p === '/opds/borrow/t')).toHaveLength(1);
    // Once the held answer has arrived the guard is released, and a new press sends the second
    // request.
    await pressAndSettle(en.borrow);
    expect(rig.catalogue.requested().filter((p) => p === '/opds/borrow/t')).toHaveLength(2);
  });
});

describe('the service web pages', () => {
  // Links of type `text/html` lead to a page of the service, for borrowing as well as buying, so
  // the app sends no request for the action itself.
  it.each([
    ['buy', en.buy, buy('t'), '/web/buy/t'],
    ['borrow', en.borrow, borrow('t', 'text/html'), '/web/borrow/t'],
  ])('opens the %s page in the web view and asks nothing itself', async (_, label, link, path) => {
    const { entry, rig } = title('t', 'ebook', () => [link]);
    await openDetailsPage(entry, rig);
    // Counted after opening the page, so the later comparison sees only requests caused by the
    // press.
    const asked = rig.catalogue.requested().length;

    await act(async () => press(label));

    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(PageName.WEBVIEW_BUY_SCREEN);
    const params = route?.params as { url: string };
    // The route's `url` parameter serves as a key: looked up in the handoff it must give the
    // link's own address, which is also where the web view's `url` must end up.
    expect(purchasePageHandoff.get(params.url)).toBe(link.href);
    expect(screen.UNSAFE_getByType(WebViewBuy).props.url).toMatch(new RegExp(`${path}$`));
    expect(rig.catalogue.requested()).toHaveLength(asked);
  });

  // Buying needs a web page, and borrowing a web page or a JSON answer; with the types here the
  // press must neither navigate nor send a request.
  it.each([
    ['buy', en.buy, buy('t', 'application/json')],
    ['borrow', en.borrow, borrow('t', 'application/epub+zip')],
  ])('does nothing on a %s link of another media type', async (_, label, link) => {
    const { entry, rig } = title('t', 'ebook', () => [link]);
    await openDetailsPage(entry, rig);
    const asked = rig.catalogue.requested().length;

    await pressAndSettle(label);

    expect(navigationRef.getCurrentRoute()?.name).toBe(PageName.BOOK_DETAILS_SCREEN);
    expect(rig.catalogue.requested()).toHaveLength(asked);
  });

  it('reads the details again when the purchase page ends through the quit address, not when left', async () => {
    let bought = false;
    const { entry, rig, detailsPath } = title('t', 'ebook', () =>
      bought ? [acquisition('t')] : [buy('t')],
    );
    await openDetailsPage(entry, rig);

    // Leaving by going back is no sign of a purchase, so the count of details requests stays at 1.
    await act(async () => press(en.buy));
    await act(async () => navigationRef.goBack());
    await settleApp();
    expect(detailsRequests(rig, detailsPath)).toBe(1);

    await act(async () => press(en.buy));
    // The flag has to turn before the page quits, or the new read would still find the buy link.
    bought = true;
    await act(async () => {
      const page = screen.UNSAFE_getByType(WebViewBuy);
      // Quitting is reported twice before the page closes, yet may cause only one new read: 1 on
      // opening and 1 now make 2, where an unguarded second call would make 3.
      page.props.onQuit();
      page.props.onQuit();
      navigationRef.goBack();
    });
    await settleApp();

    expect(detailsRequests(rig, detailsPath)).toBe(2);
    expect(screen.queryByRole('button', { name: en.buy })).toBeNull();
    expect(screen.getByText(en.already_in_library)).toBeOnTheScreen();
  });
});

describe('returning', () => {
  it('returns the title, closes the page and says so on the page beneath', async () => {
    // The return link is typed `text/html` here, and the return is still sent as a request rather
    // than opened in the web view.
    const { entry, rig } = title('t', 'audio', () => [giveBack('t', 'text/html')]);
    rig.catalogue.serve('/opds/return/t', jsonAnswer({ status: 'success' }));
    await openDetailsPage(entry, rig);

    await pressAndSettle(en.return_book);

    // The details page is gone by now, so the message has to be shown by something that outlives
    // it.
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.OPDS_LIBRARY);
    expect(snackBarText()).toBe(en.success_return_book);
    expect(rig.fakes.authChannel.methods()).toContain('sync_method');
    // Pins the whole log line: the link's relation, its address, its link type and its media type,
    // in that order.
    expect(log.lines).toContain(
      `Return book http://opds-spec.org/acquisition/return ${giveBack('t').href} LinkType.RETURN text/html`,
    );
  });

  it('says why a return failed and keeps the page as it was', async () => {
    const { entry, rig, detailsPath } = title('t', 'audio', () => [giveBack('t')]);
    rig.catalogue.serve(
      '/opds/return/t',
      jsonAnswer({ status: 'error', error_description: 'Ni izposojen.' }),
    );
    await openDetailsPage(entry, rig);

    await pressAndSettle(en.return_book);

    expect(navigationRef.getCurrentRoute()?.name).toBe(PageName.BOOK_DETAILS_SCREEN);
    expect(snackBarText()).toBe(`${en.return_book_error}: Ni izposojen.`);
    expect(screen.queryByTestId(DetailsTestId.PROGRESS_DIALOG)).toBeNull();
    // The service itself said the return failed, so the shown details still hold and are not read
    // again.
    expect(detailsRequests(rig, detailsPath)).toBe(1);
    expect(rig.fakes.authChannel.methods()).not.toContain('sync_method');
  });
  // Each fault is a function because it must be put in place after the page has opened; `fail(1)`
  // set earlier would hit the details request instead.
  it.each<[string, (rig: Rig) => void, string]>([
    [
      'the answer cannot be read',
      (rig) => rig.catalogue.serve('/opds/return/t', 'Napaka strežnika'),
      FailureReason.UNREADABLE_ANSWER,
    ],
    ['the service cannot be reached', (rig) => rig.fakes.http.fail(1), FailureReason.NO_CONNECTION],
  ])(
    'reads the details again when %s, as the return may have gone through',
    async (_, fault, reason) => {
      const { entry, rig, detailsPath } = title('t', 'audio', () => [giveBack('t')]);
      await openDetailsPage(entry, rig);

      fault(rig);
      await pressAndSettle(en.return_book);

      expect(navigationRef.getCurrentRoute()?.name).toBe(PageName.BOOK_DETAILS_SCREEN);
      expect(snackBarText()).toBe(`${en.return_book_error}: ${reason}`);
      // Without a told result the title may or may not be returned, so the details are read a
      // second time, while the return itself is not sent again.
      expect(detailsRequests(rig, detailsPath)).toBe(2);
      expect(rig.catalogue.requested().filter((p) => p === '/opds/return/t')).toHaveLength(1);
    },
  );
});

describe('adding to the library', () => {
  it('asks for the manifest, and a refusal ends in a log line', async () => {
    const { entry, rig } = title('t', 'audio', () => [acquisition('t')]);
    // The status makes this a refusal at the HTTP level, unlike the borrow refusals above, which
    // come as readable JSON answers.
    rig.catalogue.serve('/opds/manifest/t', {
      status: 403,
      body: new TextEncoder().encode('Not yours'),
    });
    await openDetailsPage(entry, rig);

    await pressAndSettle(en.add_to_library);

    expect(rig.catalogue.requested()).toContain('/opds/manifest/t');
    // Exactly one line is expected, and no snack bar: a failed addition is recorded in the log but
    // not told to the listener.
    expect(log.lines.filter((line) => line.startsWith('Adding t to the library'))).toHaveLength(1);
    expect(snackBarText()).toBeUndefined();
  });
});
