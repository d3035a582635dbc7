import type { Entry } from '../../../data/model/feed_model/entry';
import { LinkType, type Link } from '../../../data/model/feed_model/link';

/** The entry's first link of the given role. */
export function firstLinkOf(entry: Entry, type: LinkType): Link | undefined {
  return entry.links.find((link) => link.linkType === type);
}

/** The link to a category's own feed: its first DIRECTORY link. */
export function categoryLinkOf(entry: Entry): Link | undefined {
  return firstLinkOf(entry, LinkType.DIRECTORY);
}

/** A category whose feed lists categories rather than titles. */
export function hasSubcategories(entry: Entry): boolean {
  return categoryLinkOf(entry)?.subcategories === true;
}

/** The address of the entry's small cover: its first THUMBNAIL link's. */
export function thumbnailUrl(entry: Entry): string | undefined {
  return firstLinkOf(entry, LinkType.THUMBNAIL)?.href;
}
