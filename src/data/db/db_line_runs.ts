import { CHUNK, type DbStore } from './db_store';

type Run = { firstLine: number; firstIndex: number; start: number; count: number };

/**
 * Finds, while a file is read, the runs of consecutive lines that hold a whole chunk of a
 * store's records in key order, exactly as a compaction would join them, and hands each store
 * those runs as slices of the file's text: the first compaction after opening then writes them
 * as they stand instead of joining every line of the file again.
 */
export class LineRuns {
  private readonly _runs = new Map<DbStore, Run>();

  constructor(private readonly _text: string) {}

  /**
   * Line `line` (from 0), starting at `start` in the text, added a new record to `store`
   * whose stored line is the line's text unchanged.
   */
  added(store: DbStore, line: number, start: number, length: number): void {
    if (!store.inKeyOrder) return this.broken(store);
    const index = store.size - 1;
    let run = this._runs.get(store);
    if (run === undefined || run.firstLine + run.count !== line) {
      if (index % CHUNK !== 0) return this.broken(store);
      run = { firstLine: line, firstIndex: index, start, count: 0 };
      this._runs.set(store, run);
    }
    run.count++;
    const end = start + length;
    if (run.count < CHUNK) return;
    this._runs.delete(store);
    // The file's last line may lack its line feed; that run is left to be joined.
    if (end < this._text.length)
      store.adoptChunk(run.firstIndex / CHUNK, this._text.slice(run.start, end + 1));
  }

  /** The store changed in a way that ends its current run. */
  broken(store: DbStore): void {
    this._runs.delete(store);
  }
}
