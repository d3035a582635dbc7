/*
 * Renders the whole shell with fakes in place of the platform, to check what stands on screen
 * while start-up steps are unfinished and which page each named route opens. Preferences, library
 * opening and font loading are held as promises that a test ends itself, so the moments in between
 * can be looked at. The usual path is to build a test app, render it on a route, settle it, then
 * read test IDs, the log or the calls the fakes recorded. Settling comes before each look, because
 * start-up goes on in promises.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PreferencesPort } from '../platform/preferences/preferences_port';
import { StringKey } from '../services/string_keys';
import { LibraryTestIds } from '../ui/screens/library_screen/library_test_ids';
import { captureLog } from '../../test/support/log_capture';
import { Held, HeldFileSystem } from '../../test/support/fake_platform';
import {
  makeTestApp,
  renderInApp,
  renderShell,
  settleApp,
  type TestApp,
} from '../../test/support/render_app';
import { ShopTestIds } from '../ui/screens/opds_shop_screen/shop_test_ids';
import { useStrings } from './app_context';
import { RouteName } from './routes';
import { ShellTestIds } from './shell_test_ids';

/**
 * The library and bookshop routes both draw their list under this test ID, so seeing it does not
 * tell which route opened; the routes test compares the requested address for that.
 */
const LIBRARY_LIST = ShopTestIds.BOOK_LIST_PAGE;

// The pages print the addresses they request; the tests read what they draw instead.
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  quiet = captureLog();
});
afterEach(() => quiet.restore());

/** A test app whose preferences load and library opening end when the test ends them. */
function heldTestApp(): TestApp & { preferences: Held<PreferencesPort>; library: Held<void> } {
  // Nothing here ends by itself: until a test resolves or rejects the two promises, the app stays
  // in the middle of its start-up.
  const preferences = new Held<PreferencesPort>();
  const fileSystem = new HeldFileSystem();
  const app = makeTestApp({ fileSystem, loadPreferences: () => preferences.promise });
  return { ...app, preferences, library: fileSystem.directory };
}

describe('MyApp splash gate', () => {
  it.each(['preferences', 'library'] as const)(
    'shows the splash until both start-up steps end (%s first), then the page with no tap',
    async (first) => {
      // Each order is tried, since a gate that waited for just one of the steps would pass in one
      // order and fail in the other.
      const app = heldTestApp();
      const finish = {
        preferences: () => app.preferences.resolve(app.fakes.preferences),
        library: () => app.library.resolve(),
      };
      renderShell(RouteName.OPDS_LIBRARY, app);
      await settleApp();
      expect(screen.getByTestId(ShellTestIds.SPLASH_VIEW)).toBeVisible();

      // With `first` as "preferences", this call ends the preferences while the library is still
      // held, so the splash must remain; the call after the next look ends the library and opens
      // the gate.
      finish[first]();
      await settleApp();
      expect(screen.getByTestId(ShellTestIds.SPLASH_VIEW)).toBeVisible();
      finish[first === 'preferences' ? 'library' : 'preferences']();
      await settleApp();

      expect(screen.queryByTestId(ShellTestIds.SPLASH_VIEW)).toBeNull();
      expect(screen.getByTestId(LIBRARY_LIST)).toBeVisible();
    },
  );

  it('keeps the splash for good when the library cannot be opened, logging why once', async () => {
    // A capture of its own, beside the one from beforeEach; the finally block restores it even
    // when an expectation throws, and before afterEach restores the outer one.
    const log = captureLog();
    try {
      const app = heldTestApp();
      const { redraw } = renderShell(RouteName.OPDS_LIBRARY, app);
      app.preferences.resolve(app.fakes.preferences);
      app.library.reject(new Error('no documents directory'));
      await settleApp();
      // A second drawing after the failure: if drawing again retried the opening or reported it
      // again, the list below would hold two lines instead of one.
      redraw();
      await settleApp();

      expect(screen.getByTestId(ShellTestIds.SPLASH_VIEW)).toBeVisible();
      expect(log.lines.filter((line) => line.includes('failed'))).toEqual([
        'Opening the library failed: no documents directory',
      ]);
    } finally {
      log.restore();
    }
  });
});

