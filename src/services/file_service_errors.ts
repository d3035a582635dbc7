/** A screen asked for the download service before the shell made it. */
export class FileServiceMissingError extends Error {
  constructor() {
    super('The download service was looked up before it was made');
    this.name = 'FileServiceMissingError';
  }
}

export class BookNotFoundError extends Error {
  constructor(bookId: number) {
    super(`No book with the key ${bookId} is in the library`);
    this.name = 'BookNotFoundError';
  }
}
