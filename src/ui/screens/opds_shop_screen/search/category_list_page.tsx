/*
 * Draws a category's page: an app bar in the category's colour, an optional filter bar and a paged
 * grid of titles. One ShowAll holder, created with the page, connects the last two: the filter bar
 * writes to it through `_setShowAll`, and the grid receives the holder itself rather than its
 * value. The page listens to the same holder so that the selected label is redrawn on a change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useStrings } from '../../../../main/app_context';
import { useListenable } from '../../../../main/use_listenable';
import { StringKey } from '../../../../services/string_keys';
import { Colors } from '../../../../utils/theme';
import { ShowAll } from '../../../widgets/grid/show_all';
import { ShopTestIds } from '../shop_test_ids';
import { categoryBackground } from './category_colors';
import { categoryLinkOf } from '../entry_links';
import { FeedBookListWidget } from './feed_books_widget';
import { PageAppBar } from './page_app_bar';

/** Titles per page of a category. */
const CATEGORY_PAGE_SIZE = 20;

export type CategoryListPageProps = {
  readonly entry: Entry;
  /**
   * Shows or hides the filter bar only; the requests do not depend on it.
   */
  readonly showFilter: boolean;
  /**
   * The value the page starts with. The holder takes it over on the first render, so a later
   * change of this prop has no effect.
   */
  readonly showAll: boolean;
};

/** All titles of one category in a paged grid, with the library filter where asked. */
export function CategoryListPage({ entry, showFilter, showAll }: CategoryListPageProps) {
  // Fixed on the first render: a later `entry` changes the title, count and colour, but the grid
  // stays with the first feed. It is undefined for a category without a link, and the grid then
  // asks for nothing.
  const [url] = useState(() => categoryLinkOf(entry)?.href);
  const [holder] = useState(() => new ShowAll(showAll));
  // The labels show the holder's value of now.
  useListenable(holder);
  // Pressing the label that is already selected changes nothing, so it does not make the grid load
  // its first page again.
  const _setShowAll = (value: boolean) => {
    if (value !== holder.showAll) holder.setShowAll(value);
  };
  return (
    <View style={styles.page} testID={ShopTestIds.CATEGORY_LIST_PAGE}>
      <PageAppBar color={categoryBackground(entry.background)}>
        <CategoryTitle entry={entry} />
      </PageAppBar>
      {showFilter && <FilterBar showAll={holder.showAll} onChoose={_setShowAll} />}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <FeedBookListWidget url={url} showAll={holder} maxResults={CATEGORY_PAGE_SIZE} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Title and count on one line each, for example "57 titles" for a count of 57. If there is no
 * caption text, the number stands without one instead of being followed by "undefined".
 */
function CategoryTitle({ entry }: { readonly entry: Entry }) {
  const strings = useStrings();
  return (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
      <Text style={styles.count}>
        {`${entry.count} ${strings(StringKey.CATEGORY_TITLE_COUNT_CAPTION) ?? ''}`}
      </Text>
    </>
  );
}

/**
 * `onChoose` receives the value its label stands for, not a request to toggle, so pressing one
 * label twice asks for the same value twice.
 */
type FilterBarProps = { readonly showAll: boolean; readonly onChoose: (showAll: boolean) => void };

// The labels stand as they are in every language.
function FilterBar({ showAll, onChoose }: FilterBarProps) {
  return (
    <View style={styles.filterBar} testID={ShopTestIds.CATEGORY_FILTER_BAR}>
      <FilterLabel
        label="V knjižnici"
        selected={!showAll}
        onPress={() => onChoose(false)}
        style={styles.towardsMiddleFromLeft}
      />
      <FilterLabel
        label="Vse knjige"
        selected={showAll}
        onPress={() => onChoose(true)}
        style={styles.towardsMiddleFromRight}
      />
    </View>
  );
}

type FilterLabelProps = {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /**
   * Aligns the label within its half of the bar; the two labels use opposite ends so that both sit
   * next to the middle.
   */
  readonly style: ViewStyle;
};

function FilterLabel({ label, selected, onPress, style }: FilterLabelProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.half, style]}
    >
      <Text style={selected ? styles.selected : styles.unselected}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { color: Colors.white, fontSize: 18, textAlign: 'center' },
  count: { color: Colors.white70, fontSize: 13, textAlign: 'center' },
  filterBar: { height: 30, flexDirection: 'row', backgroundColor: Colors.grey },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  towardsMiddleFromLeft: { alignItems: 'flex-end' },
  towardsMiddleFromRight: { alignItems: 'flex-start' },
  selected: {
    color: Colors.nearBlack,
    fontSize: 15,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  unselected: { color: Colors.white70, fontSize: 15 },
  body: { flex: 1 },
});
