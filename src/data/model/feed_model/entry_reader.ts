import { Author } from './author';
import { Content } from './content';
import { ENTRY_TEXT_NAMES, Entry, type EntrySource, type EntryTextName } from './entry';
import { FeedFormatError } from './feed_errors';
import type { LinkReader } from './link';
import type { XmlAttributeMap } from './xml_tree';

// Places of what an entry takes from the first element of a name: its fields in the order of
// ENTRY_TEXT_NAMES, then its first author and its first content.
const AUTHOR = ENTRY_TEXT_NAMES.length;
const CONTENT = AUTHOR + 1;
const AUTHOR_NAMES = 3;

// A switch over the few names of interest is cheaper than a map: every start tag asks.
function entrySlot(name: string): number {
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
    case 'author':
      return AUTHOR;
    case 'content':
      return CONTENT;
    default:
      return -1;
  }
}

function authorSlot(name: string): number {
  if (name === 'name') return 0;
  if (name === 'uri') return 1;
  return name === 'email' ? 2 : -1;
}

/** An element whose text an open entry or author takes, gathered until the element closes. */
class Gathered {
  text = '';
  constructor(readonly depth: number) {}
}

/** The first content element of an entry, which must hold no other content element. */
class GatheredContent extends Gathered {
  /** The content elements inside this one, itself included, once it has closed. */
  elements = 0;

  constructor(
    depth: number,
    readonly type: string | undefined,
    /** How many content elements had opened before this one. */
    readonly opened: number,
  ) {
    super(depth);
  }
}

/** An open element that takes the text of the first element of each of some names. */
type TextTaker = { readonly texts: (Gathered | undefined)[] };

/** The first author of an entry: it takes the first name, uri and email inside it. */
class OpenAuthor implements TextTaker {
  readonly texts: (Gathered | undefined)[] = new Array<undefined>(AUTHOR_NAMES);

  constructor(readonly depth: number) {}

  author(): Author {
    const [name, uri, email] = this.texts;
    return new Author(name?.text, uri?.text, email?.text);
  }
}

/** An entry element as the feed streams past: what it takes, however deep inside it. */
class OpenEntry implements EntrySource, TextTaker {
  readonly texts: (Gathered | undefined)[] = new Array<undefined>(ENTRY_TEXT_NAMES.length);
  firstAuthor: OpenAuthor | undefined;
  firstContent: GatheredContent | undefined;
  linkEnd = 0;

  constructor(
    readonly depth: number,
    /** The entry's place among the feed's entries, taken when it opens. */
    readonly order: number,
    private readonly _links: readonly XmlAttributeMap[],
    private readonly _linkStart: number,
  ) {}

  links(): readonly XmlAttributeMap[] {
    return this._links.slice(this._linkStart, this.linkEnd);
  }

  textOf(name: EntryTextName): string | undefined {
    return this.texts[entrySlot(name)]?.text;
  }

  author(): Author | undefined {
    return this.firstAuthor?.author();
  }

  content(): Content | undefined {
    const content = this.firstContent;
    if (content === undefined) return undefined;
    // The same failure as reading the content element's markup on its own.
    if (content.elements !== 1) {
      throw new FeedFormatError(`expected one content element, found ${content.elements}`);
    }
    return new Content(content.type, content.text);
  }
}

/**
 * The open elements that each take the first element of some names inside them. Those that
 * have not met a name yet are always the innermost ones: an element of that name is theirs,
 * and each of them meets each name once, so the work stays linear however deep they nest.
 */
class Takers<T> {
  readonly open: T[] = [];
  // For each name, how many of the open takers, from the outermost, have met it.
  private readonly _met: number[];

  constructor(names: number) {
    this._met = new Array<number>(names).fill(0);
  }

  push(taker: T): void {
    this.open.push(taker);
  }

  pop(): T | undefined {
    const taker = this.open.pop();
    const count = this.open.length;
    const met = this._met;
    for (let i = 0; i < met.length; i++) if (met[i] > count) met[i] = count;
    return taker;
  }

  /** Where the takers that had not met this name begin, or -1 when all had; now all have. */
  meet(slot: number): number {
    const from = this._met[slot];
    const count = this.open.length;
    if (from >= count) return -1;
    this._met[slot] = count;
    return from;
  }
}

/**
 * Reads every entry of a feed from the parser's events, as each streams past, without a tree.
 * What an entry takes is what a tree of its own markup gives: the attributes of every link
 * inside it, the first element of each name (the first start tag of that name) and that
 * element's text (all text before its end tag). Entries nest, and an element can be the first
 * of its name for several of them: it is gathered once, its text joins the text of the element
 * gathered around it when it closes, and every event costs the same however deep entries nest.
 */
