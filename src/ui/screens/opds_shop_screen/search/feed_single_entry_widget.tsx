/*
 * Draws one catalogue entry as a pressable tile and opens the page that belongs to it. Two facts
 * steer it: whether the entry has a thumbnail, and whether it is a directory. Together they choose
 * the look, while the directory flag alone chooses the page a press opens. The page's filter
 * arrives through context and is handed on to a category opened from here, whereas the tag of a
 * drawn cover goes with a title to its details.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { Colors, IconFont } from '../../../../utils/theme';
import { CoverImage } from '../../../widgets/cover_image';
import type { AbstractSingleEntryWidgetFactory } from '../../../widgets/grid/single_entry_widget_factory';
import { feedHeroTag } from '../../../widgets/hero_tags';
import { PlaceholderView } from '../../../widgets/placeholders/placeholder_view';
import { SharedElement } from '../../../widgets/shared_element';
import { ShopTestIds } from '../shop_test_ids';
import { CategoryListTile } from './category_list_tile';
import { thumbnailUrl } from '../entry_links';
import { openBookDetails, openCategoryListPage, type ShopNavigation } from '../open_pages';
import { PageShowAllContext } from './page_show_all';

/** Makes the row tiles of a category page's grid; they carry no extra tag. */
export const FeedBookListSingleEntryFactory: AbstractSingleEntryWidgetFactory = {
  buildWidget: ({ entry, key }) => <FeedSingleEntryWidget key={key} entry={entry} />,
};

export type FeedSingleEntryWidgetProps = {
  readonly entry: Entry;
  /** The middle part of the cover's tag, written "null" when absent. */
  readonly extraTag?: string;
};

/**
 * One entry of a category page: a title as its cover beside its title, author and formats, or
 * a category as its header line. A tap opens the title's details or the category's page.
 */
export function FeedSingleEntryWidget({ entry, extraTag }: FeedSingleEntryWidgetProps) {
  const navigation = useNavigation<ShopNavigation>();
  const pageShowAll = useContext(PageShowAllContext);
  // Settles three things at once: whether a directory is drawn as a header line, whether a cover
  // or a placeholder is drawn, and whether there is a tag at all.
  const imageUrl = thumbnailUrl(entry);
  // Only a cover flies into the details page; a title without one takes no tag there.
  const heroTag = imageUrl === undefined ? undefined : feedHeroTag(extraTag, entry.identifier);
  // A function, so that a press reads the holder at that moment and not the value seen at the last
  // drawing. Outside a provider there is no holder and the answer is false.
  const showAll = () => pageShowAll?.showAll ?? false;
  const onPress = () => {
    // Decided apart from the look: a category that has a cover is drawn like a book, but still
    // opens its category page, and its tag is not passed on.
    if (entry.isDirectory) {
      openCategoryListPage(navigation, entry, { showFilter: false, showAll: showAll() });
    } else {
      openBookDetails(navigation, entry, heroTag ?? '');
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={onPress}
      style={styles.tile}
      testID={ShopTestIds.FEED_SINGLE_ENTRY}
    >
      {imageUrl === undefined && entry.isDirectory ? (
        <View style={styles.categoryLine}>
          <CategoryListTile entry={entry} showFilter={false} showAll={showAll()} />
        </View>
      ) : (
        <BookLook entry={entry} imageUrl={imageUrl} heroTag={heroTag} />
      )}
    </Pressable>
  );
}

type BookLookProps = {
  readonly entry: Entry;
  readonly imageUrl: string | undefined;
  /**
   * Undefined whenever `imageUrl` is, so the placeholder branch has no tag to drop.
   */
  readonly heroTag: string | undefined;
};

/**
 * Cover and texts share the width 3 to 6, so a tile 360 wide gives the cover 120 and the texts
 * 240, padding included. A missing author becomes an empty string, which keeps its text and bottom
 * margin in the column.
 */
function BookLook({ entry, imageUrl, heroTag }: BookLookProps) {
  return (
    <View style={styles.book}>
      <View style={styles.cover}>
        {imageUrl === undefined ? (
          <PlaceholderView />
        ) : (
          <SharedElement tag={heroTag} style={styles.fill}>
            <CoverImage url={imageUrl} contentFit="contain" />
          </SharedElement>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={3}>
          {entry.title}
        </Text>
        <Text style={styles.author} numberOfLines={2}>
          {entry.author?.name ?? ''}
        </Text>
        <FormatIcons entry={entry} />
      </View>
    </View>
  );
}

/**
 * Both flags must be real booleans: `&&` would pass an empty string or 0 on as a child, and React
 * Native cannot draw those outside a Text. The filler keeps the icons to the left. In a row 248
 * wide with both formats, 8 goes to the gap and the remaining 240 is split 1:1:4, giving 40 for
 * each icon; an e-book icon alone gets 240 / 5 = 48.
 */
function FormatIcons({ entry }: { readonly entry: Entry }) {
  return (
    <View style={styles.icons}>
      {entry.containsEBook && <Text style={[styles.icon, styles.iconGap]}>{IconFont.EBOOK}</Text>}
      {entry.containsAudioBook && <Text style={styles.icon}>{IconFont.AUDIOBOOK}</Text>}
      <View style={styles.filler} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.white },
  categoryLine: { flex: 1, justifyContent: 'center', margin: 8 },
  book: { flex: 1, flexDirection: 'row' },
  cover: { flex: 3 },
  fill: { flex: 1, alignSelf: 'stretch' },
  texts: { flex: 6, padding: 8 },
  title: { color: Colors.nearBlack, fontSize: 20, textAlign: 'left', marginBottom: 10 },
  author: { color: Colors.black38, fontSize: 17, marginBottom: 10 },
  icons: { flexDirection: 'row' },
  icon: {
    flex: 1,
    fontFamily: IconFont.family,
    fontSize: 24,
    color: Colors.black54,
    backgroundColor: Colors.white,
  },
  iconGap: { marginRight: 8 },
  filler: { flex: 4 },
});
