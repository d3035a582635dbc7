import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpdsHelper } from '../../../../main/app_context';
import type { PageRequest } from '../../../widgets/grid/paged_entries';
import type { ShowAll } from '../../../widgets/grid/show_all';
import { VerticalBooksGrid } from '../../../widgets/grid/vertical_books_grid';
import { FeedBookListSingleEntryFactory } from './feed_single_entry_widget';
import { PageShowAllContext } from './page_show_all';

export type FeedBookListWidgetProps = {
  /** The feed to page through; none: the grid stays empty and asks for nothing. */
  readonly url: string | undefined;
  /** The search text sent with every request; none on a category page. */
  readonly search?: string;
  readonly showAll: ShowAll;
  /** Entries per page. */
  readonly maxResults: number;
};

/** The body of a category or results page: a paged grid of the feed's row tiles. */
export function FeedBookListWidget({ url, search, showAll, maxResults }: FeedBookListWidgetProps) {
  const opdsHelper = useOpdsHelper();
  const requestPage = useMemo((): PageRequest | undefined => {
    if (url === undefined) return undefined;
    return ({ limit, offset, showAll: all }) =>
      opdsHelper.byUrl(url, { limit, offset, search, showAll: all }).then((feed) => feed.entries);
  }, [opdsHelper, url, search]);
  return (
    <PageShowAllContext.Provider value={showAll}>
      <View style={styles.body}>
        <VerticalBooksGrid
          // The grid keeps what it has loaded while it pages through the same feed.
          key={`${url} ${maxResults} ${search}`}
          showAll={showAll}
          maxResults={maxResults}
          requestPage={requestPage}
          singleEntryWidgetFactory={FeedBookListSingleEntryFactory}
        />
      </View>
    </PageShowAllContext.Provider>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