export class FeedEntriesReader {
  private _depth = 0;
  private readonly _entries = new Takers<OpenEntry>(CONTENT + 1);
  private readonly _authors = new Takers<OpenAuthor>(AUTHOR_NAMES);
  // The elements whose text is being gathered, innermost last.
  private readonly _gathering: Gathered[] = [];
  private readonly _links: XmlAttributeMap[] = [];
  private _contents = 0;
  // An entry's place is taken when it opens: entries inside it are read before it is.
  private readonly _read: (Entry | undefined)[] = [];
  private _failure: { order: number; error: unknown } | undefined;

  constructor(private readonly _linkReader: LinkReader) {}

  /** The entries in document order; throws what the first entry that could not be read threw. */
  entries(): readonly Entry[] {
    if (this._failure) throw this._failure.error;
    // Every entry of a well-formed text has closed, so every place holds its entry.
    return this._read as Entry[];
  }

  open(name: string, attributes: XmlAttributeMap): void {
    const depth = this._depth++;
    const entries = this._entries;
    if (name === 'entry') {
      entries.push(new OpenEntry(depth, this._read.length, this._links, this._links.length));
      this._read.push(undefined);
    }
    // Nothing outside an entry is read.
    if (entries.open.length === 0) return;
    if (name === 'link') {
      this._links.push(attributes);
      return;
    }
    const slot = entrySlot(name);
    if (slot === CONTENT) this._openContent(attributes, depth);
    else if (slot === AUTHOR) this._openAuthor(depth);
    else if (slot >= 0) this._openText(this._entries, slot, depth);
    else if (this._authors.open.length > 0) {
      const authorField = authorSlot(name);
      if (authorField >= 0) this._openText(this._authors, authorField, depth);
    }
  }

  // Every end tag asks, so the stacks are read by length first, never past their ends.
  close(): void {
    const depth = --this._depth;
    const gathering = this._gathering;
    if (gathering.length > 0 && gathering[gathering.length - 1].depth === depth) {
      this._finishGathered(gathering.pop() as Gathered);
    }
    const authors = this._authors.open;
    if (authors.length > 0 && authors[authors.length - 1].depth === depth) this._authors.pop();
    const entries = this._entries.open;
    if (entries.length > 0 && entries[entries.length - 1].depth === depth) {
      this._finishEntry(this._entries.pop() as OpenEntry);
    }
  }

  text(data: string): void {
    const gathering = this._gathering;
    if (gathering.length > 0) gathering[gathering.length - 1].text += data;
  }

  private _gather<G extends Gathered>(gathered: G): G {
    this._gathering.push(gathered);
    return gathered;
  }

  /** Gathers the element's text for the takers that had not met its name yet, if any. */
  private _openText(takers: Takers<TextTaker>, slot: number, depth: number): void {
    const from = takers.meet(slot);
    if (from < 0) return;
    const open = takers.open;
    const gathered = this._gather(new Gathered(depth));
    for (let i = from; i < open.length; i++) open[i].texts[slot] = gathered;
  }

  private _openAuthor(depth: number): void {
    const open = this._entries.open;
    const from = this._entries.meet(AUTHOR);
    if (from < 0) return;
    const author = new OpenAuthor(depth);
    this._authors.push(author);
    for (let i = from; i < open.length; i++) open[i].firstAuthor = author;
  }

  private _openContent(attributes: XmlAttributeMap, depth: number): void {
    const opened = this._contents++;
    const open = this._entries.open;
    const from = this._entries.meet(CONTENT);
    if (from < 0) return;
    const content = this._gather(new GatheredContent(depth, firstValue(attributes), opened));
    for (let i = from; i < open.length; i++) open[i].firstContent = content;
  }

  private _finishGathered(gathered: Gathered): void {
    if (gathered instanceof GatheredContent) gathered.elements = this._contents - gathered.opened;
    const gathering = this._gathering;
    if (gathering.length > 0) gathering[gathering.length - 1].text += gathered.text;
  }

  private _finishEntry(entry: OpenEntry): void {
    entry.linkEnd = this._links.length;
    try {
      this._read[entry.order] = Entry.read(entry, this._linkReader);
    } catch (error) {
      // The feed fails with its first broken entry, but only once the whole text is known to
      // be one well-formed feed: that failure, with the answer logged, comes first.
      const failure = this._failure;
      if (!failure || entry.order < failure.order) this._failure = { order: entry.order, error };
    }
  }
}

function firstValue(attributes: XmlAttributeMap): string | undefined {
  for (const name in attributes) return attributes[name];
  return undefined;
}
