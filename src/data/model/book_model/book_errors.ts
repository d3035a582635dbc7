/** A manifest or library record that the book model cannot read; no partial object is made. */
export class BookModelReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BookModelReadError';
  }
}