describe('MyApp font gate', () => {
  it.each([
    ['loads', (fonts: Held<void>) => fonts.resolve(), []],
    [
      'fails to load',
      (fonts: Held<void>) => fonts.reject(new Error('no such font file')),
      ['Loading the fonts failed: no such font file'],
    ],
  ] as const)(
    'keeps a catalogue page on the splash until the icon font %s, then draws it',
    async (_outcome, finish, logged) => {
      // Held so that the test decides when loading ends; preferences and library are left to
      // finish on their own.
      const fonts = new Held<void>();
      const app = makeTestApp({ loadFonts: () => fonts.promise });
      renderShell(RouteName.OPDS_LIBRARY, app);
      await settleApp();
      // Everything else the gate waits for is there: only the font holds the page back.
      expect(app.objects.audioReader).toBeDefined();
      expect(screen.getByTestId(ShellTestIds.SPLASH_VIEW)).toBeVisible();
      expect(screen.queryByTestId(LIBRARY_LIST)).toBeNull();

      finish(fonts);
      await settleApp();

      // Both outcomes open the gate: a failed font costs one log line, not the page.
      expect(screen.queryByTestId(ShellTestIds.SPLASH_VIEW)).toBeNull();
      expect(screen.getByTestId(LIBRARY_LIST)).toBeVisible();
      expect(quiet.lines.filter((line) => line.includes('failed'))).toEqual(logged);
    },
  );
});

const TWO_CATEGORIES = `<feed xmlns="http://www.w3.org/2005/Atom"><id>f</id><title>F</title>
<updated>2024-01-01T00:00:00Z</updated><author><name>Tolvan</name></author><icon>i.png</icon>
<entry><id>c1</id><title>Pravljice</title><updated>2024-01-01T00:00:00Z</updated></entry>
<entry><id>c2</id><title>Romani</title><updated>2024-01-01T00:00:00Z</updated></entry></feed>`;

describe('MyApp routes', () => {
  it.each([
    [RouteName.OPDS_LIBRARY, ShopTestIds.BOOK_LIST_PAGE, '/opds/library', ''],
    [RouteName.OPDS_BOOKSTORE, ShopTestIds.BOOK_LIST_PAGE, '/opds/bookshop', '?showAll=true'],
    [RouteName.OPDS_HOME, ShopTestIds.HOME_PAGE, '/opds/home', ''],
  ])('opens %s on its page, which asks once for its feed', async (route, page, path, query) => {
    const app = makeTestApp();
    app.fakes.http.answer(() => TWO_CATEGORIES);
    renderShell(route, app);
    await settleApp();

    // The whole request list is compared, so a page that asked for its feed twice would fail here.
    // Path and query are compared apart: the bookshop must give "/opds/bookshop" with
    // "?showAll=true".
    const asked = app.fakes.http.requests.map((request) => new URL(request.url));
    expect(asked.map((url) => [url.pathname, url.search])).toEqual([[path, query]]);
    expect(screen.getByTestId(page)).toBeVisible();
  });

  it('opens books_library on the library page', async () => {
    renderShell(RouteName.BOOKS_LIBRARY, makeTestApp());
    await settleApp();

    expect(screen.getByTestId(LibraryTestIds.GRID)).toBeVisible();
  });

  it('opens the player route at once, without the gate, on the idle player page', async () => {
    // Preferences and library are never ended in this test, so a player route placed behind the
    // gate would stay on the splash.
    const app = heldTestApp();
    renderShell(RouteName.PLAYER_SCREEN, app);
    await settleApp();

    expect(screen.queryByTestId(ShellTestIds.SPLASH_VIEW)).toBeNull();
    expect(screen.getByTestId(ShellTestIds.IDLE_PLAYER_PAGE)).toBeVisible();
  });

  it('keeps the idle player page with an engine but no book, its arrow giving the host its toolbar', async () => {
    const app = makeTestApp();
    renderShell(RouteName.PLAYER_SCREEN, app);
    await settleApp();
    expect(app.objects.audioReader).toBeDefined();

    // getByRole throws when it finds several matches, so this also requires the arrow to be the
    // page's one button.
    fireEvent.press(screen.getByRole('button'));
    await settleApp();

    expect(screen.getByTestId(ShellTestIds.IDLE_PLAYER_PAGE)).toBeVisible();
    // This route was opened alone, with no page below it, so the press leaves the page standing
    // and reaches the host as exactly one call.
    expect(app.fakes.authChannel.methods()).toEqual(['show_appbar_method']);
    expect(app.fakes.audio.commands).toEqual([]);
  });
});

function ShowAllLabel() {
  // A hook can run only while a component draws, so this small view exists to put its answer on
  // screen.
  const strings = useStrings();
  return <Text>{strings(StringKey.SHOW_ALL)}</Text>;
}

describe('useStrings', () => {
  it.each([
    ['sl-SI', 'Prikaži vse'],
    ['de-DE', 'Show all'],
  ])('gives a device in %s the texts of its table', async (locale, text) => {
    const app = makeTestApp({ locales: [locale] });
    // The device locale picks the table: "sl-SI" gives the Slovene text, while "de-DE" ends up
    // with the English one.
    renderInApp(<ShowAllLabel />, app);
    await settleApp();

    expect(screen.getByText(text)).toBeVisible();
  });
});
