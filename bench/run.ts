// Runs every benchmark under bench/ in its own process, one after the other, so that one
// benchmark's heap and JIT state never colour another's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--expose-gc', join(__dirname, file)],
    {
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) failed++;
}
if (failed > 0) {
  console.log(`\n${failed} benchmark(s) failed`);
  process.exit(1);
}
