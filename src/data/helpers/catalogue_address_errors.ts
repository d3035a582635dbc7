/** An address that is not an absolute http or https URI. */
export class CatalogueAddressError extends Error {
  constructor(readonly address: unknown) {
    super(`not a catalogue address: ${JSON.stringify(address)}`);
    this.name = 'CatalogueAddressError';
  }
}
