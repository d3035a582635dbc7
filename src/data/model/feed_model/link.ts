import { settings } from '../../../utils/settings';
import { FeedFormatError } from './feed_format_error';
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
    return Link.fromAttributes(element.attributeMap);
  }

  /** The same reading as `parse`, over the attributes of a link element. */
  static fromAttributes(attributes: XmlAttributeMap): Link {
    const type = attributes['type'];
    const rel = attributes['rel'];
    if (rel === undefined) throw new FeedFormatError('link element has no rel attribute');
    if (type === undefined) throw new FeedFormatError(`link "${rel}" has no type attribute`);
    return new Link(
      rel,
      attributes['href'],
      _getType(rel),
      type,
      attributes['thr:count'],
      attributes['subcategories'] === 'true',
      _parseType(type),
    );
  }
}

// A catalogue page repeats a handful of rels and types thousands of times, so each is worked
// out once. The role of a rel depends on the base address setting: a new base starts afresh.
const MEMO_LIMIT = 512;
const RECENT_LIMIT = 16;

/**
 * Values worked out once per key. The first few keys are also kept in a short list that is
 * searched first: comparing a fresh attribute text with a handful of known ones is cheaper
 * than hashing it for the map.
 */
class _Memo<V> {
  private readonly all = new Map<string, V>();
  private readonly recentKeys: string[] = [];
  private readonly recentValues: V[] = [];

  get(key: string, make: (key: string) => V): V {
    const keys = this.recentKeys;
    for (let i = 0; i < keys.length; i++) {
      if (keys[i] === key) return this.recentValues[i];
    }
    let value = this.all.get(key);
    if (value === undefined) {
      value = make(key);
      if (this.all.size < MEMO_LIMIT) this.all.set(key, value);
    }
    if (keys.length < RECENT_LIMIT) {
      keys.push(key);
      this.recentValues.push(value);
    }
    return value;
  }

  clear(): void {
    this.all.clear();
    this.recentKeys.length = 0;
    this.recentValues.length = 0;
  }
}

const _roles = new _Memo<LinkType>();
let _rolesBase: string | undefined;
const _typeMaps = new _Memo<ReadonlyMap<string, string>>();

function _getType(rel: string): LinkType {
  const base = settings().catalogueBaseUrl;
  if (base !== _rolesBase) {
    _roles.clear();
    _rolesBase = base;
  }
  return _roles.get(rel, _roleOfBase);
}

function _roleOfBase(rel: string): LinkType {
  return _roleOf(rel, _rolesBase ?? '');
}

function _roleOf(rel: string, base: string): LinkType {
  if (rel === 'image') return LinkType.IMAGE;
  if (rel === `${base}/opds/book`) return LinkType.BOOK;
  if (rel === `${base}/opds/ebook`) return LinkType.EBOOK;
  if (rel === `${base}/opds/audio`) return LinkType.AUDIOBOOK;
  for (const [suffix, role] of SUFFIX_ROLES) {
    if (rel.endsWith(suffix)) return role;
  }
  return LinkType.DIRECTORY;
}

// Links of the same type share one map; nothing changes a map once it is made.
function _parseType(type: string): ReadonlyMap<string, string> {
  return _typeMaps.get(type, _splitType);
}

function _splitType(type: string): Map<string, string> {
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
