/*
 * Exercises the whole player page against a real engine on top of fake platform services: what it
 * draws for a book, how it queues and closes errors, how refused calls end, how it subscribes to
 * errors, and what leaving it does. Most state is brought about from outside the page, through the
 * current book, the preferences or the fake audio player, and then read back from the drawn views,
 * the log or the recorded host calls. Work that changes state runs inside act, so that the page is
 * drawn again before it is read.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageName, RouteName } from '../../../main/routes';
import { navigationRef } from '../../../main/navigation_ref';
import { NoBookError } from '../../../player/errors/no_book_error';
import { PlayerError } from '../../../player/errors/player_error';
import { PreferenceKeys } from '../../../player/preference_keys';
import type { AudioReader } from '../../../player/reader';
import { WidgetTestId } from '../../widgets/widget_test_ids';
import { type ShelfBook } from '../../../../test/fixtures/shelf_catalogue';
import en from '../../../../lang/en.json';
import sl from '../../../../lang/sl.json';
import type { FakeAuthChannel } from '../../../../test/fakes/fake_auth_channel';
import { drawnSharedTags } from '../../../../test/support/drawn_views';
import { screenSuite } from '../../../../test/support/screen_suite';
import { openPlayerAt, openPlayerOn } from '../../../../test/support/player_page';
import { renderPage, settleApp } from '../../../../test/support/render_app';
import { shelfApp } from '../../../../test/support/shelf_app';
import { PlayerTestIds } from './player_test_ids';

/**
 * The author is a record here, and the page is expected to show its name, not its sorting form.
 */
const KRPAN: ShelfBook = {
  id: 'krpan',
  title: 'Martin Krpan',
  author: { name: 'Fran Levstik', sortAs: 'Levstik, Fran' },
  sections: [
    [0, 'Prvi del'],
    [300, 'Drugi del'],
  ],
};

/** What the host's toolbar was told, in order. */
function toolbarCalls({ authChannel }: { authChannel: FakeAuthChannel }): string[] {
  // Keeps the calls that hide or show the toolbar and drops whatever else went over the same
  // channel, so the order can be compared exactly.
  return authChannel.methods().filter((method) => method.endsWith('_appbar_method'));
}

/**
 * The children of a text may be one string or a list of pieces; wrapping and flattening handles
 * both. A missing child joins as an empty string, so an absent title reads as '' instead of
 * failing.
 */
function textOf(testID: string): string {
  return [screen.getByTestId(testID).props.children].flat().join('');
}

const log = screenSuite();

describe('PlayerScreen: the book', () => {
  it('shows the cover under the tag it flies in by, with a spinner until it has loaded', async () => {
    await openPlayerOn([KRPAN]);

    expect(textOf(PlayerTestIds.TITLE)).toBe('Martin Krpan');
    expect(textOf(PlayerTestIds.AUTHOR)).toBe('Fran Levstik');
    expect(drawnSharedTags()).toEqual(['player_Martin Krpan']);
    expect(screen.getByTestId(PlayerTestIds.COVER_LOADING)).toBeOnTheScreen();

    // The load event is sent by hand, since no real image is loaded in the test; the spinner has
    // to go with that event.
    fireEvent(screen.getByTestId(PlayerTestIds.COVER), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId(PlayerTestIds.COVER_LOADING)).toBeNull();
  });

  // Each row gives the book, then the title, author and shared tags expected. The tag is built
  // from the title, so the book without a title has none, while a missing cover does not remove
  // it.
  it.each<[string, ShelfBook, string, string, string[]]>([
    [
      'no cover and no author',
      { id: 'zvoki', title: 'Zvoki noči', withCover: false },
      'Zvoki noči',
      '',
      ['player_Zvoki noči'],
    ],
    [
      'an author given as text',
      { id: 'krst', title: 'Krst', author: 'France Prešeren' },
      'Krst',
      'France Prešeren',
      ['player_Krst'],
    ],
    [
      'an author without a name',
      { id: 'anon', title: 'Anon', author: {} },
      'Anon',
      '',
      ['player_Anon'],
    ],
    ['no title', { id: 'bare', title: null }, '', '', []],
  ])('shows a book with %s', async (_, book, title, author, tags) => {
    await openPlayerOn([book]);

    expect(textOf(PlayerTestIds.TITLE)).toBe(title);
    expect(textOf(PlayerTestIds.AUTHOR)).toBe(author);
    expect(drawnSharedTags()).toEqual(tags);
    // Most rows leave withCover out, and that counts as having a cover; an explicit false alone
    // calls for the placeholder. Exactly one of the two views may be drawn.
    const coverShown = book.withCover !== false;
    expect(screen.queryByTestId(PlayerTestIds.COVER) !== null).toBe(coverShown);
    expect(screen.queryByTestId(WidgetTestId.PLACEHOLDER_VIEW) !== null).toBe(!coverShown);
  });

  it('shows the other book when another one becomes current while it is open', async () => {
    const { objects, stored } = await openPlayerOn([KRPAN, { id: 'krst', title: 'Krst' }]);

    // The current book is replaced while the page stays mounted, so the title and the tag must
    // both follow it without the page being opened again.
    await act(async () => objects.currentBook.putValue(stored[1]));

    expect(textOf(PlayerTestIds.TITLE)).toBe('Krst');
    expect(drawnSharedTags()).toEqual(['player_Krst']);
  });
});

