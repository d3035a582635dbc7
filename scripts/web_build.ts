/**
 * The web export of the app, made with Expo offline and kept in dist/web. A build is reused
 * while nothing that goes into it has changed: its fingerprint covers the app's sources, assets,
 * string tables, the lock file, the build configuration and the build's environment.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const WEB_BUILD_DIR = join(ROOT, 'dist', 'web');
const FINGERPRINT_FILE = '.fingerprint';

const SOURCE_DIRS = ['src', 'assets', 'lang', 'modules'];
const SOURCE_FILES = [
  'index.ts',
  'App.tsx',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
/** The bundle's source map comes along, so the bundle benchmark can say what takes its room. */
const EXPORT_ARGS = ['--platform', 'web', '--source-maps', 'external'];
// Tests never reach the bundle, so changing one must not cost a rebuild.
const NOT_BUILT = /\.test\.tsx?$/;

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !NOT_BUILT.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Expo's public build variables that the export inlines into the bundle. */
function buildEnvironment(): [string, string][] {
  return Object.entries(process.env)
    .filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
}

/** `root` is the app's checkout; tests hand in a small tree of their own. */
export function webBuildFingerprint(root: string = ROOT): string {
  const hash = createHash('sha256');
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => filesUnder(join(root, dir))),
    ...SOURCE_FILES.map((name) => join(root, name)).filter((path) => existsSync(path)),
  ].sort();
  for (const path of files) {
    hash.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
  }
  hash.update(JSON.stringify(buildEnvironment())).update(EXPORT_ARGS.join(' '));
  return hash.digest('hex');
}

/** Whether the build in `buildDir` was made from sources with this fingerprint. */
export function isCurrent(fingerprint: string, buildDir: string = WEB_BUILD_DIR): boolean {
  const stored = join(buildDir, FINGERPRINT_FILE);
  return existsSync(stored) && readFileSync(stored, 'utf8') === fingerprint;
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Makes sure dist/web holds a build of the app as it is now. Answers whether it had to build.
 * The export goes to a fresh directory first, so a failed build never leaves half a build
 * behind under a current fingerprint.
 */
export async function ensureWebBuild(options: { force?: boolean } = {}): Promise<boolean> {
  const fingerprint = webBuildFingerprint();
  if (options.force !== true && isCurrent(fingerprint)) return false;
  const next = `${WEB_BUILD_DIR}.next`;
  rmSync(next, { recursive: true, force: true });
  // Metro's cache keeps the values of EXPO_PUBLIC_ variables it inlined before, so a build
  // whose fingerprint changed starts from a clear cache.
  await run('npx', ['expo', 'export', ...EXPORT_ARGS, '--clear', '--output-dir', next]);
  writeFileSync(join(next, FINGERPRINT_FILE), fingerprint);
  rmSync(WEB_BUILD_DIR, { recursive: true, force: true });
  renameSync(next, WEB_BUILD_DIR);
  return true;
}
