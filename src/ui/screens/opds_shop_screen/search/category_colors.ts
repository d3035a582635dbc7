import { HexColor } from '../../../../utils/extensions';
import { argbToColor, Colors, type ColorText } from '../../../../utils/theme';

// "RRGGBB" or "AARRGGBB", with or without "#": what the catalogue writes. A shorter text
// would read as a colour without alpha, so invisible.
const CATEGORY_COLOUR = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The colour of a category's surfaces, from its "background" text. A category without one, or
 * with one that is no colour, is drawn in brand red: its titles are white and must show.
 */
export function categoryBackground(background: string | undefined): ColorText {
  if (background === undefined || !CATEGORY_COLOUR.test(background.trim())) {
    return Colors.brandRed;
  }
  return argbToColor(HexColor.fromHex(background.trim()));
}
