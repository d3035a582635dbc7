/**
 * The Material icons the app draws. The app's icon font holds their glyphs and no others:
 * after a change here, run `npx tsx scripts/make_icon_font.ts` to make the font and its
 * glyph map again.
 */
export const APP_ICON_NAMES = [
  'arrow-back',
  'book',
  'check',
  'chevron-left',
  'cloud-download',
  'delete',
  'expand-more',
  'file-download',
  'forward-30',
  'navigate-next',
  'pause',
  'play-arrow',
  'refresh',
  'replay-30',
  'search',
  'skip-next',
  'skip-previous',
  'stop',
] as const;

export type AppIconName = (typeof APP_ICON_NAMES)[number];
