/*
 * Drives the file system checks that the page's entry puts on `window` and compares their plain
 * answers with fixed values. Most checks run once over each of the two storages through `run`,
 * which passes the check's name and argument into the page. The last test instead lets the file
 * system choose its storage and looks at where the file ended up.
 */
import { join } from 'node:path';

import { openPage, type BrowserPage } from './browser_harness';
import type { Backend, FileSystemChecks } from './web_file_system_entry';

/**
 * `choose` is left out because it needs `hideOpfs` as well, which `run` doesn't supply.
 */
type Check = Exclude<keyof FileSystemChecks, 'choose'>;
type Answer<K extends keyof FileSystemChecks> = Awaited<ReturnType<FileSystemChecks[K]>>;

describe('the web file system in the browser', () => {
  let browser: BrowserPage;
  beforeAll(async () => {
    browser = await openPage(join(__dirname, 'web_file_system_entry.ts'));
  });
  afterAll(() => browser?.close());

  // Only the name and plain data cross into the page, where the name picks the function. The page
  // side is typed loosely, so the cast at the end restores the answer type that belongs to `name`.
  function run<K extends Check>(name: K, backend: Backend): Promise<Answer<K>> {
    // Each check works in a directory of its own, as the page's storage outlives a check.
    const arg = { name, backend, dir: `${name}-${backend}` };
    return browser.page.evaluate(
      (a) =>
        (
          window as unknown as { fileSystemChecks: Record<string, (x: unknown) => unknown> }
        ).fileSystemChecks[a.name](a),
      arg,
    ) as Promise<Answer<K>>;
  }

  describe.each<Backend>(['opfs', 'indexeddb'])('over %s', (backend) => {
    it('appends after what the file holds, creating it first', async () => {
      // The bytes are compared besides the text: "ö" takes two bytes in UTF-8, so the file must
      // hold 4 + 5 = 9.
      expect(await run('append', backend)).toEqual({
        text: 'one\ntwö\n',
        bytes: [...new TextEncoder().encode('one\ntwö\n')],
      });
    });

    it('truncates on every write, of one text or of pieces, and appends after it', async () => {
      expect(await run('truncate', backend)).toEqual({
        afterText: 'short\n',
        afterPieces: 'pieces\n',
        afterAppend: 'pieces\nmore\n',
      });
    });

    it('gives back the bytes written, malformed UTF-8 included, and truncates them too', async () => {
      // 0xc3 followed by 0x28 is a broken sequence and 0xff never occurs in UTF-8, so a detour
      // through text would alter these bytes. The second write leaves exactly two, which read as
      // "ž".
      expect(await run('bytes', backend)).toEqual({
        read: [0x7b, 0xc3, 0x28, 0xff, 0x0a],
        shorter: [0xc5, 0xbe],
        text: 'ž',
      });
    });

    it('renames over an existing file and refuses to rename a missing one', async () => {
      expect(await run('rename', backend)).toEqual({
        target: 'new\n',
        sourceExists: false,
        missingSource: 'BrowserFileError',
      });
    });

    it('deletes a file, and a missing one without complaint', async () => {
      expect(await run('remove', backend)).toEqual({
        missing: 'none',
        inMissingDirectory: 'none',
        existsAfter: false,
      });
    });

    it('makes nested directories, again without complaint, and tells files from missing ones', async () => {
      expect(await run('directories', backend)).toEqual({
        nested: true,
        parent: true,
        file: 'in y',
        missing: false,
        underMissing: false,
        readMissing: 'BrowserFileError',
      });
    });

    it('keeps a library through writes, a compaction and two reopenings', async () => {
      const answer = await run('database', backend);
      // 1200 chapters plus one progress record. The eight writes to progress key 1 replace each
      // other, leaving 7.5, and the write to key 700 replaces a chapter instead of adding one.
      expect(answer.before).toHaveLength(1201);
      expect(answer.before).toContainEqual(['read_order/700', '"replaced"']);
      expect(answer.before).toContainEqual(['read_progress/1', '{"chapter_progress":7.5}']);
      expect(answer.afterReopening).toEqual(answer.before);
      // `recordsOf` lists `read_progress` last, so the new record with key 2 comes at the very
      // end.
      expect(answer.again).toEqual([...answer.before, ['read_progress/2', '"after reopening"']]);
      // The compacted file has one line more than there are records; lines of replaced values are
      // gone.
      expect(answer.compactedLines).toBe(1 + 1201);
      expect(answer.temporaryLeft).toBe(false);
    });
  });

  // The directory name contains the flag, so the file written in the first case can't be mistaken
  // for one from the second.
  it.each([
    [false, { opfs: true, indexeddb: false }],
    [true, { opfs: false, indexeddb: true }],
  ])('with the private file system hidden: %s, keeps files in %j', async (hideOpfs, seen) => {
    const arg = { hideOpfs, dir: `choose-${hideOpfs}` };
    const answer = await browser.page.evaluate(
      (a) =>
        (window as unknown as { fileSystemChecks: FileSystemChecks }).fileSystemChecks.choose({
          backend: 'chosen',
          dir: a.dir,
          hideOpfs: a.hideOpfs,
        }),
      arg,
    );
    expect(answer).toEqual(seen);
  });
});
