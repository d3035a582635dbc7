import { ListExtensions } from '../../../utils/extensions';
import { log } from '../../../utils/logger';
import { Author } from './author';
import { Entry } from './entry';
import { FeedFormatError } from './feed_format_error';
import { XmlSyntaxError, parseXml, type XmlDocument, type XmlElement } from './xml_tree';

/** One catalogue page: an Atom feed of entries. */
export class Feed {
  constructor(
    readonly entries: readonly Entry[],
    readonly author: Author,
    /** The markup of the first "icon" child, tags included. */
    readonly icon: string | undefined,
    readonly id: string,
    readonly title: string,
    /** As written, not read as a date. */
    readonly updated: string,
  ) {}

  /** Reads a whole catalogue answer; fails unless it is one well-formed feed by the reading rules. */
  static parse(text: string): Feed {
    const document = _feedDocument(text);
    const feed = document.root;
    // Each entry is read from its element as `Entry.parse` would read the element's markup:
    // parsing written-out markup gives back the same tree, so the second parse is skipped.
    const entries = document
      .descendantElements('entry')
      .map((element) => Entry.fromXml(document.within(element)));
    const author = Author.fromXml(document.within(_onlyChild(feed, 'author')));
    const icon = ListExtensions.firstOrNull(feed.childElements('icon'))?.markup;
    const id = _onlyChild(feed, 'id').text;
    const title = _onlyChild(feed, 'title').text;
    const updated = _onlyChild(feed, 'updated').text;
    return new Feed(entries, author, icon, id, title, updated);
  }
}

// The feed element as a document of its own, so that only the entries inside it are found.
function _feedDocument(text: string): XmlDocument {
  let document: XmlDocument;
  try {
    document = parseXml(text);
  } catch (error) {
    if (!(error instanceof XmlSyntaxError)) throw error;
    // The answer is kept in the debug output: an unreadable page is usually a server fault.
    log(text);
    throw new FeedFormatError(`catalogue answer is not well-formed XML: ${error.message}`, {
      cause: error,
    });
  }
  const feeds = document.descendantElements('feed');
  if (feeds.length !== 1) {
    log(text);
    throw new FeedFormatError(
      `catalogue answer holds ${feeds.length} feed elements instead of one`,
    );
  }
  return document.within(feeds[0]);
}

function _onlyChild(feed: XmlElement, name: string): XmlElement {
  const children = feed.childElements(name);
  if (children.length !== 1) {
    throw new FeedFormatError(`feed has ${children.length} ${name} children instead of one`);
  }
  return children[0];
}
