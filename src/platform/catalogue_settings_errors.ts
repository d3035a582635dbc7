/** A catalogue setting of the build that the app refuses to start with. */
export class CatalogueSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueSettingsError';
  }
}
