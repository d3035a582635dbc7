import { File } from 'expo-file-system';

import { describeError } from '../../utils/logger';
import { DownloadError } from './download_client_errors';
import type { DownloadClientPort, DownloadProgressCallback } from './download_client_port';

/**
 * Downloads with expo-file-system, which streams the answer to the file natively and reports
 * a total of -1 when the server gives no length. It already refuses answers that are not 2xx.
 */
export class ExpoDownloadClient implements DownloadClientPort {
  async download(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void> {
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
    } catch (error) {
      throw new DownloadError(url, describeError(error), {
        status: statusOf(error),
        cause: error,
      });
    }
  }
}

/**
 * The native error names the status when the server refused: Android says "response has
 * status: 404", iOS "response has status 404" or "server returned HTTP 404".
 */
function statusOf(error: unknown): number | undefined {
  const match = /(?:response has status:?|returned HTTP) (\d{3})\b/.exec(describeError(error));
  return match === null ? undefined : Number(match[1]);
}
