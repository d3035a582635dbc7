import type { ArgbColor } from './extensions';

/** A colour as React Native reads it: "#RRGGBBAA" (the catalogue and the design give ARGB). */
export type ColorText = string;

/** Writes a 32-bit ARGB colour as the RGBA text React Native draws. */
export function argbToColor(argb: ArgbColor): ColorText {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The app's colours; every screen takes its colours from here. */
export const Colors = {
  brandRed: argbToColor(0xffa10f2b),
  lightRed: argbToColor(0xffe7545d),
  white: argbToColor(0xffffffff),
  black: argbToColor(0xff000000),
  transparent: argbToColor(0x00000000),
  /** Black at 87 %: titles. */
  nearBlack: argbToColor(0xdd000000),
  /** Black at 90 %: the carousel's dot of the page shown. */
  black90: argbToColor(0xe5000000),
  /** Black at 70 %: the section title of the player's table-of-contents bar. */
  black70: argbToColor(0xb3000000),
  /** Black at 54 %. */
  black54: argbToColor(0x8a000000),
  /** Black at 50 %: the barrier behind the table of contents. */
  black50: argbToColor(0x80000000),
  /** Black at 45 %. */
  black45: argbToColor(0x73000000),
  /** Black at 40 %: the carousel's other dots. */
  black40: argbToColor(0x66000000),
  /** Black at 38 %: secondary texts and enabled player buttons. */
  black38: argbToColor(0x61000000),
  /** Black at 26 %: table-of-contents rows that cannot be chosen. */
  black26: argbToColor(0x42000000),
  /** Black at 12 %: player buttons that only look disabled. */
  black12: argbToColor(0x1f000000),
  /** White at 80 %, 70 % and 50 %: texts on coloured surfaces. */
  white80: argbToColor(0xccffffff),
  white70: argbToColor(0xb3ffffff),
  white50: argbToColor(0x80ffffff),
  /** White at 24 %: table-of-contents headers that cannot be chosen. */
  white24: argbToColor(0x3dffffff),
  /** Light red at 40 %: the press highlight of the player's audio-file button. */
  lightRed40: argbToColor(0x66e7545d),
  grey: argbToColor(0xff9e9e9e),
  /** Grey 0xFF9E9E9E at 70 %: the outline of the section button. */
  greyOutline: argbToColor(0xb39e9e9e),
} as const;

/** The primary swatch: brand red with its ten shades, 50 to 900. */
export const primarySwatch = {
  primary: Colors.brandRed,
  shades: {
    50: argbToColor(0x19880e4f),
    100: argbToColor(0x33880e4f),
    200: argbToColor(0x4c880e4f),
    300: argbToColor(0x66880e4f),
    400: argbToColor(0x7f880e4f),
    500: argbToColor(0x99880e4f),
    600: argbToColor(0xb2880e4f),
    700: argbToColor(0xcc880e4f),
    800: argbToColor(0xe5880e4f),
    900: argbToColor(0xff880e4f),
  },
} as const;

/** The theme of the whole app. */
export const appTheme = {
  accentColor: Colors.brandRed,
  primarySwatch,
  pageBackground: Colors.white,
  bottomBarBackground: Colors.white,
} as const;

/** Dialog shape of the table of contents, the list of audio files and the player's errors. */
export const dialogShape = { borderRadius: 16, borderWidth: 0 } as const;

/** Shape of the section button of the player's table-of-contents bar. */
export const dialogShape1 = {
  borderRadius: 16,
  borderWidth: 1,
  borderColor: Colors.greyOutline,
} as const;

/** The app's icon font (assets/fonts/Zorudedadud.ttf) and the texts of its glyphs. */
export const IconFont = {
  family: 'Zorudedadud',
  /** The e-book glyph, U+E803. */
  EBOOK: '\ue803',
  /** The audiobook glyph, U+E80A. */
  AUDIOBOOK: '\ue80a',
} as const;
