/*
 * Drives the rendered library page by its tiles and their long-press menu, and checks what reaches
 * the faked audio player, the stored books and the navigation. Cases fill the page from a shelf of
 * two books, then often make a tile's copy lag behind the current or stored book before tapping
 * it. The evidence is mainly the fake player's command log, read whole or from a chosen point on.
 * `settleApp` has to run between a press and its expectations, because the tap reads the book
 * asynchronously before anything plays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigationRef } from '../../../main/navigation_ref';
import { RouteName } from '../../../main/routes';
import { AudioPlayerStatus } from '../../../platform/audio_player/audio_player_port';
import { PlayerTestIds } from '../player_screen/player_test_ids';
import { LibraryTestIds } from './library_test_ids';
import { shelfFileHref, type ShelfBook } from '../../../../test/fixtures/shelf_catalogue';
import { screenSuite } from '../../../../test/support/screen_suite';
import { renderPage, settleApp } from '../../../../test/support/render_app';
import { shelfApp, type ShelfApp } from '../../../../test/support/shelf_app';
import { Held } from '../../../../test/support/fake_platform';
import type { Book } from '../../../data/model/book_model/book';

/**
 * Both sections lie in one 600-second file, so a place within a section is not the place in the
 * file: 42 seconds into the second section is 300 + 42 = 342, the number the play commands below
 * carry.
 */
const TWO_SECTIONS = {
  fileSeconds: 600,
  sections: [
    [0, 'Prvi del'],
    [300, 'Drugi del'],
  ],
} as const;
const KRPAN: ShelfBook = { id: 'krpan', title: 'Martin Krpan', ...TWO_SECTIONS };
const KRST: ShelfBook = { id: 'krst', title: 'Krst pri Savici', ...TWO_SECTIONS };
const KRPAN_FILE = shelfFileHref('krpan');
const KRST_FILE = shelfFileHref('krst');

/**
 * The order of the books matters: the tests take Krpan as `app.stored[0]` and Krst as
 * `app.stored[1]`.
 */
async function openLibrary(): Promise<ShelfApp> {
  const app = await shelfApp([KRPAN, KRST]);
  await renderPage(RouteName.BOOKS_LIBRARY, undefined, app);
  return app;
}

async function tap(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settleApp();
}

/**
 * The navigation is changed from outside any component event, so it needs `act` for React to apply
 * the update before the test goes on.
 */
async function back() {
  await act(async () => navigationRef.goBack());
  await settleApp();
}

/** The audio player's commands from now on. */
function commandsFrom(app: ShelfApp): () => string[] {
  // Only the log's length is kept. The returned function slices anew at each call, so it has to be
  // made before the tap and called after it.
  const start = app.fakes.audio.commands.length;
  return () => app.fakes.audio.commands.slice(start);
}

screenSuite();

