import type { FileSystemPort } from './file_system_port';
import { IndexedDbFiles } from './indexed_db_files';
import { OpfsFiles } from './opfs_files';

/** The file operations each browser storage gives; paths are "/"-separated under its root. */
export type BrowserFiles = Omit<FileSystemPort, 'documentsDirectory' | 'join'>;

const DOCUMENTS = '/documents';

/**
 * Documents kept in the browser: the origin private file system where it can write, else
 * IndexedDB. Paths are "/"-separated texts under "/documents".
 */
export class WebFileSystem implements FileSystemPort {
  private _files: Promise<BrowserFiles> | undefined;

  constructor(private readonly _choose: () => Promise<BrowserFiles> = chooseBrowserFiles) {}

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  join(directory: string, ...names: string[]): string {
    return [directory.replace(/\/+$/, ''), ...names].join('/');
  }

  exists(path: string): Promise<boolean> {
    return this._backend().then((files) => files.exists(path));
  }

  readText(path: string): Promise<string> {
    return this._backend().then((files) => files.readText(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this._backend().then((files) => files.readBytes(path));
  }

  appendText(path: string, text: string): Promise<void> {
    return this._backend().then((files) => files.appendText(path, text));
  }

  writeText(path: string, text: string | readonly string[]): Promise<void> {
    return this._backend().then((files) => files.writeText(path, text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._backend().then((files) => files.writeBytes(path, bytes));
  }

  rename(from: string, to: string): Promise<void> {
    return this._backend().then((files) => files.rename(from, to));
  }

  delete(path: string): Promise<void> {
    return this._backend().then((files) => files.delete(path));
  }

  makeDirectory(path: string): Promise<void> {
    return this._backend().then((files) => files.makeDirectory(path));
  }

  private _backend(): Promise<BrowserFiles> {
    this._files ??= this._choose();
    return this._files;
  }
}

async function chooseBrowserFiles(): Promise<BrowserFiles> {
  const storage = globalThis.navigator?.storage;
  // Safari long had the private file system without writable streams on the main thread.
  const writable =
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  if (storage?.getDirectory !== undefined && writable) {
    try {
      return new OpfsFiles(await storage.getDirectory());
    } catch {
      // Private windows may refuse the private file system; IndexedDB still keeps the library.
    }
  }
  return IndexedDbFiles.open(globalThis.indexedDB);
}