describe('PlayerScreen: errors', () => {
  it.each([
    ['en-US', en.offline_navigation_error, 'OK'],
    ['sl-SI', sl.offline_navigation_error, 'V REDU'],
  ])(
    'shows an offline refusal in %s, its button the upper-cased "ok"',
    async (locale, text, ok) => {
      const { engine, fakes } = await openPlayerAt(KRPAN, 0, 0, { locales: [locale] });
      // Offline reading is switched on after the page has opened, so that it affects the move
      // below and not the opening.
      fakes.preferences.set(PreferenceKeys.OFFLINE_READING, true);

      // The refusal arrives through the error stream; the awaited call itself does not reject, or
      // the test would fail here.
      await act(async () => engine.goToChapter(1));

      expect(screen.getByTestId(PlayerTestIds.ERROR_DIALOG)).toContainElement(
        screen.getByText(text),
      );
      expect(screen.getByRole('button', { name: ok })).toBeOnTheScreen();
    },
  );

  it("shows the audio player's own text, one dialog for each error in turn", async () => {
    const { fakes } = await openPlayerAt(KRPAN, 0);

    // Both errors are emitted within one act, before the page can be drawn in between. Each must
    // be appended to the latest list, or the second would replace the first.
    await act(async () => {
      fakes.audio.emitError('Playback error (code 4)');
      fakes.audio.emitError('Network lost');
    });

    expect(screen.getAllByTestId(PlayerTestIds.ERROR_DIALOG)).toHaveLength(1);
    expect(screen.getByText('Playback error (code 4)')).toBeOnTheScreen();
    // Closing removes the first error of the queue, so the next one appears at once and the dialog
    // goes away only when the queue is empty.
    fireEvent.press(screen.getByTestId(PlayerTestIds.ERROR_DIALOG_OK));
    expect(screen.getByText('Network lost')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(PlayerTestIds.ERROR_DIALOG_OK));
    expect(screen.queryByTestId(PlayerTestIds.ERROR_DIALOG)).toBeNull();
  });

  it('closes the dialog on a tap beside it', async () => {
    const { engine } = await openPlayerAt(KRPAN, 0);
    await act(async () => engine.notifyError(new PlayerError('Decoder failed')));

    fireEvent.press(screen.getByTestId(PlayerTestIds.ERROR_DIALOG_BACKDROP));

    expect(screen.queryByTestId(PlayerTestIds.ERROR_DIALOG)).toBeNull();
  });
});

describe('PlayerScreen: refused engine calls', () => {
  // Returns a function, so the button is looked up when the test uses it; while the table of cases
  // is being built nothing is drawn yet.
  const press = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));

  // The engine refuses every move while it has no book, as when the page is drawn from a book
  // the engine has not taken up yet; nobody awaits these calls, so the log must end them.
  it.each<[string, () => void, keyof AudioReader, string]>([
    ['play button', press(PlayerTestIds.PLAY_BUTTON), 'pause', 'Pause'],
    ['previous section', press(PlayerTestIds.PREVIOUS), 'prevChapter', 'Previous section'],
    ['rewind', press(PlayerTestIds.REWIND), 'seek', 'Rewind'],
    ['forward', press(PlayerTestIds.FORWARD), 'seek', 'Forward'],
    ['next section', press(PlayerTestIds.NEXT), 'nextChapter', 'Next section'],
    [
      'slider',
      () => {
        const slider = screen.getByTestId(PlayerTestIds.SLIDER);
        // A drag is played as its start and its end, and the refused call is the seek that follows
        // from it.
        fireEvent(slider, 'slidingStart', 20);
        fireEvent(slider, 'slidingComplete', 90);
      },
      'seekTo',
      'Seek',
    ],
  ])('logs the refusal of the %s', async (_, use, method, what) => {
    const { engine } = await openPlayerAt(KRPAN, 1);
    const refusal = new NoBookError(method);
    // The cast only satisfies the types, as keyof AudioReader also covers members that are not
    // methods; the method replaced is the one named in the row. Section 1 is the last one, yet the
    // next-section row still works, because the spy answers in place of the engine's own check for
    // the end.
    jest.spyOn(engine, method as 'play').mockRejectedValue(refusal);

    await act(async () => use());
    await settleApp();

    // The line is the label given to logFailure, a colon and the message of the error. The page
    // must still be drawn after it.
    expect(log.lines).toContain(`${what}: ${refusal.message}`);
    expect(screen.getByTestId(PlayerTestIds.PAGE)).toBeOnTheScreen();
  });
});

