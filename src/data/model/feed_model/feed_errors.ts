/** A catalogue feed, entry, link or content element that breaks the feed reading rules. */
export class FeedFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeedFormatError';
  }
}

/** Text that is not well-formed XML: the parser's message, where it stopped and what it found. */
export class XmlSyntaxError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'XmlSyntaxError';
  }
}

/** Well-formed XML whose elements nest deeper than the app reads (and could write back). */
export class XmlDepthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlDepthError';
  }
}
