/** An operation that needs the book being played was called before any book arrived. */
export class NoBookError extends Error {
  constructor(operation: string) {
    super(`${operation} needs a book, and none is being played yet`);
    this.name = 'NoBookError';
  }
}
