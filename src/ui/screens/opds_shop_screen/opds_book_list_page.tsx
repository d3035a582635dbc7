import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../../utils/theme';
import { SearchBar } from '../../widgets/search_bar_widget';
import { FeedBookListCatalogWidgetFactory } from './search/feed_categories_widget';
import { useFeedEntries } from './use_feed_titles';

export type OpdsBookListPageProps = { url: string; showFilter: boolean; showAll: boolean };

/** The library and bookstore list: the search field over one category block per entry. */
export function OpdsBookListPage({ url, showFilter, showAll }: OpdsBookListPageProps) {
  const categories = useFeedEntries(url, showAll);
  const [factory] = useState(() => FeedBookListCatalogWidgetFactory(showFilter, showAll));
  return (
    <View style={styles.page}>
      <SearchBar url={url} />
      <ScrollView contentContainerStyle={styles.list}>
        {categories.map((entry, index) =>
          factory.buildWidget({ entry, key: `${index}:${entry.id}`, noTitle: false }),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingTop: 16 },
});
