/** Fails the loading of a string table: the asset is missing or is not a JSON object. */
export class StringTableError extends Error {
  constructor(
    message: string,
    readonly assetName: string,
  ) {
    super(message);
    this.name = 'StringTableError';
  }
}
