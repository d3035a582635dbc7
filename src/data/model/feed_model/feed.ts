import { ListExtensions } from '../../../utils/extensions';
import { log } from '../../../utils/logger';
import { Author } from './author';
import type { Entry } from './entry';
import { FeedFormatError } from './feed_format_error';
import { readFeedParts, type FeedParts } from './feed_reader';
import { XmlSyntaxError, type XmlDocument } from './xml_tree';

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
    const parts = _feedParts(text);
    // Each entry is read as `Entry.parse` reads the element's markup, from the same texts and
    // attributes, gathered in the one pass instead of parsing the markup a second time.
    const entries = parts.entries();
    const author = Author.fromXml(_onlyChild(parts, 'author'));
    const icon = ListExtensions.firstOrNull(parts.head.get('icon') ?? [])?.root.markup;
    const id = _onlyChild(parts, 'id').root.text;
    const title = _onlyChild(parts, 'title').root.text;
    const updated = _onlyChild(parts, 'updated').root.text;
    return new Feed(entries, author, icon, id, title, updated);
  }
}

function _feedParts(text: string): FeedParts {
  let parts: FeedParts;
  try {
    parts = readFeedParts(text);
  } catch (error) {
    if (!(error instanceof XmlSyntaxError)) throw error;
    // The answer is kept in the debug output: an unreadable page is usually a server fault.
    log(text);
    throw new FeedFormatError(`catalogue answer is not well-formed XML: ${error.message}`, {
      cause: error,
    });
  }
  if (parts.feedElements !== 1) {
    log(text);
    throw new FeedFormatError(
      `catalogue answer holds ${parts.feedElements} feed elements instead of one`,
    );
  }
  return parts;
}

function _onlyChild(parts: FeedParts, name: string): XmlDocument {
  const children = parts.head.get(name) ?? [];
  if (children.length !== 1) {
    throw new FeedFormatError(`feed has ${children.length} ${name} children instead of one`);
  }
  return children[0];
}
