import { ListExtensions } from '../../../utils/extensions';
import { log } from '../../../utils/logger';
import { Author } from './author';
import type { Entry } from './entry';
import { FeedFormatError, XmlDepthError, XmlSyntaxError } from './feed_errors';
import { readFeedParts, type FeedParts } from './feed_reader';
import type { FeedSettings } from './feed_settings';
import { LinkReader } from './link';
import type { XmlDocument } from './xml_tree';

/** What a feed is made of: every field, given by name. */
export type FeedFields = { readonly [K in keyof Feed]: Feed[K] };

/** One catalogue page: an Atom feed of entries. */
export class Feed {
  readonly entries: readonly Entry[];
  readonly author: Author;
  /** The markup of the first "icon" child, tags included. */
  readonly icon: string | undefined;
  readonly id: string;
  readonly title: string;
  /** As written, not read as a date. */
  readonly updated: string;

  constructor(fields: FeedFields) {
    this.entries = fields.entries;
    this.author = fields.author;
    this.icon = fields.icon;
    this.id = fields.id;
    this.title = fields.title;
    this.updated = fields.updated;
  }

  /**
   * Reads a whole catalogue answer; fails unless it is one well-formed feed by the reading
   * rules. The settings give the catalogue address that the rels of the title formats name.
   */
  static parse(text: string, settings: FeedSettings): Feed {
    const parts = feedParts(text, new LinkReader(settings));
    // Each entry is read as `Entry.parse` reads the element's markup, from the same texts and
    // attributes, gathered in the one pass instead of parsing the markup a second time.
    const entries = parts.entries();
    const author = Author.fromXml(onlyChild(parts, 'author'));
    const icon = ListExtensions.firstOrNull(parts.head.get('icon') ?? [])?.root.markup;
    const id = onlyChild(parts, 'id').root.text;
    const title = onlyChild(parts, 'title').root.text;
    const updated = onlyChild(parts, 'updated').root.text;
    return new Feed({ entries, author, icon, id, title, updated });
  }
}

function feedParts(text: string, linkReader: LinkReader): FeedParts {
  let parts: FeedParts;
  try {
    parts = readFeedParts(text, linkReader);
  } catch (error) {
    if (!(error instanceof XmlSyntaxError || error instanceof XmlDepthError)) throw error;
    // The answer is kept in the debug output: an unreadable page is usually a server fault.
    log(text);
    throw new FeedFormatError(`catalogue answer is not readable XML: ${error.message}`, {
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

function onlyChild(parts: FeedParts, name: string): XmlDocument {
  const children = parts.head.get(name) ?? [];
  if (children.length !== 1) {
    throw new FeedFormatError(`feed has ${children.length} ${name} children instead of one`);
  }
  return children[0];
}
