import type { Entry } from './entry';
import { FeedEntriesReader } from './entry_reader';
import type { LinkReader } from './link';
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
 * Reads a catalogue answer in one pass over the parser's events: the entries are gathered as
 * they stream past (see `FeedEntriesReader`) rather than built as a tree and searched
 * afterwards, and only the feed's head children are kept as elements. Throws `XmlSyntaxError`
 * when the text is not well-formed, `XmlDepthError` when it nests too deep.
 */
export function readFeedParts(text: string, linkReader: LinkReader): FeedParts {
  const reader = new FeedReader(linkReader);
  streamXml(text, reader);
  return reader;
}

class FeedReader implements FeedParts, XmlEventSink {
  feedElements = 0;
  readonly head = new Map<string, XmlDocument[]>();
  private readonly _entries: FeedEntriesReader;
  private _depth = 0;
  // Depth of the first feed element while it is open, else -1.
  private _feedDepth = -1;
  private _headBuilder: XmlTreeBuilder | undefined;

  constructor(linkReader: LinkReader) {
    this._entries = new FeedEntriesReader(linkReader);
  }

  entries(): readonly Entry[] {
    return this._entries.entries();
  }

  open(name: string, attributes: XmlAttributeMap): void {
    if (name === 'feed' && ++this.feedElements === 1) this._feedDepth = this._depth;
    else if (this._feedDepth >= 0) this._openInFeed(name, attributes);
    this._depth++;
  }

  close(): void {
    this._depth--;
    if (this._depth === this._feedDepth) {
      this._feedDepth = -1;
      return;
    }
    if (this._feedDepth < 0) return;
    this._entries.close();
    const builder = this._headBuilder;
    if (builder) {
      builder.close();
      if (!builder.isOpen) this._finishHead(builder);
    }
  }

  text(data: string): void {
    if (this._feedDepth < 0) return;
    this._entries.text(data);
    this._headBuilder?.text(data);
  }

  private _openInFeed(name: string, attributes: XmlAttributeMap): void {
    this._entries.open(name, attributes);
    if (!this._headBuilder && this._depth === this._feedDepth + 1 && HEAD_NAMES.has(name)) {
      this._headBuilder = new XmlTreeBuilder();
    }
    this._headBuilder?.open(name, attributes);
  }

  private _finishHead(builder: XmlTreeBuilder): void {
    this._headBuilder = undefined;
    const document = builder.document();
    if (!document) return;
    const named = this.head.get(document.root.name);
    if (named) named.push(document);
    else this.head.set(document.root.name, [document]);
  }
}
