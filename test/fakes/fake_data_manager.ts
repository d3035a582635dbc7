/*
 * Keeps books as plain records in one map and builds `Book` objects from them whenever a test or
 * the code under test reads. Path updates and clears change the records, so they show only in
 * books read afterwards, not in ones already held. Both calls are recorded before a scripted
 * failure is thrown, so the lists include failed attempts.
 */
import { LiveData } from '../../src/data/model/app_model/live_data';
import { Book } from '../../src/data/model/book_model/book';
import type { BookCompanion } from '../../src/data/model/book_model/book_companion';
import { AudioChapter } from '../../src/data/model/book_model/chapter';
import { Metadata } from '../../src/data/model/book_model/metadata';
import { DataManager } from '../../src/data/model/manager_model/data_manager';
import type { Repository } from '../../src/data/model/repo_model/repository';

export type FakeStoredBook = {
  title: string;
  chapters: { href: string; localPath?: string }[];
};

/**
 * A library in memory. Like the real one it keeps no cache: every read makes new `Book`
 * objects, so a book read again is a different object from the one held before.
 */
export class FakeDataManager extends DataManager {
  readonly currentBook = new LiveData<Book>();
  readonly books = new Map<number, FakeStoredBook>();
  /** Every `updateReadingOrder` call, in order. */
  readonly readingOrderUpdates: { href: string; localPath: string }[] = [];
  /**
   * While set, `updateReadingOrder` rejects with this error and leaves the stored paths as they
   * were.
   */
  failReadingOrderUpdatesWith: Error | undefined;
  /** The book keys of every `clearLocalPaths` call, in order. */
  readonly clearedBooks: number[] = [];
  /** Makes `clearLocalPaths` fail, before it clears anything, as a library that cannot write. */
  failClearingWith: Error | undefined;

  constructor(books: Iterable<readonly [number, FakeStoredBook]> = []) {
    super();
    // Stores the caller's own record objects, not copies, so later path changes are visible in
    // them; a repeated key keeps the last book.
    for (const [key, book] of books) this.books.set(key, book);
  }

  get repositories(): Repository[] {
    return [];
  }

  async initializationComplete(): Promise<DataManager> {
    return this;
  }

  async getUserLocalBooks(): Promise<Book[]> {
    // The cast holds because the keys come from the map that `_read` looks in.
    return [...this.books.keys()].map((key) => this._read(key) as Book);
  }

  async sync(): Promise<boolean> {
    return true;
  }

  async addToLibrary(): Promise<void> {}

  async getBookByID(key: number): Promise<Book | undefined> {
    return this._read(key);
  }

  async updateReadingOrder(href: string, localPath: string): Promise<void> {
    this.readingOrderUpdates.push({ href, localPath });
    if (this.failReadingOrderUpdatesWith !== undefined) throw this.failReadingOrderUpdatesWith;
    // No book key is given, so a chapter with the same href in two books gets the path in both; an
    // unknown href changes nothing and still resolves.
    for (const book of this.books.values()) {
      for (const chapter of book.chapters) if (chapter.href === href) chapter.localPath = localPath;
    }
  }

  async clearLocalPaths(bookKey: number): Promise<void> {
    this.clearedBooks.push(bookKey);
    if (this.failClearingWith !== undefined) throw this.failClearingWith;
    // An unknown key clears nothing and does not fail.
    for (const chapter of this.books.get(bookKey)?.chapters ?? []) delete chapter.localPath;
  }

  async updateBookCompanion(_companion: BookCompanion): Promise<boolean> {
    return true;
  }

  setCurrentBook(book: Book): Book {
    return this.currentBook.putValue(book);
  }

  private _read(key: number): Book | undefined {
    const stored = this.books.get(key);
    if (stored === undefined) return undefined;
    // Chapters are new objects too, so changing a returned book never reaches the stored record.
    return new Book({
      id: key,
      metadata: new Metadata({ title: stored.title }),
      readingOrder: stored.chapters.map(
        (chapter) =>
          new AudioChapter({
            href: chapter.href,
            originHref: chapter.href,
            bitrate: 0,
            localPath: chapter.localPath,
            bookKey: key,
          }),
      ),
    });
  }
}
