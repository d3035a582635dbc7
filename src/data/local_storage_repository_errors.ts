import type { Book } from './model/book_model/book';

/** A book the library cannot keep; nothing of it was written. */
export class BookNotStorableError extends Error {
  constructor(book: Book, reason: string) {
    super(`Book ${describeBook(book)} cannot be stored: ${reason}`);
    this.name = 'BookNotStorableError';
  }
}

/** A stored book without metadata, which the library cannot tell apart from others. */
export class StoredBookWithoutMetadataError extends Error {
  constructor(key: number | undefined) {
    super(`The stored book ${String(key)} has no metadata to compare`);
    this.name = 'StoredBookWithoutMetadataError';
  }
}

export class LibraryNotOpenError extends Error {
  constructor() {
    super('The library database is not open yet');
    this.name = 'LibraryNotOpenError';
  }
}

export class AudioFileNotStoredError extends Error {
  constructor(href: string) {
    super(`No stored audio file has the href ${href}`);
    this.name = 'AudioFileNotStoredError';
  }
}

/** A position that names no book cannot be filed under a book's key. */
export class PositionWithoutBookError extends RangeError {
  constructor() {
    super('A position without a book key cannot be saved');
    this.name = 'PositionWithoutBookError';
  }
}

function describeBook(book: Book): string {
  const title = book.metadata?.title;
  return title === undefined ? 'without a title' : `"${title}"`;
}
