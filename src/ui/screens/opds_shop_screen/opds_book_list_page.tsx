import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../../utils/theme';
import { SearchBar } from '../../widgets/search_bar_widget';
import { FeedContentWidget } from './feed_content_widget';
import { FeedBookListCatalogWidgetFactory } from './search/feed_categories_widget';
import { ShopTestIds } from './shop_test_ids';

export type OpdsBookListPageProps = {
  readonly url: string;
  /** Handed on to the category pages, which then offer the library filter. */
  readonly showFilter: boolean;
  /** Sent with the page's requests. */
  readonly showAll: boolean;
};

/** The library and bookstore list: a search field over one category block per entry. */
export function OpdsBookListPage({ url, showFilter, showAll }: OpdsBookListPageProps) {
  const [factory] = useState(() => FeedBookListCatalogWidgetFactory(showFilter, showAll));
  return (
    <View style={styles.page} testID={ShopTestIds.BOOK_LIST_PAGE}>
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <SearchBar url={url} />
      </SafeAreaView>
      <FeedContentWidget url={url} showAll={showAll} widgetFactory={factory} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { backgroundColor: Colors.brandRed },
});
