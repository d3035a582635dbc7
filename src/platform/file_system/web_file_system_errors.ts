/** A browser storage (OPFS or IndexedDB) refused or failed a file operation. */
export class BrowserFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BrowserFileError';
  }
}
