import type { JsonValue } from '../codec/json_value';
import type { RecordKey, StoreName } from './db_types';

/** A record as kept in memory, with the JSON text of its value ready for the next compaction. */
export type StoredRecord = { value: JsonValue; valueText: string };

/** Integers before texts; integers by number, texts by code unit. */
export function compareKeys(a: RecordKey, b: RecordKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One store's records. Keys come in ascending order almost always (the database assigns
 * them), so the sorted key list is extended in place and only rebuilt after an odd one.
 */
export class DbStore {
  private readonly records = new Map<RecordKey, StoredRecord>();
  private sorted: RecordKey[] | null = [];
  /** The highest integer key ever seen in this store, deleted records included. */
  lastIntegerKey = 0;

  get size(): number {
    return this.records.size;
  }

  has(key: RecordKey): boolean {
    return this.records.has(key);
  }

  get(key: RecordKey): StoredRecord | undefined {
    return this.records.get(key);
  }

  /** Sets the record and answers whether it replaced one. */
  set(key: RecordKey, record: StoredRecord): boolean {
    const replaced = this.records.has(key);
    this.records.set(key, record);
    if (!replaced && this.sorted !== null) {
      const last = this.sorted[this.sorted.length - 1];
      if (last === undefined || compareKeys(key, last) > 0) this.sorted.push(key);
      else this.sorted = null;
    }
    this.noteKey(key);
    return replaced;
  }

  /** Removes the record and answers whether there was one. */
  remove(key: RecordKey): boolean {
    const removed = this.records.delete(key);
    if (removed) this.sorted = null;
    this.noteKey(key);
    return removed;
  }

  /** The key the next added record gets; it is taken only when the record is written. */
  nextKey(after: number = this.lastIntegerKey): number {
    let key = after + 1;
    while (this.records.has(key)) key++;
    return key;
  }

  sortedKeys(): readonly RecordKey[] {
    if (this.sorted === null) this.sorted = [...this.records.keys()].sort(compareKeys);
    return this.sorted;
  }

  private noteKey(key: RecordKey): void {
    if (typeof key === 'number' && key > this.lastIntegerKey) this.lastIntegerKey = key;
  }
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
