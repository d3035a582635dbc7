import type { LiveData } from '../../../data/model/app_model/live_data';
import type { Book } from '../../../data/model/book_model/book';
import type { DataManager } from '../../../data/model/manager_model/data_manager';
import { PlaybackStatus } from '../../../player/model/playback_status';
import type { PlayerStateStream } from '../../../player/player_state_handler_mixin';
import { describeError, log } from '../../../utils/logger';
import { onPlayPause, type PlayerEngine } from '../player_screen/player_actions';

/** What a tap on a library tile works with. */
export type ShelfTap = {
  readonly currentBook: LiveData<Book>;
  /** The engine; none until it is made (the library's gate waits for it). */
  readonly engine: (PlayerEngine & { readonly playerStateStream: PlayerStateStream }) | undefined;
  readonly dataManager: Pick<DataManager, 'getBookByID'>;
};

/** The same stored book, whichever copy of it each holds. */
export function isSameStoredBook(a: Book, b: Book): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}

/**
 * A tap on a book is a wish to listen to it. The book already current goes on from where it
 * is now (never from an older copy's place), and plays if it was not playing; another book
 * becomes current, as the library holds it now, and the engine plays it from its saved place.
 */
export async function listenTo(book: Book, tap: ShelfTap): Promise<void> {
  const current = tap.currentBook.value;
  if (current !== undefined && isSameStoredBook(current, book)) {
    resume(tap.engine);
    return;
  }
  tap.currentBook.putValue(await storedCopy(book, tap.dataManager));
}

function resume(engine: ShelfTap['engine']): void {
  if (engine === undefined) return;
  const state = engine.playerStateStream.getSnapshot();
  if (state.state !== PlaybackStatus.PLAYING) onPlayPause(engine, state);
}

// A tile's copy may be older than the library: a download or a session of listening since the
// page was filled left it behind, and it would play an old place or a stream.
async function storedCopy(book: Book, dataManager: ShelfTap['dataManager']): Promise<Book> {
  if (book.id === undefined) return book;
  try {
    return (await dataManager.getBookByID(book.id)) ?? book;
  } catch (error) {
    // The tile's copy still plays; only what changed since the page was filled is missing.
    log(`Reading book ${book.id} again failed: ${describeError(error)}`);
    return book;
  }
}
