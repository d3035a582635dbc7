// Sizes of what a listener's device loads: the web bundle (as sent, and gzipped as a server
// would send it) and the Hermes bundles of the two phone builds, beside their goal.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

import { ensureWebBuild, ROOT, WEB_BUILD_DIR } from '../scripts/web_build';

const WEB_GZIP_GOAL_KB = 900;
const PHONE_BUILD_DIR = join(ROOT, 'dist', 'phones');

function filesUnder(directory: string, ending: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  await ensureWebBuild();
  const scripts = filesUnder(join(WEB_BUILD_DIR, '_expo'), '.js');
  const raw = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzipped = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  const ok = gzipped / 1024 <= WEB_GZIP_GOAL_KB;
  console.log(`web bundle (${scripts.length} file(s))`.padEnd(48), kb(raw).padStart(10));
  console.log(
    'web bundle, gzipped'.padEnd(48),
    kb(gzipped).padStart(10),
    ` (goal <= ${WEB_GZIP_GOAL_KB} KB) ${ok ? 'ok' : 'MISSED'}`,
  );

  // Always made afresh: a phone bundle left from older sources would report an old size.
  spawnSync('npm', ['run', '--silent', 'bundle:phones'], { cwd: ROOT, stdio: 'ignore' });
  for (const platform of ['android', 'ios']) {
    const bundles = filesUnder(join(PHONE_BUILD_DIR, '_expo', 'static', 'js', platform), '.hbc');
    const size = bundles.reduce((sum, path) => sum + statSync(path).size, 0);
    const label = `${platform} bundle (Hermes bytecode)`;
    console.log(label.padEnd(48), (bundles.length > 0 ? kb(size) : 'not built').padStart(10));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
