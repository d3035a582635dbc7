/**
 * The one failure type of every download client, so callers can tell a failed download from a
 * fault of their own.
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
