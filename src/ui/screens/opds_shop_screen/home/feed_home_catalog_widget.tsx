import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useOpdsHelper } from '../../../../main/app_context';
import { log } from '../../../../utils/logger';
import { settings } from '../../../../utils/settings';
import { Colors } from '../../../../utils/theme';
import { HorizontalLibraryBooksGrid } from '../../../widgets/grid/horizontal_books_grid';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { SharedElement } from '../../../widgets/shared_element';
import { categoryLinkOf } from '../entry_links';
import type { AbstractFeedCatalogWidgetFactory } from '../feed_catalog_widget_factory';
import { useFeedReload } from '../feed_reload_signal';
import { ShopTestIds } from '../shop_test_ids';
import { useFeedLoader } from '../use_feed_loader';
import { Carousel } from './carousel';
import { FeedCatalogSingleEntryFactory } from './feed_catalog_single_entry_factory';

/** Makes the rows of the home page. */
export const FeedHomeCatalogWidgetFactory: AbstractFeedCatalogWidgetFactory = {
  buildWidget: ({ entry }) => <FeedHomeCatalogWidget entry={entry} noTitle={false} />,
};

/** The height of a home row whose feed has that many titles (none yet while it loads). */
export function rowHeight(entryCount: number | undefined): number {
  return (entryCount ?? 1) <= 1 ? 0 : ROW_HEIGHT;
}

const ROW_HEIGHT = 200;
const DIVIDER_HEIGHT = 16;
const MARQUEE_TIMING = { scrollDuration: 3000, backDuration: 800, pauseDuration: 800 } as const;

/** The path whose address, as a category's rel, makes that category the cover carousel. */
const CAROUSEL_PATH = '/opds/carousel';

export type FeedHomeCatalogWidgetProps = {
  /** A category of the home feed. */
  readonly entry: Entry;
  readonly noTitle: boolean;
};

type RowContent = { readonly isCarousel: boolean; readonly entries: readonly Entry[] };

/**
 * One row of the home page: its category's titles under the category's name, or the cover
 * carousel. It takes no space until its feed has two titles or more.
 */
export function FeedHomeCatalogWidget({ entry }: FeedHomeCatalogWidgetProps) {
  const content = useFeedHomeCatalogWidgetState(entry);
  const height = rowHeight(content?.entries.length);
  return (
    <View style={[styles.row, { height }]} testID={ShopTestIds.HOME_ROW}>
      {content !== undefined && height > 0 && (
        <>
          {!content.isCarousel && <RowTitle title={entry.title} />}
          <View style={styles.content}>
            {content.isCarousel ? (
              <Carousel entries={content.entries} />
            ) : (
              <HorizontalLibraryBooksGrid
                entries={content.entries}
                parentEntry={entry}
                singleEntryWidgetFactory={FeedCatalogSingleEntryFactory}
              />
            )}
          </View>
          <View style={styles.divider} />
        </>
      )}
    </View>
  );
}

/**
 * The row's content, loaded once when the row is first shown and kept from then on. A row
 * whose request failed tries again at the page's next refresh.
 */
function useFeedHomeCatalogWidgetState(entry: Entry): RowContent | undefined {
  const opdsHelper = useOpdsHelper();
  const [content, setContent] = useState<RowContent | undefined>(undefined);
  const link = categoryLinkOf(entry);
  const href = link?.href;
  const loader = useFeedLoader({
    // The row's own feed as the category gives it: no filter, no paging, no search.
    request: href === undefined ? undefined : () => opdsHelper.byUrl(href),
    onFeed: (feed) => {
      const rel = link?.rel ?? '';
      log(`mam lynk: ${rel}`);
      setContent({
        isCarousel: rel === settings().catalogueBaseUrl + CAROUSEL_PATH,
        entries: feed.entries,
      });
    },
    what: `Loading the home row ${href}`,
  });
  useFeedReload(() => {
    if (content === undefined && !loader.loading) loader.load();
  });
  return content;
}

function RowTitle({ title }: { readonly title: string }) {
  return (
    <View style={styles.titleLine} testID={ShopTestIds.HOME_ROW_TITLE}>
      <MarqueeWidget direction="horizontal" {...MARQUEE_TIMING}>
        <SharedElement tag={`title_${title}`}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </SharedElement>
      </MarqueeWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  titleLine: { paddingHorizontal: 16 },
  title: { color: Colors.nearBlack, fontSize: 20, fontWeight: '600', textAlign: 'left' },
  content: { flex: 1 },
  divider: { height: DIVIDER_HEIGHT },
});
