import { FeedFormatError } from './feed_errors';
import type { FeedSettings } from './feed_settings';
import type { XmlAttributeMap, XmlElement } from './xml_tree';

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

/** What a link is made of: every field, given by name. */
export type LinkFields = { readonly [K in keyof Link]: Link[K] };

/** One "link" element of a catalogue entry. */
export class Link {
  readonly rel: string;
  readonly href: string | undefined;
  readonly linkType: LinkType;
  /** The "type" attribute as written. */
  readonly type: string;
  /** The "thr:count" text as written: the number of titles of a category. */
  readonly count: string | undefined;
  readonly subcategories: boolean;
  /** The type split into its parameters; "format" holds the media type. */
  readonly typeMap: ReadonlyMap<string, string>;

  constructor(fields: LinkFields) {
    this.rel = fields.rel;
    this.href = fields.href;
    this.linkType = fields.linkType;
    this.type = fields.type;
    this.count = fields.count;
    this.subcategories = fields.subcategories;
    this.typeMap = fields.typeMap;
  }

  /** Reads one parsed "link" element; the settings give the catalogue address that rels name. */
  static parse(element: XmlElement, settings: FeedSettings): Link {
    return new LinkReader(settings).read(element.attributeMap);
  }
}

// A catalogue page repeats a handful of rels and types thousands of times, so each is worked
// out once per reading.
const MEMO_LIMIT = 512;
const RECENT_LIMIT = 16;

/**
 * Values worked out once per key. The first few keys are also kept in a short list that is
 * searched first: comparing a fresh attribute text with a handful of known ones is cheaper
 * than hashing it for the map.
 */
class Memo<V> {
  private readonly _all = new Map<string, V>();
  private readonly _recentKeys: string[] = [];
  private readonly _recentValues: V[] = [];

  constructor(private readonly _make: (key: string) => V) {}

  get(key: string): V {
    const keys = this._recentKeys;
    for (let i = 0; i < keys.length; i++) {
      if (keys[i] === key) return this._recentValues[i];
    }
    let value = this._all.get(key);
    if (value === undefined) {
      value = this._make(key);
      if (this._all.size < MEMO_LIMIT) this._all.set(key, value);
    }
    if (keys.length < RECENT_LIMIT) {
      keys.push(key);
      this._recentValues.push(value);
    }
    return value;
  }
}

/**
 * Reads the link elements of one feed or entry. Made once per reading, so that a page's rels
 * and types are each worked out once, and against the catalogue address that reading was given.
 */
export class LinkReader {
  private readonly _roles: Memo<LinkType>;
  // Links of the same type share one map; nothing changes a map once it is made.
  private readonly _typeMaps = new Memo<ReadonlyMap<string, string>>(splitType);

  constructor({ catalogueBaseUrl }: FeedSettings) {
    this._roles = new Memo((rel) => roleOf(rel, catalogueBaseUrl));
  }

  /** The link of a "link" element's attributes; fails without a rel or a type. */
  read(attributes: XmlAttributeMap): Link {
    const type = attributes['type'];
    const rel = attributes['rel'];
    if (rel === undefined) throw new FeedFormatError('link element has no rel attribute');
    if (type === undefined) throw new FeedFormatError(`link "${rel}" has no type attribute`);
    return new Link({
      rel,
      href: attributes['href'],
      linkType: this._getType(rel),
      type,
      count: attributes['thr:count'],
      subcategories: attributes['subcategories'] === 'true',
      typeMap: this._parseType(type),
    });
  }

  private _getType(rel: string): LinkType {
    return this._roles.get(rel);
  }

  private _parseType(type: string): ReadonlyMap<string, string> {
    return this._typeMaps.get(type);
  }
}

function roleOf(rel: string, base: string): LinkType {
  if (rel === 'image') return LinkType.IMAGE;
  if (rel === `${base}/opds/book`) return LinkType.BOOK;
  if (rel === `${base}/opds/ebook`) return LinkType.EBOOK;
  if (rel === `${base}/opds/audio`) return LinkType.AUDIOBOOK;
  for (const [suffix, role] of SUFFIX_ROLES) {
    if (rel.endsWith(suffix)) return role;
  }
  return LinkType.DIRECTORY;
}

function splitType(type: string): Map<string, string> {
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
