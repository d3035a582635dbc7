import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';

/**
 * The app's icons, drawn with its own cut of the Material icons font: the whole font would
 * cost a listener some 350 KB to load, and its glyph map some 45 KB of the web bundle.
 */
export const AppIcon = createIconSet(
  APP_ICON_GLYPHS,
  'app-icons',
  require('../../../assets/fonts/AppIcons.ttf'),
);
