import { FeedFormatError } from './feed_errors';
import { parseXml, type XmlDocument } from './xml_tree';

/** The "content" element of an entry: its description text and the type it declares. */
export class Content {
  constructor(
    /** The value of the element's first attribute, whatever it is called. */
    readonly type: string | undefined,
    readonly content: string,
  ) {}

  /** Reads the markup of a "content" element; fails on markup that is not XML. */
  static parse(text: string | undefined): Content | undefined {
    if (text === undefined) return undefined;
    return Content.fromXml(parseXml(text));
  }

  /** The same reading as `parse`, over a document already parsed. */
  static fromXml(document: XmlDocument): Content {
    const elements = document.descendantElements('content');
    if (elements.length !== 1) {
      throw new FeedFormatError(`expected one content element, found ${elements.length}`);
    }
    const [element] = elements;
    return new Content(element.attributes[0]?.value, element.text);
  }
}