describe('a tap on a library tile', () => {
  it('plays the book from its saved place, hiding the toolbar once, under the player', async () => {
    const app = await shelfApp([KRPAN, KRST]);
    // The place is stored before the page is rendered, so here the tile and the library agree on
    // chapter index 1 at 42 seconds.
    const saved = app.stored[1].companion!;
    saved.goToChapter(1);
    saved.updateProgress(42);
    await app.objects.dataManager!.updateBookCompanion(saved);
    await renderPage(RouteName.BOOKS_LIBRARY, undefined, app);

    await tap('Krst pri Savici');

    expect(screen.getByTestId(PlayerTestIds.PAGE)).toBeOnTheScreen();
    expect(app.objects.currentBook.value?.id).toBe(app.stored[1].id);
    expect(app.fakes.audio.commands).toEqual([`play ${KRST_FILE} remote 342`]);
    // Other calls on the channel are filtered out; a list of exactly one entry shows the toolbar
    // was hidden, and not a second time.
    expect(app.fakes.authChannel.methods().filter((m) => m.includes('appbar'))).toEqual([
      'hide_appbar_method',
    ]);
  });

  it('opens one player for a double tap', async () => {
    const app = await openLibrary();

    const tile = screen.getByRole('button', { name: 'Martin Krpan' });
    // Both presses land before anything settles, so the second comes while the first may still be
    // reading its book.
    fireEvent.press(tile);
    fireEvent.press(tile);
    await settleApp();
    // A single step back must be enough: a second player page pushed by the double tap would still
    // be found beneath.
    await back();

    expect(screen.queryByTestId(PlayerTestIds.PAGE)).toBeNull();
    expect(app.fakes.audio.commands).toEqual([`play ${KRPAN_FILE} remote 0`]);
  });

  it('pushes no player once the listener has left the library before the book was read', async () => {
    const app = await openLibrary();
    // The held promise keeps the tap's read of the book open until the test resolves it, by which
    // time another route is showing.
    const read = new Held<Book | undefined>();
    jest.spyOn(app.objects.dataManager!, 'getBookByID').mockReturnValueOnce(read.promise);

    await tap('Krst pri Savici');
    await act(async () => navigationRef.navigate(RouteName.OPDS_HOME));
    await settleApp();
    await act(async () => read.resolve(app.stored[1]));
    await settleApp();

    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.OPDS_HOME);
    // The late read still makes the book current; what is dropped is only the push of the player
    // page.
    expect(app.objects.currentBook.value?.id).toBe(app.stored[1].id);
  });

  it('goes on from where the current book is now, playing it if it was paused', async () => {
    const app = await openLibrary();
    await tap('Martin Krpan');
    // The object itself is kept, since `toBe` compares identity: a fresh copy with the same id
    // would fail, and could bring back an older place than second 30.
    const current = app.objects.currentBook.value;
    await act(async () => app.fakes.audio.emitPosition(30));
    await act(async () => app.objects.audioReader!.pause());
    await back();
    const commands = commandsFrom(app);

    await tap('Martin Krpan');

    expect(app.objects.currentBook.value).toBe(current);
    expect(commands()).toEqual([`play ${KRPAN_FILE} remote 30`]);
  });

  it('changes nothing while the current book plays, even from a tile read afresh', async () => {
    const app = await openLibrary();
    await tap('Martin Krpan');
    const current = app.objects.currentBook.value;
    await act(async () => app.fakes.audio.emitPosition(30));
    await back();
    // The pull is simulated by firing the control's `refresh` event. The tiles are then filled
    // from a new read, so the tapped book has to be matched with the current one by id, not by
    // object.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await settleApp();
    const commands = commandsFrom(app);

    await tap('Martin Krpan');

    expect(app.objects.currentBook.value).toBe(current);
    expect(commands()).toEqual([]);
    expect(app.fakes.audio.status).toBe(AudioPlayerStatus.PLAYING);
  });

  it('plays another book from the place the library holds now, not from its tile', async () => {
    const app = await openLibrary();
    await tap('Martin Krpan');
    // Krst was listened to elsewhere since the page was filled: its tile's copy is behind.
    const elsewhere = (await app.objects.dataManager!.getBookByID(app.stored[1].id!))!.companion!;
    elsewhere.goToChapter(1);
    elsewhere.updateProgress(42);
    // The page was filled before this write, so Krst's tile still holds the beginning while the
    // library holds second 342.
    await app.objects.dataManager!.updateBookCompanion(elsewhere);
    await back();
    const commands = commandsFrom(app);

    await tap('Krst pri Savici');

    // The `stop` ends Krpan, which was still playing; 342 shows the place came from the library,
    // as the tile's copy would have given 0.
    expect(commands()).toEqual(['stop', `play ${KRST_FILE} remote 342`]);
  });
});

describe("the tile's delete", () => {
  /** Krpan current and playing from its downloaded file, under the library again. */
  async function playingDownloaded() {
    // Krpan reaches second 30 as a stream before its download finishes, so the switch to the local
    // file has a place to carry over.
    const app = await openLibrary();
    await tap('Martin Krpan');
    await act(async () => app.fakes.audio.emitPosition(30));
    const krpan = app.stored[0].id!;
    await act(async () => {
      await app.objects.fileService!.orderFileDownload(KRPAN_FILE, krpan);
      await app.fakes.downloadClient.finish(KRPAN_FILE, 'audio');
    });
    await settleApp();
    await back();
    // The book is read again because the finished download writes the file's `localPath` to the
    // stored book.
    const stored = await app.objects.dataManager!.getBookByID(krpan);
    return { app, krpan, localPath: stored!.readingOrder![0].localPath! };
  }

  it("removes the book's downloaded files, keeps the book, and plays on by streaming", async () => {
    const { app, krpan, localPath } = await playingDownloaded();
    expect(app.fakes.audio.commands.at(-1)).toBe(`play ${localPath} local 30`);
    const commands = commandsFrom(app);

    fireEvent(screen.getByRole('button', { name: 'Martin Krpan' }), 'longPress');
    fireEvent.press(screen.getByTestId(LibraryTestIds.MENU_DELETE));
    await settleApp();

    // Three things must agree after the delete: the file is gone, the stored book no longer points
    // at it, and the player has gone back to the remote address at the same second 30.
    expect(app.fakes.fileSystem.files.has(localPath)).toBe(false);
    const stored = await app.objects.dataManager!.getBookByID(krpan);
    expect(stored!.readingOrder![0].localPath).toBeUndefined();
    expect(commands()).toEqual([`play ${KRPAN_FILE} remote 30`]);
    expect(screen.getByRole('button', { name: 'Martin Krpan' })).toBeOnTheScreen();
    expect(screen.queryByTestId(LibraryTestIds.MENU)).toBeNull();
  });

  it('does nothing when the menu is closed by a tap beside it', async () => {
    const { app, localPath } = await playingDownloaded();

    fireEvent(screen.getByRole('button', { name: 'Martin Krpan' }), 'longPress');
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    // The press goes to the menu's surroundings rather than to the Delete item, which closes it
    // without an action.
    fireEvent.press(screen.getByTestId(LibraryTestIds.MENU));
    await settleApp();

    expect(screen.queryByText('Delete')).toBeNull();
    expect(app.fakes.fileSystem.files.has(localPath)).toBe(true);
  });
});
