import { loadAsync } from 'expo-font';

import { IconFont } from '../utils/theme';

const ICON_FONT_FILE = require('../../assets/fonts/Zorudedadud.ttf');

/** Loads the icon font that the catalogue draws its format glyphs with. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ [IconFont.family]: ICON_FONT_FILE });
}
