import { LiveData } from '../app_model/live_data';

/** One running download of an audio file, with the percentage its views show. */
export class DownloadableAudioChapter {
  /** Key of the library record of the book the file belongs to. */
  readonly bookId: number;
  /** The full path the finished file is moved to. */
  readonly savePath: string;
  /** The file's address: the chapter's `href`. */
  readonly url: string;
  /** 0 to 100; tells its listeners only when the whole percentage changes. */
  readonly progress: LiveData<number> = new LiveData<number>();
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
    this.progress.putValue(0);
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
