import { isJsonObject, type JsonValue } from './codec/json_value';
import { Database } from './db/database';
import type { DatabaseRecord } from './db/db_types';
import { Book } from './model/book_model/book';
import { BookCompanion } from './model/book_model/book_companion';
import { AudioChapter } from './model/book_model/chapter';
import { Repository } from './model/repo_model/repository';
import type { FileSystemPort } from '../platform/file_system/file_system_port';
import { describeError, log } from '../utils/logger';

export const LIBRARY_DATABASE_FILE = 'nosql_tolvan_audio.db';

/** A book the library cannot keep; nothing of it was written. */
export class BookNotStorableError extends Error {
  constructor(book: Book, reason: string) {
    super(`Book ${describeBook(book)} cannot be stored: ${reason}`);
    this.name = 'BookNotStorableError';
  }
}

/** A stored book without metadata, which the library cannot tell apart from others. */
export class StoredBookWithoutMetadataError extends Error {
  constructor(key: number | undefined) {
    super(`The stored book ${String(key)} has no metadata to compare`);
    this.name = 'StoredBookWithoutMetadataError';
  }
}

export class LibraryNotOpenError extends Error {
  constructor() {
    super('The library database is not open yet');
    this.name = 'LibraryNotOpenError';
  }
}

export class AudioFileNotStoredError extends Error {
  constructor(href: string) {
    super(`No stored audio file has the href ${href}`);
    this.name = 'AudioFileNotStoredError';
  }
}

/** The on-device library: books, their audio files and their listening positions. */
export class LocalStorageRepository extends Repository {
  database: Database | undefined = undefined;
  readonly booksStore = 'books';
  readonly progressStore = 'read_progress';
  readonly readOrderStore = 'read_order';
  // Adding tests for a stored title and then writes; one add at a time keeps a title single.
  private _adding: Promise<unknown> = Promise.resolve();

  constructor(private readonly _fileSystem: FileSystemPort) {
    super();
  }

  async init(): Promise<boolean> {
    const directory = await this._fileSystem.documentsDirectory();
    if (!(await this._fileSystem.exists(directory)))
      await this._fileSystem.makeDirectory(directory);
    this.database = await Database.open(this._fileSystem, directory, LIBRARY_DATABASE_FILE);
    return true;
  }

  /** Every stored book in the order of adding, each with its audio files and position. */
  async getBooks(): Promise<Book[]> {
    const database = this._open();
    const records = await database.find(this.booksStore);
    // One pass over the audio files serves every book, instead of one search per book.
    const filesByBook = groupByBookKey(await database.find(this.readOrderStore));
    const books: Book[] = [];
    for (const { key, value } of records) {
      const book = Book.fromJson(value, key as number);
      book.readingOrder = (filesByBook.get(String(key)) ?? []).map(AudioChapter.fromJson);
      book.companion = await this.getBookCompanion(book);
      books.push(book);
    }
    return books;
  }

  async getBookByID(key: number): Promise<Book | undefined> {
    const [record] = await this._open().find(this.booksStore, { key });
    if (record === undefined) return undefined;
    const book = Book.fromJson(record.value, key);
    book.readingOrder = await this.getReadingOrder(book);
    book.companion = await this.getBookCompanion(book);
    return book;
  }

  /** The book's audio files in reading order. */
  async getReadingOrder(book: Book): Promise<AudioChapter[]> {
    const records = await this._open().find(this.readOrderStore, {
      field: 'bookKey',
      equals: String(book.id),
    });
    return records.map((record) => AudioChapter.fromJson(record.value));
  }

  /** The book's position, or undefined when it has no position record. */
  async getBookCompanion(book: Book): Promise<BookCompanion | undefined> {
    if (book.id === undefined) return undefined;
    const value = await this._open().get(this.progressStore, book.id);
    return value === undefined ? undefined : BookCompanion.fromDB(value, book.id);
  }

  /** True when the position was written. */
  async updateCompanion(companion: BookCompanion): Promise<boolean> {
    if (companion.bookKey === undefined) {
      throw new RangeError('A position without a book key cannot be saved');
    }
    const written = await this._open().put(
      this.progressStore,
      companion.bookKey,
      companion.toMap(),
    );
    return written !== undefined;
  }

  /** Whether a stored book has the same identifier; two absent identifiers are the same. */
  async bookAdded(book: Book): Promise<boolean> {
    const stored = await this.getBooks();
    for (const other of stored) {
      if (other.metadata === undefined) throw new StoredBookWithoutMetadataError(other.id);
      if (book.metadata === undefined) throw new BookNotStorableError(book, 'it has no metadata');
      if (other.metadata.identifier === book.metadata.identifier) return true;
    }
    return false;
  }

  /** Stores the book with its audio files and a first position; -1 when it is stored already. */
  addBook(book: Book): Promise<number> {
    const run = this._adding.then(() => this._addBookNow(book));
    this._adding = run.catch(() => undefined); // the caller hears the failure; later adds go on
    return run;
  }

  /** Sets the downloaded copy's path; never fails, since a lost path only costs a new download. */
  async updateReadingOrder(href: string, localPath: string): Promise<void> {
    try {
      const database = this._open();
      const [record] = await database.find(this.readOrderStore, { field: 'href', equals: href });
      if (record === undefined) throw new AudioFileNotStoredError(href);
      const chapter = AudioChapter.fromJson(record.value);
      chapter.localPath = localPath;
      await database.put(this.readOrderStore, record.key, chapter.toJson());
    } catch (error) {
      // The download itself succeeded; the only cost is that the file is not found offline.
      log(describeError(error));
    }
  }

  private async _addBookNow(book: Book): Promise<number> {
    const readingOrder = book.readingOrder;
    if (readingOrder === undefined) throw new BookNotStorableError(book, 'it has no reading order');
    if (book.metadata === undefined) throw new BookNotStorableError(book, 'it has no metadata');
    if (await this.bookAdded(book)) return -1;
    const database = this._open();
    const key = await database.add(this.booksStore, book.toJson());
    const files = readingOrder.map((chapter) => chapter.toJson(key));
    if (files.length > 0) await database.addAll(this.readOrderStore, files);
    await database.put(this.progressStore, key, new BookCompanion().toMap());
    return key;
  }

  private _open(): Database {
    if (this.database === undefined) throw new LibraryNotOpenError();
    return this.database;
  }
}

function groupByBookKey(records: readonly DatabaseRecord[]): Map<string, JsonValue[]> {
  const groups = new Map<string, JsonValue[]>();
  for (const { value } of records) {
    const bookKey = isJsonObject(value) ? value.get('bookKey') : undefined;
    if (typeof bookKey !== 'string') continue;
    const group = groups.get(bookKey);
    if (group === undefined) groups.set(bookKey, [value]);
    else group.push(value);
  }
  return groups;
}

function describeBook(book: Book): string {
  const title = book.metadata?.title;
  return title === undefined ? 'without a title' : `"${title}"`;
}
