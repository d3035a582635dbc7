// "manger" follows the design's own spelling of the manager's file name.
/** A manifest the library cannot take: it lists no reading order at all. */
export class BookWithoutReadingOrderError extends Error {
  constructor(url: string) {
    super(`The manifest at ${url} has no reading order`);
    this.name = 'BookWithoutReadingOrderError';
  }
}
