import { Author } from './author';
import { Content } from './content';
import { ENTRY_TEXT_NAMES, type EntrySource, type EntryTextName } from './entry';
import { FeedFormatError } from './feed_format_error';
import type { XmlAttributeMap } from './xml_tree';

// Places of the gathered texts: the entry's fields in the order of ENTRY_TEXT_NAMES, then the
// fields of its first author, then the text of its first content.
const AUTHOR_NAME = ENTRY_TEXT_NAMES.length;
const AUTHOR_URI = AUTHOR_NAME + 1;
const AUTHOR_EMAIL = AUTHOR_NAME + 2;
const CONTENT_TEXT = AUTHOR_NAME + 3;

// A switch over the few names of interest is cheaper than a map: every start tag asks.
function _entrySlot(name: string): number {
  switch (name) {
    case 'id':
      return 0;
    case 'title':
      return 1;
    case 'updated':
      return 2;
    case 'summary':
      return 3;
    case 'dc:identifier':
      return 4;
    case 'dc:language':
      return 5;
    case 'dc:publisher':
      return 6;
    case 'dc:issued':
      return 7;
    case 'dc:format':
      return 8;
    case 'background':
      return 9;
    default:
      return -1;
  }
}

function _authorSlot(name: string): number {
  if (name === 'name') return AUTHOR_NAME;
  if (name === 'uri') return AUTHOR_URI;
  return name === 'email' ? AUTHOR_EMAIL : -1;
}

// The first author and the first content are each not seen yet, open, or closed.
const NOT_SEEN = 0;
const OPEN = 1;
const CLOSED = 2;

/**
 * Gathers what `Entry.read` needs from the events of one "entry" element, starting with the
 * element's own start tag, so that a feed is read without building a tree of its entries. A
 * tree's "first element of a name" is the first start tag of that name, and its text is all
 * the text that arrives before that element's end tag: that is what is gathered here.
 */
export class EntryReader implements EntrySource {
  private readonly texts: (string | undefined)[] = new Array<undefined>(CONTENT_TEXT + 1);
  // Places and depths of the elements whose text is being gathered, innermost last.
  private readonly gathering: number[] = [];
  private readonly linkAttributes: XmlAttributeMap[] = [];
  private depth = 0;
  private authorState = NOT_SEEN;
  private authorDepth = 0;
  private contentState = NOT_SEEN;
  private contentDepth = 0;
  private contentType: string | undefined;
  private contentElements = 0;

  open(name: string, attributes: XmlAttributeMap): void {
    const depth = this.depth++;
    let slot = _entrySlot(name);
    if (slot < 0) {
      if (name === 'link') this.linkAttributes.push(attributes);
      else if (name === 'author') this.openAuthor(depth);
      else if (name === 'content') this.openContent(attributes, depth);
      else if (this.authorState === OPEN) slot = _authorSlot(name);
    }
    if (slot >= 0 && this.texts[slot] === undefined) this.gather(slot, depth);
  }

  /** True when the entry element itself has closed. */
  close(): boolean {
    const depth = --this.depth;
    const gathering = this.gathering;
    if (gathering.length > 0 && gathering[gathering.length - 1] === depth) {
      gathering.pop();
      gathering.pop();
    }
    if (this.authorState === OPEN && depth === this.authorDepth) this.authorState = CLOSED;
    if (this.contentState === OPEN && depth === this.contentDepth) this.contentState = CLOSED;
    return depth === 0;
  }

  text(data: string): void {
    const gathering = this.gathering;
    for (let i = 0; i < gathering.length; i += 2) this.texts[gathering[i]] += data;
  }

  links(): readonly XmlAttributeMap[] {
    return this.linkAttributes;
  }

  textOf(name: EntryTextName): string | undefined {
    return this.texts[_entrySlot(name)];
  }

  author(): Author | undefined {
    if (this.authorState === NOT_SEEN) return undefined;
    return new Author(this.texts[AUTHOR_NAME], this.texts[AUTHOR_URI], this.texts[AUTHOR_EMAIL]);
  }

  content(): Content | undefined {
    if (this.contentState === NOT_SEEN) return undefined;
    // The same failure as reading the content element's markup on its own.
    if (this.contentElements !== 1) {
      throw new FeedFormatError(`expected one content element, found ${this.contentElements}`);
    }
    return new Content(this.contentType, this.texts[CONTENT_TEXT] ?? '');
  }

  private gather(slot: number, depth: number): void {
    this.texts[slot] = '';
    this.gathering.push(slot, depth);
  }

  private openAuthor(depth: number): void {
    if (this.authorState !== NOT_SEEN) return;
    this.authorState = OPEN;
    this.authorDepth = depth;
  }

  private openContent(attributes: XmlAttributeMap, depth: number): void {
    if (this.contentState === OPEN) this.contentElements++;
    if (this.contentState !== NOT_SEEN) return;
    this.contentState = OPEN;
    this.contentDepth = depth;
    this.contentType = _firstValue(attributes);
    this.contentElements = 1;
    this.gather(CONTENT_TEXT, depth);
  }
}

function _firstValue(attributes: XmlAttributeMap): string | undefined {
  for (const name in attributes) return attributes[name];
  return undefined;
}
