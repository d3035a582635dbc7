import { ListExtensions } from '../../../utils/extensions';
import { log } from '../../../utils/logger';
import { Author } from './author';
import type { Category } from './category';
import { Content } from './content';
import { FeedFormatError, XmlSyntaxError } from './feed_errors';
import { parseIsoDateTime } from './iso_date_time';
import type { FeedSettings } from './feed_settings';
import { LinkReader, LinkType, type Link } from './link';
import { parseXml, type XmlAttributeMap, type XmlDocument } from './xml_tree';

export type EntryFields = {
  readonly summary: string | undefined;
  readonly author: Author | undefined;
  readonly links: readonly Link[];
  readonly id: string;
  readonly title: string;
  readonly categories: readonly Category[];
  readonly updated: Date;
  readonly content: Content | undefined;
  /** The first two characters of the "dc:language" text. */
  readonly language: string | undefined;
  /** The title's ISBN. */
  readonly identifier: string | undefined;
  readonly publisher: string | undefined;
  readonly issued: string | undefined;
  readonly format: string | undefined;
  /** A colour in hexadecimal text, for `HexColor.fromHex`. */
  readonly background: string | undefined;
};

/** The names of the elements whose first text an entry takes. */
export const ENTRY_TEXT_NAMES = [
  'id',
  'title',
  'updated',
  'summary',
  'dc:identifier',
  'dc:language',
  'dc:publisher',
  'dc:issued',
  'dc:format',
  'background',
] as const;
export type EntryTextName = (typeof ENTRY_TEXT_NAMES)[number];

/**
 * What an entry is read from: the attributes of every "link" element inside it, the text of
 * the first element of each name, and its first author and content, all taken at any depth
 * inside the entry element, that element included.
 */
export type EntrySource = {
  links(): readonly XmlAttributeMap[];
  textOf(name: EntryTextName): string | undefined;
  author(): Author | undefined;
  content(): Content | undefined;
};

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** One title or category of a catalogue feed. */
export class Entry implements EntryFields {
  readonly summary: string | undefined;
  readonly author: Author | undefined;
  readonly links: readonly Link[];
  readonly id: string;
  readonly title: string;
  readonly categories: readonly Category[];
  readonly updated: Date;
  readonly content: Content | undefined;
  readonly language: string | undefined;
  readonly identifier: string | undefined;
  readonly publisher: string | undefined;
  readonly issued: string | undefined;
  readonly format: string | undefined;
  readonly background: string | undefined;

  constructor(fields: EntryFields) {
    this.summary = fields.summary;
    this.author = fields.author;
    this.links = fields.links;
    this.id = fields.id;
    this.title = fields.title;
    this.categories = fields.categories;
    this.updated = fields.updated;
    this.content = fields.content;
    this.language = fields.language;
    this.identifier = fields.identifier;
    this.publisher = fields.publisher;
    this.issued = fields.issued;
    this.format = fields.format;
    this.background = fields.background;
  }

  /**
   * Reads the markup of one "entry" element; markup that is not XML is logged and gives none,
   * markup nested too deep fails with `XmlDepthError`. The settings give the catalogue address
   * that the rels of the title formats name.
   */
  static parse(text: string, settings: FeedSettings): Entry | undefined {
    let document: XmlDocument;
    try {
      document = parseXml(text);
    } catch (error) {
      // The caller asked for an entry or nothing; a broken one is reported and skipped.
      if (!(error instanceof XmlSyntaxError)) throw error;
      log(error.message);
      return undefined;
    }
    return Entry.read(documentSource(document), new LinkReader(settings));
  }

  /** Reads an entry from the parts of its element, however they were found. */
  static read(source: EntrySource, linkReader: LinkReader): Entry {
    const links = source.links().map((attributes) => linkReader.read(attributes));
    const id = required(source.textOf('id'), 'id');
    const title = required(source.textOf('title'), 'title');
    const updated = parseIsoDateTime(required(source.textOf('updated'), 'updated'));
    const summary = source.textOf('summary');
    const author = source.author();
    const content = source.content();
    const identifier = source.textOf('dc:identifier');
    const language = languageCode(source.textOf('dc:language'));
    return new Entry({
      summary,
      author,
      links,
      id,
      title,
      categories: [],
      updated,
      content,
      language,
      identifier,
      publisher: source.textOf('dc:publisher'),
      issued: source.textOf('dc:issued'),
      format: source.textOf('dc:format'),
      background: source.textOf('background'),
    });
  }

  get bookLink(): Link | undefined {
    return _getLinkByType(this, LinkType.BOOK);
  }

  get eBookLink(): Link | undefined {
    return _getLinkByType(this, LinkType.EBOOK);
  }

  get audioBookLink(): Link | undefined {
    return _getLinkByType(this, LinkType.AUDIOBOOK);
  }

  get buyLink(): Link | undefined {
    return _getLinkByType(this, LinkType.BUY);
  }

  get borrowLink(): Link | undefined {
    return _getLinkByType(this, LinkType.BORROW);
  }

  get returnLink(): Link | undefined {
    return _getLinkByType(this, LinkType.RETURN);
  }

  get downloadLink(): Link | undefined {
    return _getLinkByType(this, LinkType.ACQUISITION);
  }

  get containsBook(): boolean {
    return this.bookLink !== undefined;
  }

  get containsEBook(): boolean {
    return this.eBookLink !== undefined;
  }

  get containsAudioBook(): boolean {
    return this.audioBookLink !== undefined;
  }

  /** The href of the first picture link. */
  get cover(): string | undefined {
    return _getLinkByType(this, LinkType.IMAGE)?.href;
  }

  /** The first link whose href (not rel) ends with "related"; links without an href are passed over. */
  get relationLink(): Link | undefined {
    return this.links.find((link) => link.href?.endsWith('related') === true);
  }

  /** A category: no link marks the entry as a book of any format. */
  get isDirectory(): boolean {
    return !this.links.some(
      (link) =>
        link.linkType === LinkType.BOOK ||
        link.linkType === LinkType.EBOOK ||
        link.linkType === LinkType.AUDIOBOOK,
    );
  }

  /** The number of titles of the category; 0 when its link gives no count or not a whole number. */
  get count(): number {
    const text = _getLinkByType(this, LinkType.DIRECTORY)?.count ?? '0';
    // A malformed count from the server must not break the screen that draws it.
    if (!INTEGER.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }
}

function _getLinkByType(entry: Entry, type: LinkType): Link | undefined {
  return entry.links.find((link) => link.linkType === type);
}

function documentSource(document: XmlDocument): EntrySource {
  const first = (name: string) => ListExtensions.firstOrNull(document.descendantElements(name));
  return {
    links: () => document.descendantElements('link').map((element) => element.attributeMap),
    textOf: (name) => first(name)?.text,
    author: () => {
      const element = first('author');
      return element && Author.fromXml(document.within(element));
    },
    content: () => {
      const element = first('content');
      return element && Content.fromXml(document.within(element));
    },
  };
}

function required(text: string | undefined, name: string): string {
  if (text === undefined) throw new FeedFormatError(`entry has no ${name} element`);
  return text;
}

function languageCode(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (text.length < 2)
    throw new FeedFormatError(`language "${text}" is shorter than two characters`);
  return text.slice(0, 2);
}
