/*
 * Checks on the real disk that writing text replaces the old content completely, whether it comes
 * as one string or as pieces. Every test gets its own temporary folder, and the result is read
 * with Node directly, so the adapter's reading code plays no part.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFileSystem } from './node_file_system';

describe('NodeFileSystem.writeText', () => {
  let dir: string;
  let fs: NodeFileSystem;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'node_fs_'));
    fs = new NodeFileSystem(dir);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Over a megabyte in all, so the pieces go out in more than one gathered write.
  const many = Array.from(
    { length: 3000 },
    (_, i) => `{"key":${i},"title":"Žiga 🎧 ${'x'.repeat(400)}"}\n`,
  );

  it.each([
    ['one text', 'one\ntwö\n', 'one\ntwö\n'],
    ['pieces, with nothing between them', ['one\n', '', 'twö', '\n'], 'one\ntwö\n'],
    ['no pieces', [], ''],
    ['pieces of more than a megabyte', many, many.join('')],
  ])('truncates a longer file and writes %s', async (_, text, expected) => {
    const path = fs.join(dir, 'a.db');
    // 47 bytes times 30,000 make 1,410,000, more than even the largest case, so leftovers would
    // show in each.
    await fs.writeText(path, 'a much longer first text than any of the cases\n'.repeat(30_000));
    await fs.writeText(path, text);
    expect(await readFile(path, 'utf8')).toBe(expected);
  });
});
