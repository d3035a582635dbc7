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
  private readonly stores = new Map<StoreName, DbStore>();
  private meta: DatabaseMeta = { version: 0, format: FORMAT_VERSION };
  private lines = 0;
  private obsoleteLines = 0;
  /** The file may hold a partial line from a failed write: rewrite it before the next append. */
  private fileNeedsRepair = false;
  /** The last line is whole but has no line end yet. */
  private lastLineOpen = false;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly fileSystem: FileSystemPort,
    readonly directory: string,
    readonly fileName: string,
    private readonly options: DatabaseOptions,
  ) {}

  /** Opens `fileName` in `directory`, creating it, finishing an interrupted compaction or repairing it. */
  static async open(
    fileSystem: FileSystemPort,
    directory: string,
    fileName: string,
    options: DatabaseOptions = {},
  ): Promise<Database> {
    const database = new Database(fileSystem, directory, fileName, options);
    await database.load();
    return database;
  }

  get path(): string {
    return this.fileSystem.join(this.directory, this.fileName);
  }

  private get tempPath(): string {
    return this.fileSystem.join(this.directory, '~' + this.fileName);
  }

  get version(): number {
    return this.meta.version;
  }

  /** Lines the file holds and how many of them a later line replaced. */
  get lineCounts(): { lines: number; obsolete: number } {
    return { lines: this.lines, obsolete: this.obsoleteLines };
  }

  add(store: string, value: JsonValue): Promise<number> {
    return this.addAll(store, [value]).then((keys) => keys[0]);
  }

  /** Adds the values under consecutive new keys, in list order, in one transaction. */
  addAll(store: string, values: readonly JsonValue[]): Promise<number[]> {
    return this.exclusive(async () => {
      const keys: number[] = [];
      const target = this.stores.get(store);
      let last = target?.lastIntegerKey ?? 0;
      for (let i = 0; i < values.length; i++) {
        last = target?.nextKey(last) ?? last + 1;
        keys.push(last);
      }
      await this.commit(values.map((value, i) => prepareWrite(store, keys[i], value)));
      if (keys.length > 0) storeIn(this.stores, store).lastIntegerKey = last;
      return keys;
    });
  }

  /** Replaces the record's whole value, or creates the record; answers the value written. */
  put(store: string, key: RecordKey, value: JsonValue): Promise<JsonValue> {
    return this.putAll(store, [{ key, value }]).then((values) => values[0]);
  }

  /** `put` of each record, in one transaction; answers the values written, in order. */
  putAll(store: string, records: readonly DatabaseRecord[]): Promise<JsonValue[]> {
    return this.exclusive(async () => {
      const writes = records.map(({ key, value }) => prepareWrite(store, key, value));
      await this.commit(writes);
      return writes.map((write) => write.record.value);
    });
  }

  /** The record's value, shared with every reader (JSON values are read-only), or undefined. */
  async get(store: string, key: RecordKey): Promise<JsonValue | undefined> {
    const record = this.stores.get(store)?.get(key);
    return record === undefined ? undefined : record.value;
  }

  /** The matching records in ascending key order; without a filter, all of them. */
  async find(store: string, filter?: RecordFilter): Promise<DatabaseRecord[]> {
    const target = this.stores.get(store);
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
    return this.exclusive(() => this.compactOrFail());
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined); // the caller gets the failure; the queue moves on
    return result;
  }

  private async load(): Promise<void> {
    await this.finishInterruptedCompaction();
    const content = readFileContent(await this.readFile(), this.fileName);
    for (const [name, store] of content.stores) this.stores.set(name, store);
    if (content.meta !== undefined) this.meta = content.meta;
    this.lines = content.lines;
    this.obsoleteLines = content.obsoleteLines;
    this.lastLineOpen = content.lastLineOpen;
    if (content.damagedLines.length > 0) {
      if (this.meta.version === 0) this.meta = { version: 1, format: FORMAT_VERSION };
      await this.repair(content.damagedLines, content.lines, content.lastLineOpen);
    } else if (this.compactionDue()) {
      await this.rewrite();
    }
    if (this.meta.version === 0) {
      this.meta = { version: 1, format: FORMAT_VERSION };
      await this.exclusive(() => this.commit([], true));
    }
  }

  private async finishInterruptedCompaction(): Promise<void> {
    const { fileSystem, path, tempPath } = this;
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

  private async readFile(): Promise<Uint8Array> {
    try {
      return await this.fileSystem.readBytes(this.path);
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
  private async repair(damaged: number[], lines: number, lastLineOpen: boolean): Promise<void> {
    const onlyCutOffAppend = damaged.length === 1 && damaged[0] === lines && lastLineOpen;
    log(`Database ${this.fileName}: damaged lines ${damaged.join(', ')}, rewriting the file`);
    await this.rewrite(onlyCutOffAppend ? undefined : await this.damagedFilePath());
  }

  private async damagedFilePath(): Promise<string> {
    const stamp = (this.options.now?.() ?? new Date()).toISOString().replace(/[:.]/g, '-');
    const base = this.fileSystem.join(this.directory, `${this.fileName}.damaged-${stamp}`);
    let candidate = base;
    for (let n = 2; await this.fileSystem.exists(candidate); n++) candidate = `${base}-${n}`;
    return candidate;
  }

  /** Appends the lines of one transaction, then applies them in memory. */
  private async commit(writes: Write[], withMeta = false): Promise<void> {
    if (writes.length === 0 && !withMeta) return;
    if (this.fileNeedsRepair) await this.compactOrFail();
    const lines = writes.map((write) => write.record.line);
    if (withMeta) lines.unshift(metaLine(this.meta));
    const text = (this.lastLineOpen ? '\n' : '') + lines.join('\n') + '\n';
    try {
      await this.fileSystem.appendText(this.path, text);
    } catch (error) {
      // Part of the text may have reached the file: rewrite it from memory before the next append.
      this.fileNeedsRepair = true;
      throw new DatabaseFileError(`Could not append to the database file ${this.path}`, {
        cause: error,
      });
    }
    this.lastLineOpen = false;
    this.lines += lines.length;
    for (const write of writes) {
      if (storeIn(this.stores, write.store).set(write.key, write.record)) this.obsoleteLines++;
    }
    if (this.compactionDue()) await this.compactAfterCommit();
  }

  private compactionDue(): boolean {
    const { lines, obsoleteLines } = this;
    return obsoleteLines > COMPACT_MIN_OBSOLETE && obsoleteLines / lines > COMPACT_MIN_SHARE;
  }

  private async compactOrFail(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      throw new DatabaseFileError(`Could not rewrite the database file ${this.path}`, {
        cause: error,
      });
    }
  }

  private async compactAfterCommit(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      // The transaction is on disk already; the file may now be missing or partly rewritten,
      // so the next transaction rewrites it before appending.
      this.fileNeedsRepair = true;
      log(`Database ${this.fileName}: compaction failed: ${describeError(error)}`);
    }
  }

  /** Writes every record to the temporary file, then swaps it in for the database file. */
  private async rewrite(keepAsidePath?: string): Promise<void> {
    const { fileSystem, path, tempPath } = this;
    // After a swap that failed, the temporary may be the only whole copy: put it back first.
    if (this.fileNeedsRepair) await this.finishInterruptedCompaction();
    const parts = [metaLine(this.meta) + '\n'];
    let lines = 1;
    for (const store of this.stores.values()) {
      if (store.size === 0) continue;
      parts.push(...store.textChunks());
      lines += store.size;
    }
    await fileSystem.delete(tempPath);
    await fileSystem.writeText(tempPath, parts);
    if (keepAsidePath === undefined) await fileSystem.delete(path);
    else await fileSystem.rename(path, keepAsidePath);
    await fileSystem.rename(tempPath, path);
    this.lines = lines;
    this.obsoleteLines = 0;
    this.fileNeedsRepair = false;
    this.lastLineOpen = false;
  }
}

function fieldEquals(value: JsonValue, field: string, text: string): boolean {
  return isJsonObject(value) && value.get(field) === text;
}
