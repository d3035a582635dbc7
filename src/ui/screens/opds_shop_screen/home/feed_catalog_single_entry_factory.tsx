import { useNavigation } from '@react-navigation/native';
import { memo, useContext } from 'react';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { BaseBookEntryItem } from '../../../widgets/base_book_entry_item';
import type { AbstractSingleEntryWidgetFactory } from '../../../widgets/grid/single_entry_widget_factory';
import { feedHeroTag, randomTagText } from '../../../widgets/hero_tags';
import { thumbnailUrl } from '../entry_links';
import { openBookDetails, openCategoryListPage, type ShopNavigation } from '../open_pages';
import { PageShowAllContext } from '../search/page_show_all';

// A long press on a catalogue cover does nothing (without a handler it would count as a tap).
const IGNORE = (): void => undefined;

/** Makes the cover tiles of the catalogue's one-row grids. */
export const FeedCatalogSingleEntryFactory: AbstractSingleEntryWidgetFactory = {
  buildWidget: ({ entry, extraTag }) => (
    <HomeFeedSingleEntryWidget entry={entry} extraTag={extraTag ?? ''} />
  ),
};

export type HomeFeedSingleEntryWidgetProps = {
  readonly entry: Entry;
  /** The middle of the cover's tag: the title of the row the tile stands in. */
  readonly extraTag: string;
};

/**
 * The cover tile of one catalogue entry (its title where it has no thumbnail). A tap opens
 * the title's details, its cover flying along, or the page of a category.
 */
export const HomeFeedSingleEntryWidget = memo(function HomeFeedSingleEntryWidget({
  entry,
  extraTag,
}: HomeFeedSingleEntryWidgetProps) {
  const navigation = useNavigation<ShopNavigation>();
  // Home rows have no filter around them; a category block's row has its block's.
  const around = useContext(PageShowAllContext);
  const heroTag = feedHeroTag(extraTag, entry.identifier);
  const onPress = () => {
    if (entry.isDirectory) {
      const showAll = around?.showAll ?? false;
      openCategoryListPage(navigation, entry, { showFilter: false, showAll });
    } else {
      // A title without an identifier has no tag to share; its details page gets one of its own.
      openBookDetails(navigation, entry, heroTag ?? randomTagText());
    }
  };
  return (
    <BaseBookEntryItem
      heroTag={heroTag}
      imageUrl={thumbnailUrl(entry)}
      title={entry.title}
      onPress={onPress}
      onLongPress={IGNORE}
    />
  );
});
