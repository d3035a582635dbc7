import type { Entry } from '../../../data/model/feed_model/entry';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { log, logFailure } from '../../../utils/logger';
import type { ShowAll } from './show_all';

/** One page of a feed: `limit` entries from `offset`, with the filter's value when it was asked. */
export type PageQuery = {
  readonly limit: number;
  readonly offset: number;
  readonly showAll: boolean;
};

/** Asks the catalogue for one page of the feed being paged through. */
export type PageRequest = (query: PageQuery) => Promise<readonly Entry[]>;

/** What a paged grid shows. */
export type PagedState = {
  /** The entries loaded since the last reset, in catalogue order. */
  readonly items: readonly Entry[];
  /** False once a page came back without the sign that more follow. */
  readonly hasMore: boolean;
  /** A page request is on its way. */
  readonly loading: boolean;
  /** The last page request failed; loading more asks for the same page again. */
  readonly failed: boolean;
};

const FRESH: PagedState = { items: [], hasMore: true, loading: false, failed: false };
const NOTHING_TO_PAGE: PagedState = { ...FRESH, hasMore: false };

/**
 * The pages of one feed, loaded one at a time. Each request asks for one entry more than a
 * page holds: that entry only says that more follow, and it comes again as the first of the
 * next page. An answer that belongs to the time before a reset is dropped, so pages are never
 * asked for twice nor mixed across filter values.
 */
export class PagedEntries extends ChangeNotifier {
  private _state: PagedState;
  private _offset = 0;
  private _generation = 0;
  private _started = false;

  /** Without a `request` there is nothing to page through: the grid stays empty. */
  constructor(
    private readonly _request: PageRequest | undefined,
    private readonly _maxResults: number,
    private readonly _showAll: ShowAll,
  ) {
    super();
    this._state = _request === undefined ? NOTHING_TO_PAGE : FRESH;
  }

  getState = (): PagedState => this._state;

  /** Loads the first page, once, however often the grid is shown. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.loadMore();
  }

  /** Asks for the next page, unless one is on its way or the paging has ended. */
  loadMore(): void {
    const request = this._request;
    if (request === undefined || this._state.loading || !this._state.hasMore) return;
    const generation = this._generation;
    const offset = this._offset;
    log(`vertical load ShowAll offset: ${offset}`);
    this._setState({ ...this._state, loading: true, failed: false });
    const page = request({ limit: this._maxResults + 1, offset, showAll: this._showAll.showAll });
    const taken = page.then(
      (entries) => this._take(generation, entries),
      (error: unknown) => {
        this._fail(generation);
        throw error;
      },
    );
    logFailure(`Loading the page at offset ${offset}`, taken);
  }

  /** Starts again from the first page, with the filter's value of now. */
  reset(): void {
    log('reset');
    this._generation += 1;
    this._offset = 0;
    this._started = true;
    this._setState(this._request === undefined ? NOTHING_TO_PAGE : FRESH);
    this.loadMore();
  }

  private _take(generation: number, entries: readonly Entry[]): void {
    if (generation !== this._generation) return;
    this._offset += this._maxResults;
    this._setState({
      items: [...this._state.items, ...entries.slice(0, this._maxResults)],
      // A catalogue that sends more than it was asked for still has more to page through.
      hasMore: entries.length > this._maxResults,
      loading: false,
      failed: false,
    });
  }

  private _fail(generation: number): void {
    if (generation !== this._generation) return;
    this._setState({ ...this._state, loading: false, failed: true });
  }

  private _setState(state: PagedState): void {
    this._state = state;
    this.notifyListeners();
  }
}
