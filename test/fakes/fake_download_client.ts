import { DownloadError } from '../../src/platform/download_client/download_client_errors';
import type {
  DownloadClientPort,
  DownloadProgressCallback,
} from '../../src/platform/download_client/download_client_port';
import type { FakeFileSystem } from './fake_file_system';

type Running = {
  readonly path: string;
  readonly onProgress: DownloadProgressCallback;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
};

/**
 * A download client the test drives by hand: each download waits until the test reports
 * progress, finishes it (writing the bytes into the fake file system) or fails it.
 */
export class FakeDownloadClient implements DownloadClientPort {
  /** Every download asked for, in order. */
  readonly requests: { url: string; path: string }[] = [];
  private readonly _running = new Map<string, Running>();

  constructor(private readonly _fileSystem: FakeFileSystem) {}

  download(url: string, path: string, onProgress: DownloadProgressCallback): Promise<void> {
    this.requests.push({ url, path });
    return new Promise((resolve, reject) => {
      this._running.set(url, { path, onProgress, resolve, reject });
    });
  }

  progress(url: string, received: number, total: number): void {
    this._get(url).onProgress(received, total);
  }

  /** Writes `content` where the download was asked to go and completes it. */
  async finish(url: string, content: string): Promise<void> {
    const running = this._get(url);
    this._running.delete(url);
    await this._fileSystem.writeText(running.path, content);
    running.resolve();
  }

  /** Leaves `partial` behind, as a cut-off answer does, and fails the download. */
  async fail(url: string, reason = 'the server answered 500', partial = ''): Promise<void> {
    const running = this._get(url);
    this._running.delete(url);
    if (partial !== '') await this._fileSystem.writeText(running.path, partial);
    running.reject(new DownloadError(url, reason));
  }

  private _get(url: string): Running {
    const running = this._running.get(url);
    if (running === undefined) throw new Error(`No download of ${url} is running`);
    return running;
  }
}
