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

/** Some downloaded files of a book stayed on the device; the library no longer names them. */
export class DownloadRemovalError extends Error {
  readonly paths: readonly string[];

  constructor(bookId: number, failures: readonly { path: string; error: unknown }[]) {
    const paths = failures.map((failure) => failure.path);
    super(`The downloaded files of book ${bookId} could not all be removed: ${paths.join(', ')}`, {
      cause: failures[0]?.error,
    });
    this.name = 'DownloadRemovalError';
    this.paths = paths;
  }
}
