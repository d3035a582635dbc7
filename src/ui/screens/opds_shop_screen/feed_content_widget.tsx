import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Entry } from '../../../data/model/feed_model/entry';
import { useOpdsHelper, useStrings } from '../../../main/app_context';
import { StringKey } from '../../../services/string_keys';
import { Colors } from '../../../utils/theme';
import { PageRefresh } from '../../widgets/refresh_controls';
import { categoryLinkOf } from './entry_links';
import type { AbstractFeedCatalogWidgetFactory } from './feed_catalog_widget_factory';
import { FeedReloadProvider, FeedReloadSignal } from './feed_reload_signal';
import { ShopTestIds } from './shop_test_ids';
import { useFeedLoader } from './use_feed_loader';

export type FeedContentWidgetProps = {
  readonly url: string;
  readonly showAll: boolean;
  readonly widgetFactory: AbstractFeedCatalogWidgetFactory;
};

type FeedRow = { readonly key: string; readonly entry: Entry };

/**
 * The body of a catalogue page: one row per entry of the feed at `url`, each made by the
 * page's factory, with pull-to-refresh (a refresh button in browsers).
 */
export function FeedContentWidget({ url, showAll, widgetFactory }: FeedContentWidgetProps) {
  const { rows, firstLoad, refreshing, reloadSignal, _refresh } = useFeedContentWidgetState(
    url,
    showAll,
  );
  // The factory the page first gave makes every row from then on, so rows keep their kind.
  const [factory] = useState(() => widgetFactory);
  const refresh = { refreshing, onRefresh: _refresh };
  return (
    <View style={styles.body}>
      <FeedReloadProvider value={reloadSignal}>
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={PageRefresh.pullToRefresh(refresh)}
          testID={ShopTestIds.FEED_CONTENT}
        >
          {rows.length === 0 && (firstLoad ? <FirstLoadIndicator /> : <EmptyHint />)}
          {rows.map(({ key, entry }, index) => (
            <View key={key} testID={index === 0 ? ShopTestIds.FEED_FIRST_ROW : undefined}>
              {factory.buildWidget({ entry, key, noTitle: false })}
            </View>
          ))}
        </ScrollView>
      </FeedReloadProvider>
      <PageRefresh.RefreshButton {...refresh} testID={ShopTestIds.FEED_REFRESH_BUTTON} />
    </View>
  );
}

/**
 * The feed's entries as rows, and the refresh. A refresh shows its indicator until its feed is
 * answered, and tells the rows to try again where they have nothing yet.
 */
function useFeedContentWidgetState(url: string, showAll: boolean) {
  const opdsHelper = useOpdsHelper();
  const [reloadSignal] = useState(() => new FeedReloadSignal());
  const [rows, setRows] = useState<readonly FeedRow[]>([]);
  const [pulled, setPulled] = useState(false);
  const loader = useFeedLoader({
    request: () => opdsHelper.byUrl(url, { showAll }),
    onFeed: (feed) => setRows(rowsOf(feed.entries)),
    what: `Loading the feed ${url}`,
  });
  const { load } = loader;
  const _refresh = useCallback(() => {
    setPulled(true);
    reloadSignal.reload();
    load();
  }, [load, reloadSignal]);
  return {
    rows,
    firstLoad: loader.loading && !loader.settled,
    refreshing: pulled && loader.loading,
    reloadSignal,
    _refresh,
  };
}

/**
 * Rows keyed by what they show (the entry's id and its category's address), so a refreshed
 * feed keeps each row's loaded content with its own category even when the order changes.
 */
function rowsOf(entries: readonly Entry[]): FeedRow[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const identity = `${entry.id} ${categoryLinkOf(entry)?.href ?? ''}`;
    const repeat = seen.get(identity) ?? 0;
    seen.set(identity, repeat + 1);
    return { key: repeat === 0 ? identity : `${identity} #${repeat}`, entry };
  });
}

function FirstLoadIndicator() {
  return (
    <View style={styles.hint} testID={ShopTestIds.FEED_FIRST_LOAD}>
      <ActivityIndicator color={Colors.brandRed} />
    </View>
  );
}

/** What a page with no rows shows. */
function EmptyHint() {
  const strings = useStrings();
  return (
    <View style={styles.hint} testID={ShopTestIds.FEED_EMPTY_HINT}>
      <MaterialIcons name="cloud-download" size={24} color={Colors.lightRed} />
      <View style={styles.gap} />
      <Text style={styles.hintText}>{strings(StringKey.PULL_TO_REFRESH)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingTop: 16 },
  hint: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 16 },
  gap: { width: 10 },
  hintText: { color: Colors.nearBlack },
});
