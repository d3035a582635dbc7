import { useNavigation } from '@react-navigation/native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { LinkType } from '../../../../data/model/feed_model/link';
import { BaseBookEntryItem } from '../../../widgets/base_book_entry_item';
import type { AbstractSingleEntryWidgetFactory } from '../../../widgets/grid/single_entry_widget_factory';
import { feedHeroTag } from '../../../widgets/hero_tags';
import {
  openBookDetails,
  openCategoryPage,
  type AppNavigation,
} from '../details/details_navigation';

// A minimal cover tile until the home rows' own one is merged in; same names, same behaviour
// as far as the details page's related titles need it.

export type HomeFeedSingleEntryWidgetProps = { readonly entry: Entry; readonly extraTag: string };

/** The cover tile of one catalogue title: it opens the title's details, or a category's page. */
export function HomeFeedSingleEntryWidget({ entry, extraTag }: HomeFeedSingleEntryWidgetProps) {
  const navigation = useNavigation<AppNavigation>();
  const heroTag = feedHeroTag(extraTag, entry.identifier);
  const thumbnail = entry.links.find((link) => link.linkType === LinkType.THUMBNAIL)?.href;
  const onPress = () => {
    if (entry.isDirectory) openCategoryPage(navigation, entry);
    else openBookDetails(navigation, entry, heroTag ?? '');
  };
  return (
    <BaseBookEntryItem
      heroTag={heroTag}
      imageUrl={thumbnail}
      title={entry.title}
      onPress={onPress}
    />
  );
}

/** Makes cover tiles; an absent extra tag is the empty text. */
export const FeedCatalogSingleEntryFactory: AbstractSingleEntryWidgetFactory = {
  buildWidget: ({ entry, extraTag = '' }) => (
    <HomeFeedSingleEntryWidget entry={entry} extraTag={extraTag} />
  ),
};
