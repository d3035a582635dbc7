import { log } from '../../../utils/logger';
import { ListExtensions } from '../../../utils/extensions';
import { parseXml, type XmlDocument } from './xml_tree';
import { XmlSyntaxError } from './feed_errors';

/** An Atom author of a feed or entry. */
export class Author {
  constructor(
    readonly name: string | undefined,
    readonly uri: string | undefined,
    readonly email: string | undefined,
  ) {}

  /** Reads the markup of an "author" element; markup that is not XML is logged and gives none. */
  static parse(text: string | undefined): Author | undefined {
    if (text === undefined) return undefined;
    let document: XmlDocument;
    try {
      document = parseXml(text);
    } catch (error) {
      // An unreadable author is dropped rather than failing the entry it belongs to.
      if (!(error instanceof XmlSyntaxError)) throw error;
      log(text);
      log(error.message);
      return undefined;
    }
    return Author.fromXml(document);
  }

  /** The same reading as `parse`, over a document already parsed. */
  static fromXml(document: XmlDocument): Author {
    const textOf = (name: string) =>
      ListExtensions.firstOrNull(document.descendantElements(name))?.text;
    return new Author(textOf('name'), textOf('uri'), textOf('email'));
  }
}
