import { Entry } from './entry';
import { EntryReader } from './entry_reader';
import {
  XmlTreeBuilder,
  streamXml,
  type XmlAttributeMap,
  type XmlDocument,
  type XmlEventSink,
} from './xml_tree';

/** The children of the feed element that the feed's own fields are read from. */
const HEAD_NAMES: ReadonlySet<string> = new Set(['author', 'icon', 'id', 'title', 'updated']);

/** What one pass over a catalogue answer found; the reading rules are applied by `Feed`. */
export type FeedParts = {
  /** The number of "feed" elements anywhere in the document. */
  readonly feedElements: number;
  /**
   * Every entry inside the first feed element, in document order; throws what the first entry
   * that could not be read threw.
   */
  entries(): readonly Entry[];
  /** The first feed element's children of the head names, each as a document of its own. */
  readonly head: ReadonlyMap<string, readonly XmlDocument[]>;
};

/**
 * Reads a catalogue answer in one pass over the parser's events: each entry is gathered as it
 * streams past (see `EntryReader`) rather than built as a tree and searched afterwards, and
 * only the feed's head children are kept as elements. Throws `XmlSyntaxError` when the text is
 * not well-formed.
 */
export function readFeedParts(text: string): FeedParts {
  const reader = new _FeedReader();
  streamXml(text, reader);
  return reader;
}

class _FeedReader implements FeedParts, XmlEventSink {
  feedElements = 0;
  readonly head = new Map<string, XmlDocument[]>();
  // An entry's place is taken when it opens: entries inside it are read before it is.
  private readonly read: (Entry | undefined)[] = [];
  private entryFailure: { slot: number; error: unknown } | undefined;
  private depth = 0;
  // Depth of the first feed element while it is open, else -1.
  private feedDepth = -1;
  // The entries open at this point, innermost last, and their places in `read`.
  private readonly openEntries: EntryReader[] = [];
  private readonly openSlots: number[] = [];
  private headBuilder: XmlTreeBuilder | undefined;

  entries(): readonly Entry[] {
    if (this.entryFailure) throw this.entryFailure.error;
    // Every entry of a well-formed text has closed, so every place holds its entry.
    return this.read as Entry[];
  }

  open(name: string, attributes: XmlAttributeMap): void {
    if (name === 'feed' && ++this.feedElements === 1) this.feedDepth = this.depth;
    else if (this.feedDepth >= 0) this.openInFeed(name, attributes);
    this.depth++;
  }

  close(): void {
    this.depth--;
    const openEntries = this.openEntries;
    for (let i = 0; i < openEntries.length; i++) {
      // Entries nest, so only the innermost one can end here.
      if (openEntries[i].close()) this.finishEntry();
    }
    const builder = this.headBuilder;
    if (builder) {
      builder.close();
      if (!builder.isOpen) this.finishHead(builder);
    }
    if (this.depth === this.feedDepth) this.feedDepth = -1;
  }

  text(data: string): void {
    const openEntries = this.openEntries;
    for (let i = 0; i < openEntries.length; i++) openEntries[i].text(data);
    this.headBuilder?.text(data);
  }

  private openInFeed(name: string, attributes: XmlAttributeMap): void {
    if (name === 'entry') {
      this.openEntries.push(new EntryReader());
      this.openSlots.push(this.read.length);
      this.read.push(undefined);
    }
    const openEntries = this.openEntries;
    for (let i = 0; i < openEntries.length; i++) openEntries[i].open(name, attributes);
    if (!this.headBuilder && this.depth === this.feedDepth + 1 && HEAD_NAMES.has(name)) {
      this.headBuilder = new XmlTreeBuilder();
    }
    this.headBuilder?.open(name, attributes);
  }

  private finishEntry(): void {
    const reader = this.openEntries.pop() as EntryReader;
    const slot = this.openSlots.pop() as number;
    try {
      this.read[slot] = Entry.read(reader);
    } catch (error) {
      // The feed fails with its first broken entry, but only once the whole text is known to
      // be one well-formed feed: that failure, with the answer logged, comes first.
      if (!this.entryFailure || slot < this.entryFailure.slot) this.entryFailure = { slot, error };
    }
  }

  private finishHead(builder: XmlTreeBuilder): void {
    this.headBuilder = undefined;
    const document = builder.document();
    if (!document) return;
    const named = this.head.get(document.root.name);
    if (named) named.push(document);
    else this.head.set(document.root.name, [document]);
  }
}
