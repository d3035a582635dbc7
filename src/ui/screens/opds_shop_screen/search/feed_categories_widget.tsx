import { StyleSheet, Text, View } from 'react-native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { Colors } from '../../../../utils/theme';
import type { AbstractFeedCatalogWidgetFactory } from '../feed_catalog_widget_factory';

/** The rows of the library and bookstore pages: one block per category, still to come. */
export function FeedBookListCatalogWidgetFactory(
  _showFilter: boolean,
  _showAll: boolean,
): AbstractFeedCatalogWidgetFactory {
  return { buildWidget: ({ entry }) => <CategoryRow entry={entry} /> };
}

function CategoryRow({ entry }: { readonly entry: Entry }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{entry.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16 },
  title: { color: Colors.nearBlack, fontSize: 18 },
});
