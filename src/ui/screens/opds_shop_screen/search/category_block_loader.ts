import type { Entry } from '../../../../data/model/feed_model/entry';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { log, logFailure } from '../../../../utils/logger';
import { categoryLinkOf } from '../entry_links';

/** How many titles a block's one row shows. */
export const BLOCK_TITLE_LIMIT = 12;

/** The entries of a category's feed at `href`, at most `limit` when one is given. */
export type CategoryFeedRequest = (
  href: string,
  query: { readonly limit?: number; readonly showAll: boolean },
) => Promise<readonly Entry[]>;

/** What a block was last drawn with. */
export type BlockShape = {
  readonly entry: Entry;
  readonly showAll: boolean;
  /** The block shows its sub-categories as blocks of their own, rather than a row of titles. */
  readonly nests: boolean;
};

/** A block's loaded content: its titles for one row, or its sub-categories. */
export type BlockContent = { readonly nested: boolean; readonly entries: readonly Entry[] };

/**
 * Loads the content of one category block and decides when to load it again: when the block
 * shows another category or filter, and when its category's count changes (once per change).
 * Only the newest load's answer counts; a failed load leaves what the block showed.
 */
export class CategoryBlockLoader extends ChangeNotifier {
  private _content: BlockContent | undefined;
  private _shape: BlockShape | undefined;
  private _loadedCount = 0;
  private _generation = 0;
  private _loading = false;

  constructor(private readonly _request: CategoryFeedRequest) {
    super();
  }

  getContent = (): BlockContent | undefined => this._content;

  /** The block is drawn with `shape`; a load starts when it calls for one. */
  show(shape: BlockShape): void {
    const last = this._shape;
    this._shape = shape;
    if (last === undefined) {
      log('_FeedBookListCategoriesWidgetState initState');
      this.loadList();
    } else if (!sameCategory(last, shape)) {
      // Another category's titles must not stand under this one's header while it loads.
      this._setContent(undefined);
      this.loadList();
    } else if (this._loadedCount !== shape.entry.count) {
      log('different amount');
      this.loadList();
    }
  }

  /** Loads again when the block has nothing to show and no load is running. */
  retryIfEmpty(): void {
    if (this._content === undefined && !this._loading) this.loadList();
  }

  /** Loads the block's content again; what it shows stays until the answer arrives. */
  loadList(): void {
    const shape = this._shape;
    if (shape === undefined) return;
    const { entry, showAll, nests } = shape;
    this._loadedCount = entry.count;
    log('Load category list...');
    const generation = ++this._generation;
    const href = categoryLinkOf(entry)?.href;
    if (href === undefined) {
      // No feed to ask for: the block shows an empty row rather than a placeholder for good.
      this._loading = false;
      this._setContent({ nested: nests, entries: [] });
      return;
    }
    if (nests) log(`mam podkategorie ${entry.title}`);
    this._loading = true;
    const query = nests ? { showAll } : { limit: BLOCK_TITLE_LIMIT, showAll };
    const taken = this._request(href, query).then(
      (entries) => {
        if (generation !== this._generation) return;
        this._loading = false;
        this._setContent({ nested: nests, entries });
      },
      (error: unknown) => {
        if (generation === this._generation) this._loading = false;
        throw error;
      },
    );
    logFailure(`Loading the category ${href}`, taken);
  }

  private _setContent(content: BlockContent | undefined): void {
    this._content = content;
    this.notifyListeners();
  }
}

function sameCategory(a: BlockShape, b: BlockShape): boolean {
  return (
    categoryLinkOf(a.entry)?.href === categoryLinkOf(b.entry)?.href &&
    a.showAll === b.showAll &&
    a.nests === b.nests
  );
}
