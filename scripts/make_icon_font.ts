// Makes the app's icon font: the Material icons font cut down to the glyphs the app draws
// (src/ui/widgets/app_icon_names.ts), and the glyph map that names them. The whole font is
// some 350 KB and its glyph map some 45 KB of the web bundle, for about twenty icons. HarfBuzz's
// subsetter (through subset-font) does the cut: phone font loaders we cannot run here are far
// likelier to take a widely used tool's output than a hand-written table rewriter's.
//   assets/fonts/AppIcons.ttf          the font
//   src/ui/widgets/app_icon_glyphs.ts  name → code point
// Run with `npx tsx scripts/make_icon_font.ts`; the output is committed, and the same input
// gives the same bytes.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { APP_ICON_NAMES } from '../src/ui/widgets/app_icon_names';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const SOURCE_GLYPHS = join(VENDOR, 'glyphmaps/MaterialIcons.json');
export const FONT_PATH = join(ROOT, 'assets/fonts/AppIcons.ttf');
export const GLYPHS_PATH = join(ROOT, 'src/ui/widgets/app_icon_glyphs.ts');

// HarfBuzz renumbers the glyphs it keeps; the app names its icons by code point, so that is fine.
const cut = (font: Uint8Array, codepoints: readonly number[]) =>
  subsetFont(font, String.fromCodePoint(...codepoints), { targetFormat: 'truetype' });

/**
 * Whether `font` maps `codepoint` to a glyph. HarfBuzz leaves out a code point the font has no
 * glyph for without a word, so a cut to it alone is then the bare cut: the missing-glyph box.
 */
export async function hasGlyph(font: Uint8Array, codepoint: number): Promise<boolean> {
  const [alone, bare] = await Promise.all([cut(font, [codepoint]), cut(font, [])]);
  return !alone.equals(bare);
}

/** `font` with the glyphs of `codepoints` only, and the missing-glyph box. */
export async function cutIconFont(
  font: Uint8Array,
  codepoints: readonly number[],
): Promise<Buffer> {
  for (const codepoint of codepoints) {
    // A code point left out would draw as a blank where the icon should be.
    if (!(await hasGlyph(font, codepoint))) {
      throw new Error(`The font has no glyph for U+${codepoint.toString(16).toUpperCase()}`);
    }
  }
  return cut(font, codepoints);
}

function glyphMapSource(glyphs: readonly (readonly [string, number])[]): string {
  const key = (name: string) => (/^[a-z_]\w*$/i.test(name) ? name : `'${name}'`);
  return [
    '// Made by scripts/make_icon_font.ts from app_icon_names.ts: do not edit.',
    "import type { AppIconName } from './app_icon_names';",
    '',
    'export const APP_ICON_GLYPHS: Readonly<Record<AppIconName, number>> = {',
    ...glyphs.map(([name, codepoint]) => `  ${key(name)}: 0x${codepoint.toString(16)},`),
    '};',
    '',
  ].join('\n');
}

/** The font and the glyph map's source, as they are to be committed. */
export async function makeIconFont(
  names: readonly string[] = APP_ICON_NAMES,
): Promise<{ font: Buffer; glyphMap: string }> {
  const all = JSON.parse(await readFile(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
  const glyphs = names.map((name) => {
    const codepoint = all[name];
    if (codepoint === undefined) throw new Error(`The Material icons have no "${name}"`);
    return [name, codepoint] as const;
  });
  const font = await cutIconFont(
    await readFile(SOURCE_FONT),
    glyphs.map(([, codepoint]) => codepoint),
  );
  return { font, glyphMap: glyphMapSource(glyphs) };
}

async function main(): Promise<void> {
  const { font, glyphMap } = await makeIconFont();
  await writeFile(FONT_PATH, font);
  await writeFile(GLYPHS_PATH, glyphMap);
  console.log(
    `${FONT_PATH}: ${APP_ICON_NAMES.length} glyphs, ${(font.length / 1024).toFixed(1)} KB`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
