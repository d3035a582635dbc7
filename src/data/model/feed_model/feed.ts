import { ListExtensions } from '../../../utils/extensions';
import { log } from '../../../utils/logger';
import { Author } from './author';
import { Entry } from './entry';
import { FeedFormatError } from './feed_format_error';
import { XmlDocument, XmlSyntaxError, parseXml, type XmlElement } from './xml_tree';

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
    const feed = _feedElement(text);
    // Each entry is read from its element as `Entry.parse` would read the element's markup:
    // re-parsing written-out markup gives back the same tree, so the second parse is skipped.
    const entries = feed
      .descendantElements('entry')
      .map((element) => Entry.fromXml(new XmlDocument(element)));
    const author = Author.fromXml(new XmlDocument(_onlyChild(feed, 'author')));
    const icon = ListExtensions.firstOrNull(feed.childElements('icon'))?.markup;
    const id = _onlyChild(feed, 'id').text;
    const title = _onlyChild(feed, 'title').text;
    const updated = _onlyChild(feed, 'updated').text;
    return new Feed(entries, author, icon, id, title, updated);
  }
}

function _feedElement(text: string): XmlElement {
  let feeds: XmlElement[];
  try {
    feeds = parseXml(text).descendantElements('feed');
  } catch (error) {
    if (!(error instanceof XmlSyntaxError)) throw error;
    // The answer is kept in the debug output: an unreadable page is usually a server fault.
    log(text);
    throw new FeedFormatError(`catalogue answer is not well-formed XML: ${error.message}`, {
      cause: error,
    });
  }
  if (feeds.length !== 1) {
    log(text);
    throw new FeedFormatError(
      `catalogue answer holds ${feeds.length} feed elements instead of one`,
    );
  }
  return feeds[0];
}

function _onlyChild(feed: XmlElement, name: string): XmlElement {
  const children = feed.childElements(name);
  if (children.length !== 1) {
    throw new FeedFormatError(`feed has ${children.length} ${name} children instead of one`);
  }
  return children[0];
}
