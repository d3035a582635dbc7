import type { Entry } from '../../../../data/model/feed_model/entry';
import { BaseBookEntryItem } from '../../../widgets/base_book_entry_item';
import type { AbstractSingleEntryWidgetFactory } from '../../../widgets/grid/single_entry_widget_factory';
import { feedHeroTag } from '../../../widgets/hero_tags';
import { thumbnailUrl } from '../search/entry_links';
import {
  openBookDetails,
  openCategoryListPage,
  useCatalogueNavigation,
} from '../search/open_catalogue_pages';

/** Makes the cover tiles of the one-row grids. */
export const FeedCatalogSingleEntryFactory: AbstractSingleEntryWidgetFactory = {
  buildWidget: ({ entry, extraTag, key }) => (
    <HomeFeedSingleEntryWidget key={key} entry={entry} extraTag={extraTag ?? ''} />
  ),
};

export type HomeFeedSingleEntryWidgetProps = { readonly entry: Entry; readonly extraTag: string };

/** The cover tile of one catalogue entry: a tap opens its details, or its category's page. */
export function HomeFeedSingleEntryWidget({ entry, extraTag }: HomeFeedSingleEntryWidgetProps) {
  const navigation = useCatalogueNavigation();
  const heroTag = feedHeroTag(extraTag, entry.identifier);
  const onPress = () => {
    if (entry.isDirectory)
      openCategoryListPage(navigation, entry, { showFilter: false, showAll: false });
    else openBookDetails(navigation, entry, heroTag);
  };
  return (
    <BaseBookEntryItem
      heroTag={heroTag}
      imageUrl={thumbnailUrl(entry)}
      title={entry.title}
      onPress={onPress}
    />
  );
}
