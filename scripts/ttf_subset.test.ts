/*
 * Checks the table-level font cutter by parsing its output again and comparing it with the tables
 * of the whole Material icons font. The same outline comparison then runs on the committed icon
 * font, tying the glyph map, the font file and the Material code points together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICON_GLYPHS } from '../src/ui/widgets/app_icon_glyphs';
import { APP_ICON_NAMES } from '../src/ui/widgets/app_icon_names';
import { SOURCE_FONT, SOURCE_GLYPHS } from './make_icon_font';
import { glyphOf, outlineOf, readTables, subsetFont } from './ttf_subset';

const whole = new Uint8Array(readFileSync(SOURCE_FONT));
const wholeTables = readTables(whole);
const materialGlyphs = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;

/** The outline as the whole font has it, and no more than the zeros that pad it to 4 bytes. */
function expectSameOutline(cut: Uint8Array, original: Uint8Array): void {
  // An unmapped code point yields an empty outline, and two empty ones would match without this
  // check.
  expect(original.length).toBeGreaterThan(0);
  expect(cut.subarray(0, original.length)).toEqual(original);
  // A 10-byte outline must be followed by (4 - 2) % 4 = 2 zeros; a 12-byte one by none, which the
  // outer % 4 turns from 4 into 0.
  expect([...cut.subarray(original.length)]).toEqual(
    Array((4 - (original.length % 4)) % 4).fill(0),
  );
}

describe('subsetFont', () => {
  const [kept, alsoKept, dropped] = ['pause', 'search', 'alarm'].map(
    (name) => materialGlyphs[name],
  );
  const cut = readTables(subsetFont(whole, [kept, alsoKept]));

  it('keeps the outlines and glyph numbers of the code points asked for', () => {
    for (const codepoint of [kept, alsoKept]) {
      // Numbers survive because the cut keeps a loca entry for every glyph, dropped ones included.
      expect(glyphOf(cut, codepoint)).toBe(glyphOf(wholeTables, codepoint));
      expectSameOutline(outlineOf(cut, codepoint), outlineOf(wholeTables, codepoint));
    }
  });

  it('maps no other code point, and empties the other outlines', () => {
    expect(glyphOf(cut, dropped)).toBe(0);
    expect(cut.get('glyf')!.length).toBeLessThan(wholeTables.get('glyf')!.length / 50);
    expect(cut.has('GSUB')).toBe(false);
  });

  it('leaves the tables the glyphs are drawn by as they were', () => {
    for (const tag of ['hmtx', 'hhea', 'maxp', 'OS/2', 'name']) {
      // Pairing the data with its tag makes a failure name the table.
      expect([tag, cut.get(tag)]).toEqual([tag, wholeTables.get(tag)]);
    }
  });

  it('refuses a code point the font has no glyph for', () => {
    expect(() => subsetFont(whole, [0x41])).toThrow('no glyph for U+41');
  });
});

describe("the app's icon font", () => {
  const font = readTables(
    new Uint8Array(readFileSync(join(__dirname, '../assets/fonts/AppIcons.ttf'))),
  );

  // Both files are made from the names list: a name added without making them again would
  // draw a blank, or a wrong icon.
  it.each(APP_ICON_NAMES)('draws "%s" as the Material icons font does', (name) => {
    expect(APP_ICON_GLYPHS[name]).toBe(materialGlyphs[name]);
    // Outlines are looked up by code point in both fonts, so differing glyph numbers do not
    // matter.
    expectSameOutline(
      outlineOf(font, APP_ICON_GLYPHS[name]),
      outlineOf(wholeTables, materialGlyphs[name]),
    );
  });
});
