import type { Entry } from '../data/model/feed_model/entry';
import type { HandoffId } from './routes';

/** How many values a hand-off keeps: far more than pages a listener keeps open. */
const HANDOFF_CAPACITY = 64;

/** Tells one run's ids from another's, so an address kept from before a reload finds nothing. */
function runPrefix(): string {
  return Math.floor(Math.random() * 36 ** 6).toString(36);
}

/**
 * Hands a value that cannot travel in route params (a class object) to the page that is opened
 * next: the opener puts it in and passes the id; the page reads it by that id. Only the newest
 * values are kept, so the hand-off never grows with a long session; ids of an earlier run (an
 * address reloaded in the browser) find nothing.
 */
export class PageHandoff<T> {
  private readonly _values = new Map<HandoffId, T>();
  private _count = 0;

  constructor(
    private readonly _capacity: number = HANDOFF_CAPACITY,
    private readonly _prefix: string = runPrefix(),
  ) {}

  put(value: T): HandoffId {
    this._count += 1;
    const id = `${this._prefix}-${this._count}`;
    this._values.set(id, value);
    for (const oldest of this._values.keys()) {
      if (this._values.size <= this._capacity) break;
      this._values.delete(oldest);
    }
    return id;
  }

  /** The value handed off under `id`, or undefined when it is gone or never was. */
  get(id: unknown): T | undefined {
    return typeof id === 'string' ? this._values.get(id) : undefined;
  }
}

/** The catalogue entries that the category and details pages are opened with. */
export const entryHandoff = new PageHandoff<Entry>();

/** The addresses of the purchase and loan pages. */
export const purchasePageHandoff = new PageHandoff<string>();
