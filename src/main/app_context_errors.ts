/** A view looked up the app-wide objects outside the shell's provider. */
export class AppObjectsMissingError extends Error {
  constructor() {
    super('The app-wide objects were looked up outside the app shell');
    this.name = 'AppObjectsMissingError';
  }
}
