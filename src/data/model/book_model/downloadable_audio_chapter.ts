import { LiveData } from '../app_model/live_data';

/** Where one download stands. */
export const DownloadStatus = {
  RUNNING: 'running',
  COMPLETED: 'completed',
  FAILED: 'failed',
} as const;

export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** What a view shows of one download. */
export type DownloadState = { readonly status: DownloadStatus; readonly percent: number };

/**
 * The percentage of one download (0 to 100, 0 when made) with its status beside it, so that a
 * view tells a failed download from one that runs at 0 %. `subscribe` and `getState` are
 * bound for `useSyncExternalStore`: `getState` answers the same object until the next change.
 */
export class DownloadProgress extends LiveData<number> {
  private _status: DownloadStatus = DownloadStatus.RUNNING;
  private _state: DownloadState | undefined;
  private _stateVersion = -1;

  constructor() {
    super();
    this.putValue(0);
  }

  get status(): DownloadStatus {
    return this._status;
  }

  getState = (): DownloadState => {
    const version = this.getVersion();
    if (this._state === undefined || this._stateVersion !== version) {
      this._state = Object.freeze({ status: this._status, percent: this.value ?? 0 });
      this._stateVersion = version;
    }
    return this._state;
  };

  /** The file is whole: 100 %. */
  markCompleted(): void {
    this._end(DownloadStatus.COMPLETED, 100);
  }

  /** Back to 0 %, so that a view offers the download again. */
  markFailed(): void {
    this._end(DownloadStatus.FAILED, 0);
  }

  // One notification for the status and the percentage, also when the percentage stays.
  private _end(status: DownloadStatus, percent: number): void {
    if (this._status !== DownloadStatus.RUNNING) return;
    this._status = status;
    const before = this.getVersion();
    this.putValue(percent);
    if (this.getVersion() === before) this.notifyListeners();
  }
}

/** One running download of an audio file, with the percentage its views show. */
export class DownloadableAudioChapter {
  /** Key of the library record of the book the file belongs to. */
  readonly bookId: number;
  /** The full path the finished file is moved to. */
  readonly savePath: string;
  /** The file's address: the chapter's `href`. */
  readonly url: string;
  /** Tells its listeners only when the whole percentage or the status changes. */
  readonly progress: DownloadProgress = new DownloadProgress();
  private readonly _fileName: string;

  /**
   * `fileName` is the name inside the documents directory that `savePath` ends in; the
   * download service chooses it, since a URL's last segment is not always a safe name.
   */
  constructor(bookId: number, url: string, savePath: string, fileName: string) {
    this.bookId = bookId;
    this.url = url;
    this.savePath = savePath;
    this._fileName = fileName;
  }

  get fileName(): string {
    return this._fileName;
  }

  /**
   * Sets the percentage of `received` of `total` bytes, rounded half away from zero. A total
   * the server did not give (-1) or gave as 0 says nothing about the share, so the value stays.
   */
  updateProgress(received: number, total: number): void {
    const percent = percentReceived(received, total);
    if (percent !== undefined) this.progress.putValue(percent);
  }
}

/** Whole percent of `total` bytes, within 0 and 100; undefined when the total is unknown. */
export function percentReceived(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  // Multiplying first keeps halves exact (57 of 200 is 28.5, not 28.4999…); a compressed
  // answer can deliver more bytes than its length header announced.
  const percent = (Math.max(received, 0) * 100) / total;
  return Math.min(Math.round(percent), 100);
}