describe('PlayerScreen: its error subscription', () => {
  /** The listeners of the engine's error stream from now on: how many were added, and live. */
  function countListeners(engine: AudioReader): { added: number; live: number } {
    const count = { added: 0, live: 0 };
    // Taken before the spy replaces it: a wrapper that looked the method up again would call
    // itself without end.
    const subscribe = engine.errorStream.subscribe;
    jest.spyOn(engine.errorStream, 'subscribe').mockImplementation((listener) => {
      count.added += 1;
      count.live += 1;
      const unsubscribe = subscribe(listener);
      return () => {
        count.live -= 1;
        unsubscribe();
      };
    });
    // The returned object goes on changing with later subscriptions, so a caller that wants to
    // compare must copy a number out first.
    return count;
  }

  it('listens once however often the page is drawn, and stops when it closes', async () => {
    const app = await shelfApp([KRPAN, { id: 'krst', title: 'Krst' }]);
    const engine = app.objects.audioReader!;
    // Counting has to begin before the page is drawn, or its subscription would go unnoticed.
    const listeners = countListeners(engine);
    await renderPage(RouteName.BOOKS_LIBRARY, undefined, app);
    app.objects.currentBook.putValue(app.stored[0]);
    await act(async () => navigationRef.dispatch(StackActions.push(PageName.PLAYER_PAGE)));
    await settleApp();
    expect(listeners.live).toBe(1);
    // Remembers how many subscriptions there were once the page was open, whatever that number is;
    // the check below is that later draws add none to it.
    const added = listeners.added;

    // Another book and a moving position draw the page again.
    await act(async () => app.objects.currentBook.putValue(app.stored[1]));
    await act(async () => app.fakes.audio.advance(1));
    await settleApp();
    expect(listeners).toEqual({ added, live: 1 });

    await act(async () => navigationRef.goBack());
    await settleApp();
    expect(listeners.live).toBe(0);

    // An error after the page closed is shown nowhere, not even when the player opens again.
    await act(async () => app.fakes.audio.emitError('Network lost'));
    await act(async () => navigationRef.dispatch(StackActions.push(PageName.PLAYER_PAGE)));
    await settleApp();
    expect(screen.getByTestId(PlayerTestIds.PAGE)).toBeOnTheScreen();
    // The new page starts with an empty error queue, and subscribing must not bring back an error
    // emitted earlier.
    expect(screen.queryByTestId(PlayerTestIds.ERROR_DIALOG)).toBeNull();
  });
});

describe('PlayerScreen: leaving', () => {
  /** The library with the player pushed over it, as a tap on a tile leaves them. */
  async function playerOverLibrary() {
    // The book is made current before the player is pushed, so the page finds one at its first
    // draw. The library below it gives the player a page to go back to.
    const app = await shelfApp([KRPAN]);
    await renderPage(RouteName.BOOKS_LIBRARY, undefined, app);
    app.objects.currentBook.putValue(app.stored[0]);
    await act(async () => navigationRef.dispatch(StackActions.push(PageName.PLAYER_PAGE)));
    await settleApp();
    // Opening the player may have sent commands; emptying the list leaves only those that leaving
    // it causes.
    app.fakes.audio.commands.length = 0;
    return app;
  }

  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByTestId(PlayerTestIds.BACK))],
    ["the system's back", () => act(() => navigationRef.goBack())],
    [
      'a browser back that puts back the whole page stack',
      () =>
        act(() =>
          navigationRef.resetRoot({ index: 0, routes: [{ name: RouteName.BOOKS_LIBRARY }] }),
        ),
    ],
  ])('gives the host its toolbar back once when left by %s, and plays on', async (_, leave) => {
    const { fakes } = await playerOverLibrary();
    expect(toolbarCalls(fakes)).toEqual(['hide_appbar_method']);

    // The reset swaps the page stack without any back action, so giving the toolbar back cannot
    // depend on the arrow being pressed. The exact list afterwards also rules out a second show
    // call.
    await leave();
    await settleApp();

    expect(screen.queryByTestId(PlayerTestIds.PAGE)).toBeNull();
    expect(toolbarCalls(fakes)).toEqual(['hide_appbar_method', 'show_appbar_method']);
    // No command and a status of playing together show that leaving neither pauses the book nor
    // starts it anew.
    expect(fakes.audio.commands).toEqual([]);
    expect(fakes.audio.status).toBe('playing');
  });
});
