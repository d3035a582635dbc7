/*
 * Tests which changes alter the web build's fingerprint and when a stored build counts as current.
 * Each test works on a small checkout written to a new temporary directory, so it can edit files
 * without touching the repository or another test's input.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { isCurrent, webBuildFingerprint } from './web_build';

/** A checkout small enough to see what the fingerprint covers. */
const CHECKOUT: Record<string, string> = {
  'src/main/main.tsx': 'export const main = 1;',
  'src/main/main.test.tsx': 'test("x", () => {});',
  'assets/fonts/icons.ttf': 'glyphs',
  'lang/sl.json': '{"show_all":"Prikaži vse"}',
  'package-lock.json': '{"lockfileVersion":3}',
  'app.json': '{"expo":{"name":"TolvanAudio"}}',
  'README.md': '# TolvanAudio',
  'e2e/shell_routes.test.ts': 'test("y", () => {});',
};

// Babel's Expo preset rewrites a plain `process.env.EXPO_PUBLIC_…` read; an indexed one stays.
const PUBLIC_VARIABLE = 'EXPO_PUBLIC_FINGERPRINT_TEST';

/**
 * Set anew before each test; write() and the tests resolve their paths against it.
 */
let root: string;

/**
 * Creates missing parent directories first, since some tests write below dist/web, which the
 * initial checkout lacks.
 */
function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'web_build_'));
  for (const [path, text] of Object.entries(CHECKOUT)) write(path, text);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('webBuildFingerprint', () => {
  it('is the same on every call while nothing changes', () => {
    expect(webBuildFingerprint(root)).toBe(webBuildFingerprint(root));
  });

  // The boolean says whether the fingerprint must differ after the file at the given path is
  // written; a path not yet in the checkout adds a file.
  it.each([
    ['a source file changes', true, 'src/main/main.tsx', 'export const main = 2;'],
    ['a source file is added', true, 'src/main/routes.ts', 'export {};'],
    ['an asset changes', true, 'assets/fonts/icons.ttf', 'other glyphs'],
    ['a string table changes', true, 'lang/sl.json', '{}'],
    ['the lock file changes', true, 'package-lock.json', '{"lockfileVersion":2}'],
    ['the app configuration changes', true, 'app.json', '{}'],
    ['a test beside the sources changes', false, 'src/main/main.test.tsx', ''],
    ['the README changes', false, 'README.md', '# Other'],
    ['a browser suite changes', false, 'e2e/shell_routes.test.ts', ''],
  ])('when %s, a rebuild: %s', (_what, changes, path, text) => {
    const before = webBuildFingerprint(root);
    write(path, text);
    // Comparing the inequality with the flag lets one body cover both the changes that count and
    // those that must not.
    expect(webBuildFingerprint(root) !== before).toBe(changes);
  });

  it('changes with a public build variable, which the export inlines', () => {
    const before = webBuildFingerprint(root);
    process.env[PUBLIC_VARIABLE] = 'on';
    try {
      expect(webBuildFingerprint(root)).not.toBe(before);
    } finally {
      // The environment outlives the test, so the variable is removed even when the expectation
      // fails.
      delete process.env[PUBLIC_VARIABLE];
    }
    // Returning to the first value shows that the variable's earlier presence leaves no trace.
    expect(webBuildFingerprint(root)).toBe(before);
  });

  it('leaves out the build itself, so a finished build stays current', () => {
    const fingerprint = webBuildFingerprint(root);
    write('dist/web/.fingerprint', fingerprint);
    write('dist/web/index.html', '<title>TolvanAudio</title>');
    expect(webBuildFingerprint(root)).toBe(fingerprint);
  });
});

describe('isCurrent', () => {
  it.each([
    ['no build at all', false, undefined],
    ['a build of the same sources', true, 'same'],
    ['a build of other sources', false, 'other'],
  ] as const)('with %s: current %s', (_what, current, stored) => {
    const fingerprint = webBuildFingerprint(root);
    const buildDir = join(root, 'dist', 'web');
    if (stored !== undefined) {
      // The undefined case writes nothing, so the build directory does not exist at all; the
      // repeated letter stands in for the fingerprint of different sources.
      write('dist/web/.fingerprint', stored === 'same' ? fingerprint : 'f'.repeat(64));
    }
    expect(isCurrent(fingerprint, buildDir)).toBe(current);
  });
});
