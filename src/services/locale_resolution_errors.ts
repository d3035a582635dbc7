/** The app was given no locale to choose from: a fault of the caller, hence a RangeError. */
export class NoSupportedLocaleError extends RangeError {
  constructor() {
    super('No supported locale to choose from');
    this.name = 'NoSupportedLocaleError';
  }
}
