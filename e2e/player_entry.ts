// Runs the playback engine in the page over the real audio element, with an in-memory library.
import { parseJson } from '../src/data/codec/json_reader';
import { LiveData } from '../src/data/model/app_model/live_data';
import { Book } from '../src/data/model/book_model/book';
import { BookCompanion } from '../src/data/model/book_model/book_companion';
import { DataManager } from '../src/data/model/manager_model/data_manager';
import type { Repository } from '../src/data/model/repo_model/repository';
import { WebAudioPlayer } from '../src/platform/audio_player/web_audio_player';
import { LocalStoragePreferences } from '../src/platform/preferences/local_storage_preferences';
import { AudioReader } from '../src/player/reader';

type Saved = { chapter: number; progress: number };

/**
 * Keeps the current book and each saved place in memory and answers the other calls with empty
 * results, so the engine runs without a database or a catalogue.
 */
class PageLibrary extends DataManager {
  readonly currentBook = new LiveData<Book>();
  readonly saved: Saved[] = [];

  async updateBookCompanion(companion: BookCompanion): Promise<boolean> {
    // Copies the two numbers, because the companion goes on changing: storing the object itself
    // would make every entry show the latest place.
    this.saved.push({ chapter: companion.chapter, progress: companion.chapterProgress });
    return true;
  }

  setCurrentBook(book: Book): Book {
    return this.currentBook.putValue(book);
  }

  get repositories(): Repository[] {
    return [];
  }

  async initializationComplete(): Promise<DataManager> {
    return this;
  }

  async getUserLocalBooks(): Promise<Book[]> {
    return [];
  }

  async sync(): Promise<boolean> {
    return true;
  }

  async addToLibrary(): Promise<void> {}

  async getBookByID(): Promise<Book | undefined> {
    return undefined;
  }

  async updateReadingOrder(): Promise<void> {}

  async clearLocalPaths(): Promise<void> {}
}

/**
 * Shared by `start`, which fills these through its subscriptions, and `snapshot`, which reads
 * them. They are not cleared, so a second `start` on the same page would add to the first one's
 * records.
 */
const library = new PageLibrary();
const statuses: string[] = [];
const errors: string[] = [];
const chapters: number[] = [];
let reader: AudioReader | undefined;
let companion: BookCompanion | undefined;

async function start(manifest: string, chapter: number, progress: number): Promise<void> {
  const prefs = await LocalStoragePreferences.load();
  reader = new AudioReader(library, prefs, { createAudioPlayer: () => new WebAudioPlayer() });
  // Subscribed before the book is set, so that states and errors from its loading are recorded
  // too.
  reader.playerStateStream.subscribe((state) => statuses.push(state.state));
  reader.errorStream.subscribe((error) => errors.push(error.message));
  const book = Book.fromJson(parseJson(manifest));
  companion = new BookCompanion();
  companion.goToChapter(chapter);
  companion.updateProgress(progress);
  companion.subscribe(() => {
    // Logs a chapter only when it differs from the last one logged: 0, 0, 1, 0 becomes 0, 1, 0. On
    // the empty list `at(-1)` is undefined, so the first notice is always logged.
    if (companion !== undefined && chapters.at(-1) !== companion.chapter) {
      chapters.push(companion.chapter);
    }
  });
  // The companion already holds the starting place and is attached before `setCurrentBook`
  // publishes the book, so whoever receives the book finds that place.
  book.companion = companion;
  library.setCurrentBook(book);
}

/**
 * Before `start` has made a companion, `chapter` and `progress` are undefined. The arrays are the
 * live ones, not copies.
 */
function snapshot(): object {
  return {
    chapter: companion?.chapter,
    progress: companion?.chapterProgress,
    chapters,
    statuses,
    errors,
    saved: library.saved,
  };
}

Object.assign(window, { player: { start, snapshot } });
