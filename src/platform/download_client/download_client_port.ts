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
   * nothing useful and fails; every failure is a `DownloadError` (download_client_errors.ts).
   */
  download(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void>;
};
