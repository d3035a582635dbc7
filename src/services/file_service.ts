import type { Book } from '../data/model/book_model/book';
import type { AudioChapter } from '../data/model/book_model/chapter';
import {
  DownloadableAudioChapter,
  percentReceived,
  type DownloadProgress,
} from '../data/model/book_model/downloadable_audio_chapter';
import type { DataManager } from '../data/model/manager_model/data_manager';
import { DownloadError } from '../platform/download_client/download_client_errors';
import type { DownloadClientPort } from '../platform/download_client/download_client_port';
import type { FileSystemPort } from '../platform/file_system/file_system_port';
import { describeError, log, logFailure } from '../utils/logger';
import {
  PARTIAL_DOWNLOAD_SUFFIX,
  chooseFileName,
  displayFileName,
  isSafeFileName,
  savedFileNames,
  urlFileName,
} from './download_file_name';
import {
  BookNotFoundError,
  DownloadRemovalError,
  FileServiceMissingError,
} from './file_service_errors';
import type { NotificationService } from './notification_service';

/** The part of the app-wide objects a screen reads the download service from. */
export type FileServiceScope = { readonly fileService?: FileService | undefined };

/** What a running download keeps beside its entry in `downloads`. */
type Job = {
  notificationId: number;
  readonly bookTitle: string;
  /** Shown in the notification: the URL's own name, without query or fragment. */
  readonly displayName: string;
  /** The percentage the notification showed last. */
  lastShown: number;
  /** Beside the target, so the rename at the end stays on one file system. */
  readonly partialPath: string;
};

/** Percentage points the notification lags behind before it is updated. */
const NOTIFICATION_STEP = 2;

/** Downloads a book's audio files into the documents directory and hands out their progress. */
export class FileService {
  readonly downloadClient: DownloadClientPort;
  readonly notificationService: NotificationService;
  readonly dataManager: DataManager;
  /** The running downloads by URL, in the order they were ordered. */
  readonly downloads = new Map<string, DownloadableAudioChapter>();
  private readonly _fileSystem: FileSystemPort;
  private readonly _jobs = new Map<string, Job>();
  /** Removals of the partial files of failed downloads, by URL, while they run. */
  private readonly _cleanups = new Map<string, Promise<void>>();
  /** File names given out in this run, without case, with the URL each was given to. */
  private readonly _owners = new Map<string, string>();

  constructor(
    dataManager: DataManager,
    notificationService: NotificationService,
    downloadClient: DownloadClientPort,
    fileSystem: FileSystemPort,
  ) {
    this.downloadClient = downloadClient;
    this.notificationService = notificationService;
    this.dataManager = dataManager;
    this._fileSystem = fileSystem;
  }

  static of(scope: FileServiceScope): FileService {
    if (scope.fileService === undefined) throw new FileServiceMissingError();
    return scope.fileService;
  }

  /** The documents directory, asked of the platform on every call. */
  get contentDirectory(): Promise<string> {
    return this._fileSystem.documentsDirectory();
  }

  /**
   * Starts downloading `href` for the book `bookId` and answers its percentage holder. While
   * that URL is downloading, a further order starts nothing and answers the same holder; while
   * a failed download of it is cleaned up, the order starts once that ends.
   */
  async orderFileDownload(href: string, bookId: number): Promise<DownloadProgress> {
    const running = this._cleanups.has(href) ? undefined : this.downloads.get(href);
    if (running !== undefined) return running.progress;
    const directory = await this.contentDirectory;
    const book = await this.dataManager.getBookByID(bookId);
    if (book === undefined) throw new BookNotFoundError(bookId);
    const urlNameTaken = await this._urlNameTaken(directory, href);
    // A failed download of the URL may still be removing the partial file this one writes.
    for (let c = this._cleanups.get(href); c !== undefined; c = this._cleanups.get(href)) await c;
    // Another order of the URL may have got here first while this one waited.
    const ordered = this.downloads.get(href);
    if (ordered !== undefined) return ordered.progress;

    const d = this._enter(directory, href, bookId, book, urlNameTaken);
    logFailure(`Download of ${href}`, this.downloadFile(d));
    return d.progress;
  }

  /**
   * The percentage holder of the running download of the chapter's file, if one runs; its
   * `getState` tells a failed download from one at 0 %.
   */
  getProgressNotifier({ chapter }: { chapter: AudioChapter }): DownloadProgress | undefined {
    return this.downloads.get(chapter.href)?.progress;
  }

  /** Runs one download entered by `orderFileDownload`. */
  async downloadFile(d: DownloadableAudioChapter): Promise<void> {
    const job = this._jobs.get(d.url);
    if (job === undefined || this.downloads.get(d.url) !== d) return;
    job.notificationId = this._freeNotificationId();
    this._showNotification(d, job, 0, 100);
    try {
      await this.downloadClient.download(d.url, job.partialPath, (received, total) =>
        this._onProgress(d, job, received, total),
      );
      await this._fileSystem.rename(job.partialPath, d.savePath);
    } catch (error) {
      await this._fail(d, job, error);
      return;
    }
    this._complete(d, job);
  }

  /** Writes the local path into the stored chapter and refreshes the current book if it is its book. */
  async updateCurrentBook(href: string, localPath: string, bookId: number): Promise<void> {
    await this.dataManager.updateReadingOrder(href, localPath);
    await this._refreshCurrentBook(bookId);
  }

