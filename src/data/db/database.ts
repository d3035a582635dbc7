import { isJsonObject, type JsonValue } from '../codec/json_value';
import type { FileSystemPort } from '../../platform/file_system/file_system_port';
import { describeError, log } from '../../utils/logger';
import { DatabaseFileError } from './db_errors';
import { readFileContent } from './db_file_reader';
import { FORMAT_VERSION, metaLine } from './db_lines';
import { prepareWrite, type Write } from './db_write';
import { storeIn, type DbStore, type StoredRecord } from './db_store';
import type { DatabaseMeta, DatabaseRecord, RecordFilter, RecordKey, StoreName } from './db_types';

export type DatabaseOptions = {
  /** Stamps the name a damaged file is kept aside under. */
  now?: () => Date;
};

// A rewrite pays once more than this many lines, and more than this share of them, are stale.
const COMPACT_MIN_OBSOLETE = 5;
const COMPACT_MIN_SHARE = 0.2;

/**
 * A document database: named stores of JSON records, all in memory, kept in one file of JSON
 * lines that grows by appends and is rewritten only by compaction. Transactions run one at a
 * time; reads see every transaction that has finished.
 */
export class Database {
  private readonly _stores = new Map<StoreName, DbStore>();
  private _meta: DatabaseMeta = { version: 0, format: FORMAT_VERSION };
  private _lines = 0;
  private _obsoleteLines = 0;
  /** The file may hold a partial line from a failed write: rewrite it before the next append. */
  private _fileNeedsRepair = false;
  /** The last line is whole but has no line end yet. */
  private _lastLineOpen = false;
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _fileSystem: FileSystemPort,
    readonly directory: string,
    readonly fileName: string,
    private readonly _options: DatabaseOptions,
  ) {}

  /** Opens `fileName` in `directory`, creating it, finishing an interrupted compaction or repairing it. */
  static async open(
    fileSystem: FileSystemPort,
    directory: string,
    fileName: string,
    options: DatabaseOptions = {},
  ): Promise<Database> {
    const database = new Database(fileSystem, directory, fileName, options);
    await database._load();
    return database;
  }

  get path(): string {
    return this._fileSystem.join(this.directory, this.fileName);
  }

  private get _tempPath(): string {
    return this._fileSystem.join(this.directory, '~' + this.fileName);
  }

  get version(): number {
    return this._meta.version;
  }

  /** Lines the file holds and how many of them a later line replaced. */
  get lineCounts(): { lines: number; obsolete: number } {
    return { lines: this._lines, obsolete: this._obsoleteLines };
  }

  add(store: string, value: JsonValue): Promise<number> {
    return this.addAll(store, [value]).then((keys) => keys[0]);
  }

  /** Adds the values under consecutive new keys, in list order, in one transaction. */
  addAll(store: string, values: readonly JsonValue[]): Promise<number[]> {
    return this._exclusive(async () => {
      const keys: number[] = [];
      const target = this._stores.get(store);
      let last = target?.lastIntegerKey ?? 0;
      for (let i = 0; i < values.length; i++) {
        last = target?.nextKey(last) ?? last + 1;
        keys.push(last);
      }
      await this._commit(values.map((value, i) => prepareWrite(store, keys[i], value)));
      if (keys.length > 0) storeIn(this._stores, store).lastIntegerKey = last;
      return keys;
    });
  }

  /** Replaces the record's whole value, or creates the record; answers the value written. */
  put(store: string, key: RecordKey, value: JsonValue): Promise<JsonValue> {
    return this.putAll(store, [{ key, value }]).then((values) => values[0]);
  }

  /** `put` of each record, in one transaction; answers the values written, in order. */
  putAll(store: string, records: readonly DatabaseRecord[]): Promise<JsonValue[]> {
    return this._exclusive(async () => {
      const writes = records.map(({ key, value }) => prepareWrite(store, key, value));
      await this._commit(writes);
      return writes.map((write) => write.record.value);
    });
  }

  /** The record's value, shared with every reader (JSON values are read-only), or undefined. */
  async get(store: string, key: RecordKey): Promise<JsonValue | undefined> {
    const record = this._stores.get(store)?.get(key);
    return record === undefined ? undefined : record.value;
  }

  /** The matching records in ascending key order; without a filter, all of them. */
  async find(store: string, filter?: RecordFilter): Promise<DatabaseRecord[]> {
    const target = this._stores.get(store);
    if (target === undefined) return [];
    if (filter !== undefined && 'key' in filter) {
      const record = target.get(filter.key);
      return record === undefined ? [] : [{ key: filter.key, value: record.value }];
    }
    const found: DatabaseRecord[] = [];
    for (const key of target.sortedKeys()) {
      const value = (target.get(key) as StoredRecord).value;
      if (filter === undefined || fieldEquals(value, filter.field, filter.equals)) {
        found.push({ key, value });
      }
    }
    return found;
  }

  /** Rewrites the file with one line per record, as the database does by itself when due. */
  compact(): Promise<void> {
    return this._exclusive(() => this._compactOrFail());
  }

  private _exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this._queue.then(work);
    this._queue = result.catch(() => undefined); // the caller gets the failure; the queue moves on
    return result;
  }

  private async _load(): Promise<void> {
    await this._finishInterruptedCompaction();
    const content = readFileContent(await this._readFile(), this.fileName);
    for (const [name, store] of content.stores) this._stores.set(name, store);
    if (content.meta !== undefined) this._meta = content.meta;
    this._lines = content.lines;
    this._obsoleteLines = content.obsoleteLines;
    this._lastLineOpen = content.lastLineOpen;
    if (content.damagedLines.length > 0) {
      if (this._meta.version === 0) this._meta = { version: 1, format: FORMAT_VERSION };
      await this._repair(content.damagedLines, content.lines, content.lastLineOpen);
    } else if (this._compactionDue()) {
      await this._rewrite();
    }
    if (this._meta.version === 0) {
      this._meta = { version: 1, format: FORMAT_VERSION };
      await this._exclusive(() => this._commit([], true));
    }
  }

  private async _finishInterruptedCompaction(): Promise<void> {
    const { _fileSystem: fileSystem, path, _tempPath: tempPath } = this;
    try {
      if (await fileSystem.exists(path)) return;
      if (await fileSystem.exists(tempPath)) {
        await fileSystem.rename(tempPath, path);
      } else {
        await fileSystem.writeText(path, '');
      }
    } catch (error) {
      throw new DatabaseFileError(`Could not prepare the database file ${path}`, { cause: error });
    }
  }

  private async _readFile(): Promise<Uint8Array> {
    try {
      return await this._fileSystem.readBytes(this.path);
    } catch (error) {
      throw new DatabaseFileError(`Could not read the database file ${this.path}`, {
        cause: error,
      });
    }
  }

  /**
   * Rewrites the file without its damaged lines. The damaged file is kept aside first, unless
   * the only bad line is a last line without its line end: an append that was cut off, whose
   * caller was never told it had been saved.
   */
  private async _repair(damaged: number[], lines: number, lastLineOpen: boolean): Promise<void> {
    const onlyCutOffAppend = damaged.length === 1 && damaged[0] === lines && lastLineOpen;
    log(`Database ${this.fileName}: damaged lines ${damaged.join(', ')}, rewriting the file`);
    await this._rewrite(onlyCutOffAppend ? undefined : await this._damagedFilePath());
  }

  private async _damagedFilePath(): Promise<string> {
    const stamp = (this._options.now?.() ?? new Date()).toISOString().replace(/[:.]/g, '-');
    const base = this._fileSystem.join(this.directory, `${this.fileName}.damaged-${stamp}`);
    let candidate = base;
    for (let n = 2; await this._fileSystem.exists(candidate); n++) candidate = `${base}-${n}`;
    return candidate;
  }

  /** Appends the lines of one transaction, then applies them in memory. */
  private async _commit(writes: Write[], withMeta = false): Promise<void> {
    if (writes.length === 0 && !withMeta) return;
    if (this._fileNeedsRepair) await this._compactOrFail();
    const lines = writes.map((write) => write.record.line);
    if (withMeta) lines.unshift(metaLine(this._meta));
    const text = (this._lastLineOpen ? '\n' : '') + lines.join('\n') + '\n';
    try {
      await this._fileSystem.appendText(this.path, text);
    } catch (error) {
      // Part of the text may have reached the file: rewrite it from memory before the next append.
      this._fileNeedsRepair = true;
      throw new DatabaseFileError(`Could not append to the database file ${this.path}`, {
        cause: error,
      });
    }
    this._lastLineOpen = false;
    this._lines += lines.length;
    for (const write of writes) {
      if (storeIn(this._stores, write.store).set(write.key, write.record)) this._obsoleteLines++;
    }
    if (this._compactionDue()) await this._compactAfterCommit();
  }

  private _compactionDue(): boolean {
    const { _lines: lines, _obsoleteLines: obsoleteLines } = this;
    return obsoleteLines > COMPACT_MIN_OBSOLETE && obsoleteLines / lines > COMPACT_MIN_SHARE;
  }

  private async _compactOrFail(): Promise<void> {
    try {
      await this._rewrite();
    } catch (error) {
      throw new DatabaseFileError(`Could not rewrite the database file ${this.path}`, {
        cause: error,
      });
    }
  }

  private async _compactAfterCommit(): Promise<void> {
    try {
      await this._rewrite();
    } catch (error) {
      // The transaction is on disk already; the file may now be missing or partly rewritten,
      // so the next transaction rewrites it before appending.
      this._fileNeedsRepair = true;
      log(`Database ${this.fileName}: compaction failed: ${describeError(error)}`);
    }
  }

  /** Writes every record to the temporary file, then swaps it in for the database file. */
  private async _rewrite(keepAsidePath?: string): Promise<void> {
    const { _fileSystem: fileSystem, path, _tempPath: tempPath } = this;
    // After a swap that failed, the temporary may be the only whole copy: put it back first.
    if (this._fileNeedsRepair) await this._finishInterruptedCompaction();
    const parts = [metaLine(this._meta) + '\n'];
    let lines = 1;
    for (const store of this._stores.values()) {
      if (store.size === 0) continue;
      parts.push(...store.textChunks());
      lines += store.size;
    }
    await fileSystem.delete(tempPath);
    await fileSystem.writeText(tempPath, parts);
    if (keepAsidePath === undefined) await fileSystem.delete(path);
    else await fileSystem.rename(path, keepAsidePath);
    await fileSystem.rename(tempPath, path);
    this._lines = lines;
    this._obsoleteLines = 0;
    this._fileNeedsRepair = false;
    this._lastLineOpen = false;
  }
}

function fieldEquals(value: JsonValue, field: string, text: string): boolean {
  return isJsonObject(value) && value.get(field) === text;
}
