/** Told after each piece of the answer: bytes received so far and the whole size, -1 when unknown. */
export type DownloadProgressCallback = (received: number, total: number) => void;

/**
 * Fetches audio files. A plain GET: no token, no header of the app's own, so a file address
 * from a manifest can never carry the user's credentials elsewhere.
 */
export type DownloadClientPort = {
  /**
   * Writes the answer's body to `path` (a path of the file-system port), replacing any file
   * there, and completes once the whole body is written. An answer that is not 2xx writes
   * nothing useful and fails; every failure is a `DownloadError`.
   */
  download(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void>;
};

/**
 * The one failure type of every download client, so callers can tell a failed download from a
 * fault of their own. The port keeps it beside the types because callers must recognise it.
 */
export class DownloadError extends Error {
  readonly url: string;
  /** The HTTP status when the server answered with something other than 2xx. */
  readonly status: number | undefined;

  constructor(url: string, message: string, options?: { status?: number; cause?: unknown }) {
    super(`Download of ${url} failed: ${message}`, { cause: options?.cause });
    this.name = 'DownloadError';
    this.url = url;
    this.status = options?.status;
  }
}
