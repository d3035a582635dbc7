// Makes the app's icon font: the Material icons font cut down to the glyphs the app draws
// (src/ui/widgets/app_icon_names.ts), and the glyph map that names them. The whole font is
// some 350 KB and its glyph map some 45 KB of the web bundle, for about twenty icons.
//   assets/fonts/AppIcons.ttf          the font
//   src/ui/widgets/app_icon_glyphs.ts  name → code point
// Run with `npx tsx scripts/make_icon_font.ts`; the output is committed, and the same input
// gives the same bytes.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { APP_ICON_NAMES } from '../src/ui/widgets/app_icon_names';
import { subsetFont } from './ttf_subset';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const SOURCE_GLYPHS = join(VENDOR, 'glyphmaps/MaterialIcons.json');
const FONT_PATH = join(ROOT, 'assets/fonts/AppIcons.ttf');
const GLYPHS_PATH = join(ROOT, 'src/ui/widgets/app_icon_glyphs.ts');

async function main(): Promise<void> {
  const all = JSON.parse(await readFile(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
  const glyphs = APP_ICON_NAMES.map((name) => {
    const codepoint = all[name];
    if (codepoint === undefined) throw new Error(`The Material icons have no "${name}"`);
    return [name, codepoint] as const;
  });
  const font = subsetFont(
    await readFile(SOURCE_FONT),
    glyphs.map(([, codepoint]) => codepoint),
  );
  await writeFile(FONT_PATH, font);
  const key = (name: string) => (/^[a-z_]\w*$/i.test(name) ? name : `'${name}'`);
  const lines = glyphs.map(([name, codepoint]) => `  ${key(name)}: 0x${codepoint.toString(16)},`);
  await writeFile(
    GLYPHS_PATH,
    [
      '// Made by scripts/make_icon_font.ts from app_icon_names.ts: do not edit.',
      "import type { AppIconName } from './app_icon_names';",
      '',
      'export const APP_ICON_GLYPHS: Readonly<Record<AppIconName, number>> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  console.log(`${FONT_PATH}: ${glyphs.length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
