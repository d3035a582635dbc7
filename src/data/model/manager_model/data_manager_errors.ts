/**
 * Thrown by `DataManager.of` when the scope holds no manager yet.
 */
export class DataManagerMissingError extends Error {
  constructor() {
    super('The data manager was looked up before the library was opened');
    this.name = 'DataManagerMissingError';
  }
}
