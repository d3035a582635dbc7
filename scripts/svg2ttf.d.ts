// svg2ttf ships no types; the brand-asset script uses only this much of it.
declare module 'svg2ttf' {
  type Svg2TtfOptions = { ts?: number; description?: string };
  export default function svg2ttf(
    svgFont: string,
    options?: Svg2TtfOptions,
  ): { buffer: Uint8Array };
}
