import type { Book } from '../book_model/book';
import type { BookCompanion } from '../book_model/book_companion';
import type { LiveData } from '../app_model/live_data';
import type { Repository } from '../repo_model/repository';
import { DataManagerMissingError } from './data_manager_errors';

/** The part of the app-wide objects a screen reads the data manager from. */
export type DataManagerScope = { readonly dataManager?: DataManager | undefined };

/** The one door through which screens, downloads and playback reach the library. */
export abstract class DataManager {
  /** Reads the manager from the app-wide objects, without listening for changes. */
  static of(scope: DataManagerScope): DataManager {
    if (scope.dataManager === undefined) throw new DataManagerMissingError();
    return scope.dataManager;
  }

  /** A new list each time: the on-device library first, then the catalogue. */
  abstract get repositories(): Repository[];
  /** The book the player shows and plays, shared with the shell. */
  abstract get currentBook(): LiveData<Book>;
  /** Opens every repository in turn and answers the manager itself. */
  abstract initializationComplete(): Promise<DataManager>;
  /** The stored books, after the library was brought up to date with the catalogue. */
  abstract getUserLocalBooks(): Promise<Book[]>;
  /** Stores every catalogue audiobook not stored yet; answers true. */
  abstract sync(count: number): Promise<boolean>;
  /** Fetches the manifest at `url` and starts storing its book without waiting for it. */
  abstract addToLibrary(url: string): Promise<void>;
  /** The stored book of that key, or undefined when there is none. */
  abstract getBookByID(key: number): Promise<Book | undefined>;
  abstract updateReadingOrder(href: string, localPath: string): Promise<void>;
  /**
   * Forgets the downloaded copies of every audio file of the book, in one write; fails when
   * the library cannot be written, so that no copy is deleted while the library names it.
   */
  abstract clearLocalPaths(bookKey: number): Promise<void>;
  /** True when the position was written. */
  abstract updateBookCompanion(companion: BookCompanion): Promise<boolean>;
  abstract setCurrentBook(book: Book): Book;
}
