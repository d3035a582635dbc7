import { isJsonObject, type JsonValue } from './codec/json_value';
import { Database } from './db/database';
import type { DatabaseRecord } from './db/db_types';
import {
  missingFiles,
  newFileRecord,
  storable,
  type NewTitle,
  type StoredTitle,
  type StoredTitles,
} from './library_titles';
import {
  AudioFileNotStoredError,
  BookNotStorableError,
  LibraryNotOpenError,
  PositionWithoutBookError,
  StoredBookWithoutMetadataError,
} from './local_storage_repository_errors';
import { Book } from './model/book_model/book';
import { BookCompanion } from './model/book_model/book_companion';
import { AudioChapter, NO_SAMPLE_SITE, type SampleAudioPrefixes } from './model/book_model/chapter';
import { Repository } from './model/repo_model/repository';
import type { FileSystemPort } from '../platform/file_system/file_system_port';
import { CommandQueue } from '../utils/command_queue';
import { describeError, log } from '../utils/logger';

export const LIBRARY_DATABASE_FILE = 'nosql_tolvan_audio.db';

/** The on-device library: books, their audio files and their listening positions. */
export class LocalStorageRepository extends Repository {
  database: Database | undefined = undefined;
  readonly booksStore = 'books';
  readonly progressStore = 'read_progress';
  readonly readOrderStore = 'read_order';
  // Adding tests for a stored title and then writes; one add at a time keeps a title single.
  private readonly _adding = new CommandQueue();

