/** A catalogue feed, entry, link or content element that breaks the feed reading rules. */
export class FeedFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeedFormatError';
  }
}
