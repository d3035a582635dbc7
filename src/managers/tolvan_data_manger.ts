// The file name's "manger" is the design's own spelling, kept so that its references hold.
import type { OPDSHelper } from '../data/helpers/opds_helper';
import { LocalStorageRepository } from '../data/local_storage_repository';
import type { LiveData } from '../data/model/app_model/live_data';
import type { Book } from '../data/model/book_model/book';
import type { BookCompanion } from '../data/model/book_model/book_companion';
import type { SampleAudioPrefixes } from '../data/model/book_model/chapter';
import { DataManager } from '../data/model/manager_model/data_manager';
import type { Repository } from '../data/model/repo_model/repository';
import { NetworkDataRepository } from '../data/network_data_repository';
import type { FileSystemPort } from '../platform/file_system/file_system_port';
import { describeError, log, logFailure } from '../utils/logger';
import { BookWithoutReadingOrderError } from './tolvan_data_manger_errors';

/** Joins the on-device library with the catalogue; keeps no data of its own. */
export class TolvanDataManager extends DataManager {
  readonly localRepository: LocalStorageRepository;
  readonly networkRepository: NetworkDataRepository;
  readonly currentBook: LiveData<Book>;

  /** `prefixes` name the sample site whose file addresses have two forms. */
  constructor(
    currentBook: LiveData<Book>,
    opdsHelper: OPDSHelper,
    fileSystem: FileSystemPort,
    prefixes: SampleAudioPrefixes,
  ) {
    super();
    this.localRepository = new LocalStorageRepository(fileSystem, prefixes);
    this.networkRepository = new NetworkDataRepository(opdsHelper);
    this.currentBook = currentBook;
  }

  get repositories(): Repository[] {
    return [this.localRepository, this.networkRepository];
  }

  async initializationComplete(): Promise<DataManager> {
    // One after the other, local first: if its `init` rejects, the network repository is not
    // started and the caller gets the rejection.
    for (const repository of this.repositories) {
      await repository.init();
    }
    return this;
  }

  async getUserLocalBooks(): Promise<Book[]> {
    const stored = await this.localRepository.getBooks();
    try {
      const answer = await this.sync(stored.length);
      // "sucessfull" is the design's own spelling of this line; tools and tests look for it.
      log(`SYNC sucessfull: ${String(answer)}`);
    } catch (error) {
      // Offline, the books already stored must still open and play; the next visit syncs again.
      log(`SYNC failed: ${describeError(error)}`);
    }
    // Read again because `sync` may have added books since the first read, even when it failed
    // partway.
    return this.localRepository.getBooks();
  }

  async sync(_count: number): Promise<boolean> {
    // The whole catalogue list comes first, so a network failure stores nothing.
    const books = await this.networkRepository.getBooks();
    // One run of adds reads the stored titles once, however large the catalogue's list.
    await this.localRepository.addBooks(books);
    return true;
  }

  async addToLibrary(url: string): Promise<void> {
    const book = await this.networkRepository.getBookFromUrl(url);
    // A missing reading order rejects, while an empty one is logged and resolves normally; neither
    // stores the book.
    if (book.readingOrder === undefined) throw new BookWithoutReadingOrderError(url);
    if (book.readingOrder.length === 0) {
      log('Book is Empty');
      return;
    }
    // Not awaited: the returned promise may resolve before the book is stored, and a storage
    // failure goes to `logFailure`, not to the caller.
    logFailure(
      `Adding the book of ${url} to the library failed`,
      this.localRepository.addBook(book),
    );
  }

  /**
   * Asks the local repository alone; a catalogue book that was not stored is not fetched here.
   */
  getBookByID(key: number): Promise<Book | undefined> {
    return this.localRepository.getBookByID(key);
  }

  updateReadingOrder(href: string, localPath: string): Promise<void> {
    return this.localRepository.updateReadingOrder(href, localPath);
  }

  clearLocalPaths(bookKey: number): Promise<void> {
    return this.localRepository.clearLocalPaths(bookKey);
  }

  updateBookCompanion(companion: BookCompanion): Promise<boolean> {
    return this.localRepository.updateCompanion(companion);
  }

  setCurrentBook(book: Book): Book {
    return this.currentBook.putValue(book);
  }
}
