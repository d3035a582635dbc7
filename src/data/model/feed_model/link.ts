import { settings } from '../../../utils/settings';
import { FeedFormatError } from './feed_format_error';
import type { XmlElement } from './xml_tree';

/** The role of a feed link. */
export const LinkType = {
  IMAGE: 'IMAGE',
  BOOK: 'BOOK',
  EBOOK: 'EBOOK',
  AUDIOBOOK: 'AUDIOBOOK',
  THUMBNAIL: 'THUMBNAIL',
  BUY: 'BUY',
  BORROW: 'BORROW',
  RETURN: 'RETURN',
  ACQUISITION: 'ACQUISITION',
  DIRECTORY: 'DIRECTORY',
} as const;
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

// Suffix tests in the order they are tried: "…/image/thumbnail" must be a thumbnail, and
// "…/acquisition/buy" a purchase rather than the acquisition itself.
const SUFFIX_ROLES: readonly (readonly [string, LinkType])[] = [
  ['thumbnail', LinkType.THUMBNAIL],
  ['image', LinkType.IMAGE],
  ['buy', LinkType.BUY],
  ['borrow', LinkType.BORROW],
  ['return', LinkType.RETURN],
  ['acquisition', LinkType.ACQUISITION],
];

/** One "link" element of a catalogue entry. */
export class Link {
  constructor(
    readonly rel: string,
    readonly href: string | undefined,
    readonly linkType: LinkType,
    readonly type: string,
    /** The "thr:count" text as written: the number of titles of a category. */
    readonly count: string | undefined,
    readonly subcategories: boolean,
    /** The type split into its parameters; "format" holds the media type. */
    readonly typeMap: ReadonlyMap<string, string>,
  ) {}

  static parse(element: XmlElement): Link {
    const type = element.attribute('type');
    const rel = element.attribute('rel');
    if (rel === undefined) throw new FeedFormatError('link element has no rel attribute');
    if (type === undefined) throw new FeedFormatError(`link "${rel}" has no type attribute`);
    return new Link(
      rel,
      element.attribute('href'),
      _getType(rel),
      type,
      element.attribute('thr:count'),
      element.attribute('subcategories') === 'true',
      _parseType(type),
    );
  }
}

function _getType(rel: string): LinkType {
  if (rel === 'image') return LinkType.IMAGE;
  const base = settings().catalogueBaseUrl;
  if (rel === `${base}/opds/book`) return LinkType.BOOK;
  if (rel === `${base}/opds/ebook`) return LinkType.EBOOK;
  if (rel === `${base}/opds/audio`) return LinkType.AUDIOBOOK;
  for (const [suffix, role] of SUFFIX_ROLES) {
    if (rel.endsWith(suffix)) return role;
  }
  return LinkType.DIRECTORY;
}

function _parseType(type: string): Map<string, string> {
  const parts = type.split(';');
  const typeMap = new Map<string, string>();
  if (parts.length === 1) {
    typeMap.set('format', type);
    return typeMap;
  }
  for (const part of parts) {
    const pieces = part.split('=');
    if (pieces.length === 1) typeMap.set('format', part);
    else typeMap.set(pieces[0], pieces[1]);
  }
  return typeMap;
}
