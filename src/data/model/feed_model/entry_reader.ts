import { Author } from './author';
import { Content } from './content';
import { ENTRY_TEXT_NAMES, type EntrySource, type EntryTextName } from './entry';
import { FeedFormatError } from './feed_format_error';
import type { XmlAttributeMap } from './xml_tree';

/**
 * The text of the first element of each of some names inside one element, that element
 * included, gathered from parser events as they stream past: the same texts a parsed tree
 * gives through its first descendant of each name.
 */
class _FirstTexts {
  readonly texts: (string | undefined)[];
  // Slot and depth of each element whose text is being gathered, innermost last.
  private readonly gathering: number[] = [];
  private depth = 0;

  constructor(private readonly slots: ReadonlyMap<string, number>) {
    this.texts = new Array<string | undefined>(slots.size).fill(undefined);
  }

  open(name: string): void {
    const slot = this.slots.get(name);
    if (slot !== undefined && this.texts[slot] === undefined) {
      this.texts[slot] = '';
      this.gathering.push(slot, this.depth);
    }
    this.depth++;
  }

  /** True when the element the gathering began with has closed. */
  close(): boolean {
    const depth = --this.depth;
    const gathering = this.gathering;
    if (gathering.length > 0 && gathering[gathering.length - 1] === depth) gathering.length -= 2;
    return depth === 0;
  }

  text(data: string): void {
    const gathering = this.gathering;
    for (let i = 0; i < gathering.length; i += 2) this.texts[gathering[i]] += data;
  }
}

function _slotsOf(names: readonly string[]): ReadonlyMap<string, number> {
  return new Map(names.map((name, slot) => [name, slot]));
}

const ENTRY_SLOTS = _slotsOf(ENTRY_TEXT_NAMES);
const AUTHOR_SLOTS = _slotsOf(['name', 'uri', 'email']);

/** The first "content" element of an entry: its first attribute, its text, and any nested one. */
class _ContentReader {
  private readonly gathered = new _FirstTexts(_slotsOf(['content']));
  private contentElements = 1;
  private readonly type: string | undefined;

  constructor(attributes: XmlAttributeMap) {
    this.gathered.open('content');
    this.type = _firstValue(attributes);
  }

  open(name: string): void {
    if (name === 'content') this.contentElements++;
    this.gathered.open(name);
  }

  close(): boolean {
    return this.gathered.close();
  }

  text(data: string): void {
    this.gathered.text(data);
  }

  content(): Content {
    // The same failure as reading the content element's markup on its own.
    if (this.contentElements !== 1) {
      throw new FeedFormatError(`expected one content element, found ${this.contentElements}`);
    }
    return new Content(this.type, this.gathered.texts[0] ?? '');
  }
}

function _firstValue(attributes: XmlAttributeMap): string | undefined {
  for (const name in attributes) return attributes[name];
  return undefined;
}

/**
 * Gathers what `Entry.read` needs from the events of one "entry" element, starting with the
 * element's own start tag, so that a feed is read without building a tree of its entries.
 */
export class EntryReader implements EntrySource {
  private readonly fields = new _FirstTexts(ENTRY_SLOTS);
  private readonly linkAttributes: XmlAttributeMap[] = [];
  private authorTexts: _FirstTexts | undefined;
  private authorOpen = false;
  private contentReader: _ContentReader | undefined;
  private contentOpen = false;

  open(name: string, attributes: XmlAttributeMap): void {
    this.fields.open(name);
    if (name === 'link') this.linkAttributes.push(attributes);
    if (this.authorOpen) this.authorTexts?.open(name);
    else if (name === 'author' && !this.authorTexts) {
      this.authorTexts = new _FirstTexts(AUTHOR_SLOTS);
      this.authorTexts.open(name);
      this.authorOpen = true;
    }
    if (this.contentOpen) this.contentReader?.open(name);
    else if (name === 'content' && !this.contentReader) {
      this.contentReader = new _ContentReader(attributes);
      this.contentOpen = true;
    }
  }

  /** True when the entry element itself has closed. */
  close(): boolean {
    if (this.authorOpen && this.authorTexts?.close()) this.authorOpen = false;
    if (this.contentOpen && this.contentReader?.close()) this.contentOpen = false;
    return this.fields.close();
  }

  text(data: string): void {
    this.fields.text(data);
    if (this.authorOpen) this.authorTexts?.text(data);
    if (this.contentOpen) this.contentReader?.text(data);
  }

  links(): readonly XmlAttributeMap[] {
    return this.linkAttributes;
  }

  textOf(name: EntryTextName): string | undefined {
    return this.fields.texts[ENTRY_SLOTS.get(name) ?? -1];
  }

  author(): Author | undefined {
    if (!this.authorTexts) return undefined;
    const [name, uri, email] = this.authorTexts.texts;
    return new Author(name, uri, email);
  }

  content(): Content | undefined {
    return this.contentReader?.content();
  }
}
