/** The database file holds something this engine must not guess about; nothing was changed. */
export class DatabaseFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseFormatError';
  }
}

/** A value that is not JSON, refused before anything was written or applied. */
export class DatabaseValueError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseValueError';
  }
}

/** The file could not be read or written; the records in memory are as before the call. */
export class DatabaseFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseFileError';
  }
}