  /** `prefixes` name the sample site whose stored file addresses have two forms. */
  constructor(
    private readonly _fileSystem: FileSystemPort,
    private readonly _prefixes: SampleAudioPrefixes = NO_SAMPLE_SITE,
  ) {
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
      const book = Book.fromJson(value, key as number, this._prefixes);
      book.readingOrder = (filesByBook.get(String(key)) ?? []).map((file) => this._readFile(file));
      book.companion = await this.getBookCompanion(book);
      books.push(book);
    }
    return books;
  }

  async getBookByID(key: number): Promise<Book | undefined> {
    const [record] = await this._open().find(this.booksStore, { key });
    if (record === undefined) return undefined;
    const book = Book.fromJson(record.value, key, this._prefixes);
    book.readingOrder = await this.getReadingOrder(book);
    book.companion = await this.getBookCompanion(book);
    return book;
  }

  /** The book's audio files in reading order. */
  async getReadingOrder(book: Book): Promise<AudioChapter[]> {
    const records = await this._findFiles(book.id);
    return records.map((record) => this._readFile(record.value));
  }

  /**
   * The book's position. A stored book whose position record is missing (its add was cut
   * short) starts from the beginning; only a book that was never stored has none.
   */
  async getBookCompanion(book: Book): Promise<BookCompanion | undefined> {
    if (book.id === undefined) return undefined;
    const value = await this._open().get(this.progressStore, book.id);
    return value === undefined
      ? BookCompanion.atStart(book.id)
      : BookCompanion.fromDB(value, book.id);
  }

  /** True when the position was written. */
  async updateCompanion(companion: BookCompanion): Promise<boolean> {
    if (companion.bookKey === undefined) throw new PositionWithoutBookError();
    const written = await this._open().put(
      this.progressStore,
      companion.bookKey,
      companion.toMap(),
    );
    return written !== undefined;
  }

  /** Whether a stored book has the same identifier; two absent identifiers are the same. */
  async bookAdded(book: Book): Promise<boolean> {
    const titles = await this._storedTitles();
    if (titles.size === 0) return false;
    if (book.metadata === undefined) throw new BookNotStorableError(book, 'it has no metadata');
    return titles.has(book.metadata.identifier);
  }

  /**
   * Stores the book with its audio files and a first position; -1 when it is stored already.
   * A stored title whose own add was cut short is completed instead (see `_complete`).
   */
  addBook(book: Book): Promise<number> {
    return this.addBooks([book]).then((keys) => keys[0]);
  }

  /**
   * `addBook` of each book in list order, answering their keys. The stored titles are read
   * once for the whole list, and its new titles are written together: their records, then
   * their files, then their positions, three writes however long the list. A book that cannot
   * be stored fails the call after the books before it were stored.
   */
  addBooks(books: readonly Book[]): Promise<number[]> {
    return this._adding.run(async () => {
      const titles = await this._storedTitles();
      const keys: number[] = [];
      const fresh: NewTitle[] = [];
      const planned = new Set<string | undefined>();
      let refusal: BookNotStorableError | undefined;
      for (const book of books) {
        const parts = storable(book);
        if (parts instanceof BookNotStorableError) {
          refusal = parts;
          break;
        }
        const { identifier } = parts.metadata;
        const stored = titles.get(identifier);
        if (stored !== undefined) {
          titles.set(identifier, await this._complete(stored, parts.readingOrder));
        } else if (!planned.has(identifier)) {
          planned.add(identifier);
          fresh.push({ book, readingOrder: parts.readingOrder, at: keys.length });
        }
        keys.push(-1);
      }
      // The books before a refused one are stored all the same, as adding one by one would.
      await this._storeNew(fresh, keys);
      if (refusal !== undefined) throw refusal;
      return keys;
    });
  }

  /** Sets the downloaded copy's path; never fails, since a lost path only costs a new download. */
  async updateReadingOrder(href: string, localPath: string): Promise<void> {
    try {
      const database = this._open();
      const [record] = await database.find(this.readOrderStore, { field: 'href', equals: href });
      if (record === undefined) throw new AudioFileNotStoredError(href);
      const chapter = this._readFile(record.value);
      chapter.localPath = localPath;
      await database.put(this.readOrderStore, record.key, chapter.toJson());
    } catch (error) {
      // The download itself succeeded; the only cost is that the file is not found offline.
      log(describeError(error));
    }
  }

  /**
   * Forgets the downloaded copies of every audio file of book `bookKey`, in one transaction,
   * so that its files stream again. Fails when the library cannot be written: the copies
   * must then stay where the library says they are.
   */
  async clearLocalPaths(bookKey: number): Promise<void> {
    const database = this._open();
    const cleared: DatabaseRecord[] = [];
    for (const { key, value } of await this._findFiles(bookKey)) {
      const chapter = this._readFile(value);
      if (chapter.localPath === undefined) continue;
      chapter.localPath = undefined;
      cleared.push({ key, value: chapter.toJson() });
    }
    if (cleared.length > 0) await database.putAll(this.readOrderStore, cleared);
  }

  /** Writes the new titles' records, files and positions, and puts their keys into `keys`. */
  private async _storeNew(fresh: readonly NewTitle[], keys: number[]): Promise<void> {
    if (fresh.length === 0) return;
    const database = this._open();
    const bookKeys = await database.addAll(
      this.booksStore,
      fresh.map(({ book }) => book.toJson()),
    );
    const files = fresh.flatMap(({ readingOrder }, i) =>
      readingOrder.map((chapter) => newFileRecord(chapter, bookKeys[i])),
    );
    if (files.length > 0) await database.addAll(this.readOrderStore, files);
    const start = new BookCompanion().toMap();
    await database.putAll(
      this.progressStore,
      bookKeys.map((key) => ({ key, value: start })),
    );
    fresh.forEach(({ at }, i) => (keys[at] = bookKeys[i]));
  }

  /**
   * Writes what a stored title lacks of its files and its position. An add writes the book's
   * record, then its files, then its position, each in a transaction of its own, so a title
   * without a position is an add that stopped on the way: its stored files are the first ones
   * of its reading order (a write cut off by the app's end keeps whole lines only). Completing
   * on the next add, rather than undoing a failed one, also mends a library whose app was
   * stopped in the middle, where nothing could have undone anything.
   */
  private async _complete(
    title: StoredTitle,
    readingOrder: readonly AudioChapter[],
  ): Promise<StoredTitle> {
    const database = this._open();
    const missing = missingFiles(title, readingOrder);
    if (missing.length > 0) {
      const records = missing.map((chapter) => newFileRecord(chapter, title.key));
      await database.addAll(this.readOrderStore, records);
    }
    if (!title.hasPosition) {
      await database.put(this.progressStore, title.key, new BookCompanion().toMap());
    }
    const fileHrefs = [...title.fileHrefs, ...missing.map((chapter) => chapter.href)];
    return { key: title.key, fileHrefs, hasPosition: true };
  }

  /** Every stored title once, the first stored copy of an identifier being the one that counts. */
  private async _storedTitles(): Promise<StoredTitles> {
    const database = this._open();
    const titles: StoredTitles = new Map();
    for (const book of await this.getBooks()) {
      if (book.metadata === undefined) throw new StoredBookWithoutMetadataError(book.id);
      const identifier = book.metadata.identifier;
      if (titles.has(identifier)) continue;
      const key = book.id as number;
      titles.set(identifier, {
        key,
        fileHrefs: (book.readingOrder ?? []).map((chapter) => chapter.href),
        hasPosition: (await database.get(this.progressStore, key)) !== undefined,
      });
    }
    return titles;
  }

  private _findFiles(bookKey: number | undefined): Promise<DatabaseRecord[]> {
    const equals = String(bookKey);
    return this._open().find(this.readOrderStore, { field: 'bookKey', equals });
  }

  private _readFile(value: JsonValue): AudioChapter {
    return AudioChapter.fromJson(value, this._prefixes);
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