  /**
   * Removes the book's downloaded audio files. The library forgets them first, and a current
   * book is read afresh, so playback goes on by streaming before any file is gone. A file that
   * cannot be removed fails the whole with a `DownloadRemovalError` once the others are gone.
   */
  async removeDownloadedFiles(bookId: number): Promise<void> {
    const book = await this.dataManager.getBookByID(bookId);
    if (book === undefined) throw new BookNotFoundError(bookId);
    const directory = await this.contentDirectory;
    await this.dataManager.clearLocalPaths(bookId);
    await this._refreshCurrentBook(bookId);
    const failures: { path: string; error: unknown }[] = [];
    for (const { href, localPath } of book.readingOrder ?? []) {
      if (localPath === undefined) continue;
      // Only a file this service could have written for the address is deleted. Any other
      // path (outside the documents directory, "..", the library file, another address's
      // file) came from a damaged or foreign record and is only forgotten.
      if (!this._savedPaths(directory, href).includes(localPath)) {
        log(`Not removing ${localPath}: it is not a download of ${href}`);
        continue;
      }
      // The other files still go; what stayed is reported once all were tried.
      await this._fileSystem.delete(localPath).catch((error: unknown) => {
        failures.push({ path: localPath, error });
      });
    }
    if (failures.length > 0) throw new DownloadRemovalError(bookId, failures);
  }

  private async _refreshCurrentBook(bookId: number): Promise<void> {
    const fresh = await this.dataManager.getBookByID(bookId);
    const current = this.dataManager.currentBook.value;
    if (fresh === undefined || current === undefined || current.id !== fresh.id) return;
    this.dataManager.setCurrentBook(fresh);
  }

  private _savedPaths(directory: string, href: string): string[] {
    return savedFileNames(href).map((name) => this._fileSystem.join(directory, name));
  }

  private async _urlNameTaken(directory: string, href: string): Promise<boolean> {
    const own = urlFileName(href);
    // An unsafe name is never used, and a browser's storage refuses to even look one up.
    if (!isSafeFileName(own)) return false;
    return this._fileSystem.exists(this._fileSystem.join(directory, own));
  }

  // One synchronous step from choosing the name to entering the download, so two orders of
  // different URLs that end alike cannot both take the same name.
  private _enter(
    directory: string,
    href: string,
    bookId: number,
    book: Book,
    urlNameTaken: boolean,
  ): DownloadableAudioChapter {
    const name = chooseFileName({
      url: href,
      ownerOf: (lower) => this._owners.get(lower),
      previousName: this._previousName(directory, href, book),
      urlNameTaken,
    });
    this._owners.set(name.toLowerCase(), href);
    const d = new DownloadableAudioChapter(
      bookId,
      href,
      this._fileSystem.join(directory, name),
      name,
    );
    this.downloads.set(href, d);
    this._jobs.set(href, {
      notificationId: 0,
      bookTitle: book.metadata?.title ?? '',
      displayName: displayFileName(href),
      lastShown: 0,
      partialPath: this._fileSystem.join(directory, name + PARTIAL_DOWNLOAD_SUFFIX),
    });
    return d;
  }

  // Which of the URL's possible names the library says it was saved under, if any.
  private _previousName(directory: string, href: string, book: Book): string | undefined {
    const localPath = book.readingOrder?.find((chapter) => chapter.href === href)?.localPath;
    if (localPath === undefined) return undefined;
    return savedFileNames(href).find(
      (name) => this._fileSystem.join(directory, name) === localPath,
    );
  }

  private _onProgress(d: DownloadableAudioChapter, job: Job, received: number, total: number) {
    if (this.downloads.get(d.url) !== d) return;
    d.updateProgress(received, total);
    const percent = percentReceived(received, total);
    if (percent === undefined || percent - job.lastShown < NOTIFICATION_STEP) return;
    job.lastShown = percent;
    this._showNotification(d, job, Math.min(received, total), total);
  }

  private _showNotification(d: DownloadableAudioChapter, job: Job, progress: number, max: number) {
    const shown = this.notificationService.showProgressNotification({
      bookID: d.bookId,
      bookTitle: job.bookTitle,
      chapterFileName: job.displayName,
      maxProgress: max,
      notificationID: job.notificationId,
      progress,
    });
    logFailure(`Download notification of ${d.url}`, shown);
  }

  private _complete(d: DownloadableAudioChapter, job: Job): void {
    // Also when the server gave no length, the file is whole once the client is done.
    d.progress.markCompleted();
    logFailure(
      `Recording the download of ${d.url}`,
      this.updateCurrentBook(d.url, d.savePath, d.bookId),
    );
    this.notificationService.cancelNotification(job.notificationId);
    this._remove(d);
  }

  private async _fail(d: DownloadableAudioChapter, job: Job, error: unknown): Promise<void> {
    d.progress.markFailed();
    log(
      error instanceof DownloadError
        ? error.message
        : `Download of ${d.url} failed: ${describeError(error)}`,
    );
    this.notificationService.cancelNotification(job.notificationId);
    // Registered before any wait, so an order never mistakes this download for a running one.
    const cleanup = this._deletePartial(job.partialPath);
    this._cleanups.set(d.url, cleanup);
    await cleanup;
    this._cleanups.delete(d.url);
    this._remove(d);
  }

  private async _deletePartial(path: string): Promise<void> {
    try {
      await this._fileSystem.delete(path);
    } catch (error) {
      // A leftover partial file is harmless: the next download of the URL overwrites it.
      log(`Removing ${path} failed: ${describeError(error)}`);
    }
  }

  private _remove(d: DownloadableAudioChapter): void {
    this.downloads.delete(d.url);
    this._jobs.delete(d.url);
  }

  // The ids only have to differ among running downloads; the smallest free one keeps them low.
  private _freeNotificationId(): number {
    const used = new Set([...this._jobs.values()].map((job) => job.notificationId));
    let id = 1;
    while (used.has(id)) id += 1;
    return id;
  }
}
