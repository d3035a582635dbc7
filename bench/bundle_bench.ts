// Sizes of what a listener's device loads: the web bundle (as sent, and gzipped as a server
// would send it) and the Hermes bundles of the two phone builds, beside their goal; and what
// takes the web bundle's room, by package and by module, read from its source map.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

import { ensureWebBuild, ROOT, WEB_BUILD_DIR } from '../scripts/web_build';
import { reportGoal } from './bench_support';
import { packageOf, sizesBySource, type SourceMap, type SourceSize } from './source_map_sizes';

/** The goal is under this many KB. */
const WEB_GZIP_GOAL_KB = 900;
const PHONE_BUILD_DIR = join(ROOT, 'dist', 'phones');
const LARGEST_SHOWN = 15;

function filesUnder(directory: string, ending: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The app's own code and strings, as against what comes from node_modules. */
const isAppSource = (source: string) => !source.includes('/node_modules/');

function printLargest(title: string, sizes: SourceSize[]): void {
  console.log(`\n${title}`.padEnd(73), 'minified'.padStart(10), ' gzipped alone');
  for (const size of sizes.slice(0, LARGEST_SHOWN)) {
    const name = size.source.length > 72 ? `…${size.source.slice(-71)}` : size.source;
    console.log(name.padEnd(72), kb(size.chars).padStart(10), kb(size.gzipBytes).padStart(10));
  }
}

/** The largest packages and modules of each web script that has its source map beside it. */
function printWhatTakesRoom(scripts: string[]): void {
  for (const script of scripts) {
    const mapPath = `${script}.map`;
    if (!existsSync(mapPath)) {
      console.log(`no source map beside ${script}: its modules cannot be named`);
      continue;
    }
    const code = readFileSync(script, 'utf8');
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
    const byModule = sizesBySource(code, map);
    const byPackage = sizesBySource(code, map, (source) =>
      isAppSource(source) ? "(the app's own code)" : packageOf(source),
    );
    const named = byModule.reduce((sum, size) => sum + size.chars, 0);
    console.log(
      `\n${kb(named)} of ${kb(code.length)} traced to a source; "gzipped alone" is each part ` +
        'compressed by itself, so the parts add up to more than the whole',
    );
    printLargest('largest packages', byPackage);
    printLargest('largest modules', byModule);
  }
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const scripts = filesUnder(join(WEB_BUILD_DIR, '_expo'), '.js');
  const raw = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzipped = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  console.log(`web bundle (${scripts.length} file(s))`.padEnd(56), kb(raw).padStart(10));
  reportGoal('web bundle, gzipped', gzipped / 1024, 'KB', WEB_GZIP_GOAL_KB, { strictly: true });
  printWhatTakesRoom(scripts);

  // Always made afresh: a phone bundle left from older sources would report an old size.
  spawnSync('npm', ['run', '--silent', 'bundle:phones'], { cwd: ROOT, stdio: 'ignore' });
  for (const platform of ['android', 'ios']) {
    const bundles = filesUnder(join(PHONE_BUILD_DIR, '_expo', 'static', 'js', platform), '.hbc');
    const size = bundles.reduce((sum, path) => sum + statSync(path).size, 0);
    const label = `${platform} bundle (Hermes bytecode)`;
    console.log(label.padEnd(56), (bundles.length > 0 ? kb(size) : 'not built').padStart(10));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
