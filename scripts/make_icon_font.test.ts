/*
 * Runs the HarfBuzz-based cut on the real Material icons font and compares the result with the
 * committed font and glyph map. The source font and its name-to-code-point map are read once, when
 * the suite loads, and shared by the tests.
 */
import { readFileSync } from 'node:fs';

import { APP_ICON_GLYPHS } from '../src/ui/widgets/app_icon_glyphs';
import { APP_ICON_NAMES } from '../src/ui/widgets/app_icon_names';
import {
  cutIconFont,
  FONT_PATH,
  GLYPHS_PATH,
  hasGlyph,
  makeIconFont,
  SOURCE_FONT,
  SOURCE_GLYPHS,
} from './make_icon_font';

const whole = readFileSync(SOURCE_FONT);
const materialGlyphs = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
/**
 * The cut is asked for the first two; alarm is left out, to show that an unrequested glyph goes.
 */
const [pause, search, alarm] = ['pause', 'search', 'alarm'].map((name) => materialGlyphs[name]);

describe('cutIconFont', () => {
  it('keeps the code points asked for and no other', async () => {
    const cut = await cutIconFont(whole, [pause, search]);
    expect(cut.length).toBeLessThan(whole.length / 50);
    const kept = await Promise.all([pause, search, alarm].map((c) => hasGlyph(cut, c)));
    expect(kept).toEqual([true, true, false]);
  });

  it('refuses a code point the font has no glyph for', async () => {
    await expect(cutIconFont(whole, [pause, 0x41])).rejects.toThrow('no glyph for U+41');
  });
});

describe("the app's icon font", () => {
  const committed = readFileSync(FONT_PATH);

  // Both files are made from the names list: a name added without making them again would
  // draw a blank, or a wrong icon.
  it('is what the names list makes, byte for byte', async () => {
    // makeIconFont returns both outputs without writing them, so a mismatch leaves the committed
    // files untouched.
    const made = await makeIconFont();
    expect(made.font).toEqual(committed);
    expect(made.glyphMap).toBe(readFileSync(GLYPHS_PATH, 'utf8'));
  });

  it.each(APP_ICON_NAMES)('draws "%s" at its Material code point', async (name) => {
    expect(APP_ICON_GLYPHS[name]).toBe(materialGlyphs[name]);
    expect(await hasGlyph(committed, APP_ICON_GLYPHS[name])).toBe(true);
  });

  it('refuses a name the Material icons lack', async () => {
    // The first name resolves, so the rejection comes from the second, before the font is read or
    // cut.
    await expect(makeIconFont(['pause', 'no-such-icon'])).rejects.toThrow(
      'The Material icons have no "no-such-icon"',
    );
  });
});
