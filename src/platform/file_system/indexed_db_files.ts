/*
 * Keeps a file tree as flat records in one IndexedDB object store, with the full path as each
 * record's key. Operations on paths hand their work to _run, which opens a transaction, passes the
 * store in and delivers the result only after the commit. Entries are text, bytes or directory
 * markers, and reads convert between the first two as needed. The open connection is the only
 * state an instance holds, so instances come from open, once the store exists.
 */
import type { BrowserFiles } from './web_file_system';
import { BrowserFileError } from './web_file_system_errors';
import { pathNames } from './web_paths';

// Text is kept as text (appends are string joins); bytes only for files written as bytes.
type Entry =
  { kind: 'file'; text: string } | { kind: 'bytes'; bytes: Uint8Array } | { kind: 'directory' };

const DATABASE = 'tolvan_documents';
/**
 * The store is created only on a version upgrade, so renaming it without raising the version in
 * open would make transactions fail on existing databases.
 */
const STORE = 'entries';
const encoder = new TextEncoder();

/** Files as IndexedDB entries keyed by path; each change is one transaction, whole or not at all. */
export class IndexedDbFiles implements BrowserFiles {
  private constructor(private readonly _db: IDBDatabase) {}

  static open(factory: IDBFactory): Promise<IndexedDbFiles> {
    return new Promise((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      // No key path is set, so every put must pass its key separately.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(new IndexedDbFiles(request.result));
      request.onerror = () =>
        reject(new BrowserFileError('Cannot open the documents store', { cause: request.error }));
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this._run('readonly', (store) => get(store, key(path)))) !== undefined;
  }

  async readText(path: string): Promise<string> {
    return textOf(await this._file(path), path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = await this._file(path);
    return entry.kind === 'bytes' ? entry.bytes.slice() : encoder.encode(entry.text);
  }

  appendText(path: string, text: string): Promise<void> {
    return this._run('readwrite', async (store) => {
      // Read and write share one readwrite transaction, so overlapping appends run one after the
      // other and neither loses text. A bytes entry becomes a text entry here.
      const entry = await get(store, key(path));
      const before = entry === undefined ? '' : textOf(entry, path);
      store.put({ kind: 'file', text: before + text } satisfies Entry, key(path));
    });
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._run('readwrite', async (store) => {
      // slice copies just the viewed bytes; storing a view directly would clone its whole
      // underlying buffer.
      store.put({ kind: 'bytes', bytes: bytes.slice() } satisfies Entry, key(path));
    });
  }

  writeText(path: string, text: string | readonly string[]): Promise<void> {
    const whole = typeof text === 'string' ? text : text.join('');
    return this._run('readwrite', async (store) => {
      store.put({ kind: 'file', text: whole } satisfies Entry, key(path));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this._run('readwrite', async (store) => {
      const entry = await get(store, key(from));
      // Directories are refused because moving only their marker would leave the entries below
      // them under the old keys.
      if (entry === undefined || entry.kind === 'directory')
        throw new BrowserFileError(`No such file: ${from}`);
      store.put(entry, key(to));
      store.delete(key(from));
    });
  }

  delete(path: string): Promise<void> {
    return this._run('readwrite', async (store) => {
      store.delete(key(path));
    });
  }

  makeDirectory(path: string): Promise<void> {
    return this._run('readwrite', async (store) => {
      const names = pathNames(path);
      // For /documents/audio this puts /documents, then /documents/audio.
      for (let i = 1; i <= names.length; i++) {
        store.put({ kind: 'directory' } satisfies Entry, '/' + names.slice(0, i).join('/'));
      }
    });
  }

  private async _file(path: string): Promise<Exclude<Entry, { kind: 'directory' }>> {
    const entry = await this._run('readonly', (store) => get(store, key(path)));
    if (entry === undefined || entry.kind === 'directory') {
      throw new BrowserFileError(`No such file: ${path}`);
    }
    return entry;
  }

  /** Runs `work` in one transaction and settles when the transaction has committed. */
  private _run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    // IndexedDB commits a transaction once it has no pending requests, so work may await only
    // requests on this store, not timers or network calls.
    const transaction = this._db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () =>
        reject(
          new BrowserFileError('A documents store change failed', { cause: transaction.error }),
        );
      transaction.onabort = () =>
        reject(
          new BrowserFileError('A documents store change was aborted', {
            cause: transaction.error,
          }),
        );
    });
    const result = work(transaction.objectStore(STORE)).catch((error: unknown) => {
      transaction.abort(); // nothing of a failed change may stay
      throw error;
    });
    // When work throws, its own error arrives before the abort event, so the caller sees that one
    // rather than the abort error.
    return Promise.all([result, done]).then(([value]) => value);
  }
}

function textOf(entry: Entry, path: string): string {
  if (entry.kind === 'file') return entry.text;
  if (entry.kind === 'bytes') return new TextDecoder().decode(entry.bytes);
  throw new BrowserFileError(`Not a file: ${path}`);
}

function key(path: string): string {
  // Gives one key to different spellings of a path: documents//a.txt and /documents/a.txt/ both
  // become /documents/a.txt.
  return '/' + pathNames(path).join('/');
}

function get(store: IDBObjectStore, path: string): Promise<Entry | undefined> {
  return new Promise((resolve, reject) => {
    // A missing key is a success with an undefined result, not an error.
    const request = store.get(path);
    request.onsuccess = () => resolve(request.result as Entry | undefined);
    request.onerror = () => reject(request.error);
  });
}
