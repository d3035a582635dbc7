// Made by scripts/make_icon_font.ts from app_icon_names.ts: do not edit.
import type { AppIconName } from './app_icon_names';

export const APP_ICON_GLYPHS: Readonly<Record<AppIconName, number>> = {
  'arrow-back': 0xe5c4,
  book: 0xe865,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'cloud-download': 0xe2c0,
  delete: 0xe872,
  'expand-more': 0xe5cf,
  'file-download': 0xe2c4,
  'forward-30': 0xe057,
  'navigate-next': 0xe409,
  pause: 0xe034,
  'play-arrow': 0xe037,
  refresh: 0xe5d5,
  'replay-30': 0xe05a,
  search: 0xe8b6,
  'skip-next': 0xe044,
  'skip-previous': 0xe045,
  stop: 0xe047,
};
