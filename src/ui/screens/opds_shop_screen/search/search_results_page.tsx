import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../../../utils/theme';
import { ShowAll } from '../../../widgets/grid/show_all';
import { ShopTestIds } from '../shop_test_ids';
import { FeedBookListWidget } from './feed_books_widget';
import { PageAppBar } from './page_app_bar';

/** Titles per page of search results. */
const RESULTS_PAGE_SIZE = 100;

export type SearchResultsPageProps = {
  /** The feed of the list page searched from. */
  readonly url: string;
  /** The text as the user submitted it. */
  readonly search: string;
};

/** The titles of the feed at `url` that the catalogue finds for `search`, among all titles. */
export function SearchResultsPage({ url, search }: SearchResultsPageProps) {
  // Made once: a new holder would start the grid again at every drawing.
  const [showAll] = useState(() => new ShowAll(true));
  return (
    <View style={styles.page} testID={ShopTestIds.SEARCH_RESULTS_PAGE}>
      <PageAppBar color={Colors.brandRed}>
        <Text style={styles.title} numberOfLines={1}>
          {search}
        </Text>
      </PageAppBar>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <FeedBookListWidget
          url={url}
          search={search}
          showAll={showAll}
          maxResults={RESULTS_PAGE_SIZE}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { color: Colors.white, fontSize: 18, textAlign: 'center' },
  body: { flex: 1 },
});
