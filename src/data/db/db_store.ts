import type { JsonValue } from '../codec/json_value';
import type { RecordKey, StoreName } from './db_types';

/** A record as kept in memory, with its line ready for the next compaction. */
export type StoredRecord = { value: JsonValue; line: string };

/** Integers before texts; integers by number, texts by code unit. */
function compareKeys(a: RecordKey, b: RecordKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Lines are joined in runs of this many, and a compaction joins again only the runs that changed.
export const CHUNK = 512;

/**
 * One store's records. Keys come in ascending order almost always (the database assigns
 * them), so the sorted key list is extended in place and only rebuilt after an odd one.
 */
export class DbStore {
  private readonly _records = new Map<RecordKey, StoredRecord>();
  private _sorted: RecordKey[] | null = [];
  private _chunks: (string | undefined)[] = [];
  /**
   * The key of the last add; rebuilt at opening from the highest integer key of the file's
   * lines, deleting lines included. A put leaves it alone.
   */
  lastIntegerKey = 0;

  get size(): number {
    return this._records.size;
  }

  has(key: RecordKey): boolean {
    return this._records.has(key);
  }

  get(key: RecordKey): StoredRecord | undefined {
    return this._records.get(key);
  }

  /** Sets the record and answers whether it replaced one. */
  set(key: RecordKey, record: StoredRecord): boolean {
    const size = this._records.size;
    this._records.set(key, record);
    const replaced = this._records.size === size;
    if (replaced) this._forgetChunkOf(key);
    else this._addKey(key);
    return replaced;
  }

  /** Removes the record and answers whether there was one. */
  remove(key: RecordKey): boolean {
    const removed = this._records.delete(key);
    if (removed) this._unsort();
    return removed;
  }

  /** A line of the file names this key: the counter is rebuilt from the highest of them. */
  noteKey(key: RecordKey): void {
    if (typeof key === 'number' && key > this.lastIntegerKey) this.lastIntegerKey = key;
  }

  /** The first free key after `after`; it is taken only when the record is written. */
  nextKey(after: number): number {
    let key = after + 1;
    while (this._records.has(key)) key++;
    return key;
  }

  /** Every key so far came after the one before: the n-th record added is the n-th in key order. */
  get inKeyOrder(): boolean {
    return this._sorted !== null;
  }

  /**
   * Takes `text` as the joined lines of chunk `index`, as `textChunks` would make them; the
   * caller vouches for it. Ignored once the keys are out of order, as their chunks are rebuilt.
   */
  adoptChunk(index: number, text: string): void {
    if (this._sorted !== null) this._chunks[index] = text;
  }

  sortedKeys(): readonly RecordKey[] {
    if (this._sorted === null) this._sorted = [...this._records.keys()].sort(compareKeys);
    return this._sorted;
  }

  /** Every record's line with its line feed, in ascending key order, in runs of lines. */
  textChunks(): string[] {
    const keys = this.sortedKeys();
    const count = Math.ceil(keys.length / CHUNK);
    for (let i = 0; i < count; i++) this._chunks[i] ??= this._chunkText(keys, i * CHUNK);
    return this._chunks.slice(0, count) as string[];
  }

  private _chunkText(keys: readonly RecordKey[], start: number): string {
    const end = Math.min(start + CHUNK, keys.length);
    const lines = new Array<string>(end - start + 1);
    for (let i = start; i < end; i++)
      lines[i - start] = (this._records.get(keys[i]) as StoredRecord).line;
    lines[end - start] = ''; // so the join ends with a line feed and stays one flat text
    return lines.join('\n');
  }

  private _addKey(key: RecordKey): void {
    const sorted = this._sorted;
    const last = sorted?.[sorted.length - 1];
    if (sorted === null || (last !== undefined && compareKeys(key, last) <= 0)) {
      this._unsort();
      return;
    }
    sorted.push(key);
    this._chunks[Math.floor((sorted.length - 1) / CHUNK)] = undefined;
  }

  private _forgetChunkOf(key: RecordKey): void {
    const index = this._sorted === null ? -1 : indexOf(this._sorted, key);
    if (index < 0) this._chunks = [];
    else this._chunks[Math.floor(index / CHUNK)] = undefined;
  }

  private _unsort(): void {
    this._sorted = null;
    this._chunks = [];
  }
}

function indexOf(sorted: readonly RecordKey[], key: RecordKey): number {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const order = compareKeys(sorted[middle], key);
    if (order === 0) return middle;
    if (order < 0) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/** The named store, made empty when the map has none yet. */
export function storeIn(stores: Map<StoreName, DbStore>, name: StoreName): DbStore {
  let store = stores.get(name);
  if (store === undefined) {
    store = new DbStore();
    stores.set(name, store);
  }
  return store;
}
