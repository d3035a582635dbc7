/** Thrown when a colour text is not a hexadecimal number. */
export class HexColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a hexadecimal colour: "${text}"`);
    this.name = 'HexColorFormatError';
  }
}
