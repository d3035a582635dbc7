// subset-font ships no types; the icon-font script uses only this much of it.
declare module 'subset-font' {
  type SubsetFontOptions = { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' };
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetFontOptions,
  ): Promise<Buffer>;
}
