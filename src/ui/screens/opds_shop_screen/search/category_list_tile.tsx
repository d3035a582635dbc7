import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useStrings } from '../../../../main/app_context';
import { StringKey } from '../../../../services/string_keys';
import { PageTransition } from '../../../../utils/animations/page_transition';
import { log } from '../../../../utils/logger';
import { Colors } from '../../../../utils/theme';
import { AppIcon } from '../../../widgets/app_icon';
import { ShopTestIds } from '../shop_test_ids';
import { categoryBackground } from './category_colors';
import { hasSubcategories } from '../entry_links';
import { openCategoryListPage, type ShopNavigation } from '../open_pages';

export type CategoryListTileProps = {
  readonly entry: Entry;
  /** Handed to the category page: whether it shows its filter bar. */
  readonly showFilter: boolean;
  /** Handed to the category page: the filter's first value. */
  readonly showAll: boolean;
  /** Whether a tap opens the category's page; by default only a category of titles does. */
  readonly opensPage?: boolean;
};

/**
 * The header line of a category: its title and count on the category's colour, and, when it
 * opens the category's page, "show all" with a chevron.
 */
export function CategoryListTile({
  entry,
  showFilter,
  showAll,
  opensPage = !hasSubcategories(entry),
}: CategoryListTileProps) {
  const strings = useStrings();
  const navigation = useNavigation<ShopNavigation>();
  const returning = useRef<() => void>(undefined);
  // A tile that goes before the page comes back leaves no listener behind on the navigator.
  useEffect(() => () => returning.current?.(), []);
  const _openCategoryListPage = () => {
    openCategoryListPage(navigation, entry, {
      showFilter,
      showAll,
      transition: PageTransition.FADE,
    });
    // One return is one line, however many taps went before it.
    returning.current?.();
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      returning.current = undefined;
      log('wracam z podkategorii');
    });
    returning.current = stopListening;
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      disabled={!opensPage}
      onPress={_openCategoryListPage}
      style={[styles.line, { backgroundColor: categoryBackground(entry.background) }]}
      testID={ShopTestIds.CATEGORY_LIST_TILE}
    >
      <Text style={styles.heading} numberOfLines={2}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.count}>{` ${entry.count}`}</Text>
      </Text>
      {opensPage && (
        <View style={styles.showAll}>
          <Text style={styles.showAllText} numberOfLines={1}>
            {strings(StringKey.SHOW_ALL)}
          </Text>
          <AppIcon name="navigate-next" size={20} color={Colors.white70} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 5,
    paddingTop: 20,
    paddingBottom: 5,
  },
  // The title gives way on a narrow screen, so "show all" never breaks over two lines.
  heading: { flex: 1 },
  title: { color: Colors.white, fontSize: 18 },
  count: { color: Colors.white70, fontSize: 13 },
  showAll: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  showAllText: { color: Colors.white70, fontSize: 14, fontWeight: 'bold' },
});
