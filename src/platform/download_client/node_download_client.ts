/*
 * Opens the target file, lets fetchInto write each chunk to it as it is handed over, and closes
 * the handle whether the download succeeds or fails.
 */
import { open } from 'node:fs/promises';

import { describeError } from '../../utils/logger';
import { DownloadError } from './download_client_errors';
import type { DownloadClientPort, DownloadProgressCallback } from './download_client_port';
import { fetchInto } from './fetch_download';

/** Downloads with Node's fetch straight into a file: for tests and tools against a real server. */
export class NodeDownloadClient implements DownloadClientPort {
  async download(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void> {
    // Mode 'w' empties an existing file before the request starts, so its old content is already
    // gone if the download then fails.
    const file = await open(path, 'w').catch((error: unknown) => {
      throw new DownloadError(url, `cannot write ${path}: ${describeError(error)}`, {
        cause: error,
      });
    });
    try {
      await fetchInto(
        url,
        { write: (chunk) => file.write(chunk).then(() => undefined) },
        onProgress,
      );
    } finally {
      await file.close();
    }
  }
}
