import { describeError } from '../../utils/logger';
import type { FileSystemPort } from '../file_system/file_system_port';
import { DownloadError } from './download_client_errors';
import type { DownloadClientPort, DownloadProgressCallback } from './download_client_port';
import { fetchInto, type FetchFunction } from './fetch_download';

/**
 * Downloads with the browser's fetch and stores the file through the app's web file system.
 * The pieces are kept until the answer is complete, so a broken answer writes nothing.
 */
export class WebDownloadClient implements DownloadClientPort {
  constructor(
    private readonly _fileSystem: FileSystemPort,
    private readonly _fetchFunction: FetchFunction = (url, init) => fetch(url, init),
  ) {}

  async download(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void> {
    const chunks: Uint8Array[] = [];
    const collect = { write: async (chunk: Uint8Array) => void chunks.push(chunk) };
    await fetchInto(url, collect, onProgress, this._fetchFunction);
    try {
      await this._fileSystem.writeBytes(path, joinChunks(chunks));
    } catch (error) {
      throw new DownloadError(url, `cannot store ${path}: ${describeError(error)}`, {
        cause: error,
      });
    }
  }
}

function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}
