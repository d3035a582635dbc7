import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useOpdsHelper } from '../../../../main/app_context';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { HorizontalLibraryBooksGrid } from '../../../widgets/grid/horizontal_books_grid';
import { ShowAll } from '../../../widgets/grid/show_all';
import { PlaceholderGrid } from '../../../widgets/placeholders/placeholder_grid';
import type { AbstractFeedCatalogWidgetFactory } from '../feed_catalog_widget_factory';
import { useFeedReload } from '../feed_reload_signal';
import { FeedCatalogSingleEntryFactory } from '../home/feed_catalog_single_entry_factory';
import { ShopTestIds } from '../shop_test_ids';
import { CategoryBlockLoader, type BlockContent } from './category_block_loader';
import { CategoryListTile } from './category_list_tile';
import { PageShowAllContext } from './page_show_all';
import { hasSubcategories } from '../entry_links';

/**
 * How deep blocks nest. A sub-category feed that named one of its ancestors would otherwise
 * nest blocks, and their requests, without end; the deepest block shows its sub-categories as
 * a row of tiles instead.
 */
export const MAX_CATEGORY_DEPTH = 4;

/** The height of a block that shows one row of titles. */
const ROW_BLOCK_HEIGHT = 200;

/** A signal that asks the blocks listening to it to load their content again. */
export class ReloadNotifier extends ChangeNotifier {
  reload(): void {
    this.notifyListeners();
  }
}

/** Makes the category blocks of the library and bookstore lists, with the list's two flags. */
export function FeedBookListCatalogWidgetFactory(
  showFilter: boolean,
  showAll: boolean,
): AbstractFeedCatalogWidgetFactory {
  return {
    buildWidget: ({ entry, key }) => (
      <FeedBookListCategoriesWidget
        key={key}
        entry={entry}
        noTitle={false}
        showFilter={showFilter}
        showAll={showAll}
      />
    ),
  };
}

export type FeedBookListCategoriesWidgetProps = {
  readonly entry: Entry;
  /** Has no effect; the lists always give false. */
  readonly noTitle?: boolean;
  /** Handed to the category page opened from the header line. */
  readonly showFilter: boolean;
  /** Sent with the block's requests, and handed to its page and its sub-categories. */
  readonly showAll: boolean;
  /** Reloads the block from outside; the block makes its own when none is given. */
  readonly reloadNotifier?: ReloadNotifier;
  /** The block's nesting level, 1 for a block of the list itself. */
  readonly depth?: number;
};

/**
 * One category: its header line over a row of up to 12 of its titles or, for a category with
 * sub-categories, over a block for each of them, sized by what they hold.
 */
export function FeedBookListCategoriesWidget({
  entry,
  showFilter,
  showAll,
  reloadNotifier,
  depth = 1,
}: FeedBookListCategoriesWidgetProps) {
  const nests = hasSubcategories(entry) && depth < MAX_CATEGORY_DEPTH;
  const content = useCategoryBlockState(entry, showAll, nests, reloadNotifier);
  const sizedByChildren = content?.nested === true;
  return (
    <View style={sizedByChildren ? undefined : styles.rowBlock} testID={ShopTestIds.CATEGORY_BLOCK}>
      <View style={styles.header}>
        <CategoryListTile
          entry={entry}
          showFilter={showFilter}
          showAll={showAll}
          opensPage={!nests}
        />
      </View>
      <BlockBody
        content={content}
        entry={entry}
        showFilter={showFilter}
        showAll={showAll}
        depth={depth}
      />
      <View style={styles.divider} />
    </View>
  );
}

/** Loads the block's content, and loads it again when asked or when the block calls for it. */
function useCategoryBlockState(
  entry: Entry,
  showAll: boolean,
  nests: boolean,
  reloadNotifier: ReloadNotifier | undefined,
): BlockContent | undefined {
  const opdsHelper = useOpdsHelper();
  const [loader] = useState(
    () =>
      new CategoryBlockLoader((href, query) =>
        opdsHelper.byUrl(href, query).then((feed) => feed.entries),
      ),
  );
  // The loader itself tells a drawing that needs a load from one that does not.
  useEffect(() => loader.show({ entry, showAll, nests }), [loader, entry, showAll, nests]);
  const [ownNotifier] = useState(() => new ReloadNotifier());
  const notifier = reloadNotifier ?? ownNotifier;
  useEffect(() => notifier.subscribe(() => loader.loadList()), [notifier, loader]);
  // A block whose load failed has no other way of trying again than the list's refresh.
  useFeedReload(() => loader.retryIfEmpty());
  return useSyncExternalStore(loader.subscribe, loader.getContent);
}

type BlockBodyProps = {
  readonly content: BlockContent | undefined;
  readonly entry: Entry;
  readonly showFilter: boolean;
  readonly showAll: boolean;
  readonly depth: number;
};

function BlockBody({ content, entry, showFilter, showAll, depth }: BlockBodyProps) {
  if (content === undefined) {
    return (
      <View style={styles.row}>
        <PlaceholderGrid scrollDirection="horizontal" />
      </View>
    );
  }
  if (!content.nested) {
    return (
      <View style={styles.row}>
        <BlockShowAll showAll={showAll}>
          <HorizontalLibraryBooksGrid
            entries={content.entries}
            parentEntry={entry}
            singleEntryWidgetFactory={FeedCatalogSingleEntryFactory}
          />
        </BlockShowAll>
      </View>
    );
  }
  return (
    <View>
      {content.entries.map((child, index) => (
        <View key={`${index}:${child.id}`} style={styles.subcategory}>
          <FeedBookListCategoriesWidget
            entry={child}
            showFilter={showFilter}
            showAll={showAll}
            depth={depth + 1}
          />
        </View>
      ))}
    </View>
  );
}

// A category in the row asks for the same titles as its block: in the bookstore, all of them,
// where the page opened with its defaults would list only the user's own.
function BlockShowAll({ showAll, children }: { showAll: boolean; children: ReactNode }) {
  const [holder] = useState(() => new ShowAll(showAll));
  return <PageShowAllContext.Provider value={holder}>{children}</PageShowAllContext.Provider>;
}

const styles = StyleSheet.create({
  rowBlock: { height: ROW_BLOCK_HEIGHT },
  header: { marginHorizontal: 10 },
  row: { flex: 1 },
  subcategory: { paddingLeft: 20, paddingTop: 10 },
  divider: { height: 16 },
});
