// Runs the web file system, over each browser storage, and the database on top of it in the page.
import { jsonObject, real } from '../src/data/codec/json_value';
import { writeJson } from '../src/data/codec/json_writer';
import { Database } from '../src/data/db/database';
import { IndexedDbFiles } from '../src/platform/file_system/indexed_db_files';
import { OpfsFiles } from '../src/platform/file_system/opfs_files';
import { WebFileSystem } from '../src/platform/file_system/web_file_system';

export type Backend = 'opfs' | 'indexeddb' | 'chosen';
export type CheckArgument = { backend: Backend; dir: string };

/**
 * Builds a new instance on each call, so two calls share nothing but what the browser has stored.
 * For 'chosen' no opener is passed and `WebFileSystem` picks the storage itself.
 */
function fileSystem(backend: Backend): WebFileSystem {
  if (backend === 'opfs') {
    return new WebFileSystem(async () => new OpfsFiles(await navigator.storage.getDirectory()));
  }
  if (backend === 'indexeddb') return new WebFileSystem(() => IndexedDbFiles.open(indexedDB));
  return new WebFileSystem();
}

/** A fresh directory under the documents for one check, and the file system to use on it. */
async function prepare(arg: CheckArgument): Promise<{ fs: WebFileSystem; dir: string }> {
  const fs = fileSystem(arg.backend);
  const dir = fs.join(await fs.documentsDirectory(), arg.dir);
  await fs.makeDirectory(dir);
  return { fs, dir };
}

/**
 * Turns the outcome of work already started into a string: 'none' on success, otherwise the
 * error's name. The check can then go on and return the failure among its other results.
 */
async function failure(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'none';
  } catch (error) {
    return (error as Error).name; // the check reports which error, the test decides
  }
}

/**
 * Each check returns plain strings, numbers, booleans and arrays, as the result must be serialized
 * on its way out of the page. That is why byte arrays are spread into number arrays.
 */
const checks = {
  async append(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const path = fs.join(dir, 'a.db');
    // No write comes before this, so the first append must create the file and the second must
    // find its end.
    await fs.appendText(path, 'one\n');
    await fs.appendText(path, 'twö\n');
    return { text: await fs.readText(path), bytes: [...(await fs.readBytes(path))] };
  },

  async truncate(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const path = fs.join(dir, 'a.db');
    // 18 characters times 100 make 1800, far more than the 6 of the next write. If that write
    // didn't truncate, the rest of the long text would show up in `afterText`.
    await fs.writeText(path, 'a long first text\n'.repeat(100));
    await fs.writeText(path, 'short\n');
    const afterText = await fs.readText(path);
    // The empty piece in the middle must neither end the write nor leave a gap: the three join to
    // "pieces\n".
    await fs.writeText(path, ['pie', '', 'ces\n']);
    const afterPieces = await fs.readText(path);
    await fs.appendText(path, 'more\n');
    return { afterText, afterPieces, afterAppend: await fs.readText(path) };
  },

  async bytes(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const path = fs.join(dir, 'b.bin');
    await fs.writeBytes(path, Uint8Array.of(0x7b, 0xc3, 0x28, 0xff, 0x0a));
    const read = [...(await fs.readBytes(path))];
    await fs.writeBytes(path, Uint8Array.of(0xc5, 0xbe));
    return { read, shorter: [...(await fs.readBytes(path))], text: await fs.readText(path) };
  },

  async rename(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const target = fs.join(dir, 'a.db');
    const source = fs.join(dir, '~a.db');
    // The target is longer than the source, so a rename that merely wrote over its start would
    // leave a visible tail.
    await fs.writeText(target, 'the old file, longer than the new one\n');
    await fs.writeText(source, 'new\n');
    await fs.rename(source, target);
    // The awaits run from top to bottom: the target is read and the source looked for before the
    // second rename, which has to fail because the first one took the source away.
    return {
      target: await fs.readText(target),
      sourceExists: await fs.exists(source),
      missingSource: await failure(fs.rename(source, target)),
    };
  },

  async remove(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const path = fs.join(dir, 'a.db');
    // Two ways of being missing: here the directory exists and the file doesn't, on the next line
    // the directory is absent too.
    const missing = await failure(fs.delete(path));
    const inMissingDirectory = await failure(fs.delete(fs.join(dir, 'nowhere', 'a.db')));
    await fs.writeText(path, 'x');
    await fs.delete(path);
    return { missing, inMissingDirectory, existsAfter: await fs.exists(path) };
  },

  async directories(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const nested = fs.join(dir, 'x', 'y');
    await fs.makeDirectory(nested);
    // The repeated call is the check: an existing directory must not make it throw, or the whole
    // check would reject.
    await fs.makeDirectory(nested);
    await fs.writeText(fs.join(nested, 'f.txt'), 'in y');
    return {
      nested: await fs.exists(nested),
      parent: await fs.exists(fs.join(dir, 'x')),
      file: await fs.readText(fs.join(nested, 'f.txt')),
      missing: await fs.exists(fs.join(dir, 'missing')),
      underMissing: await fs.exists(fs.join(dir, 'missing', 'f.txt')),
      readMissing: await failure(fs.readText(fs.join(dir, 'missing.txt'))),
    };
  },

  /** Opens, writes, compacts and reopens a library; answers the records seen each time. */
  async database(arg: CheckArgument) {
    const { fs, dir } = await prepare(arg);
    const name = 'nosql_tolvan_audio.db';
    const db = await Database.open(fs, dir, name);
    // Every 40 chapters share a book key, so index 0 gets "1" and index 1199 gets "30". The dash
    // and "č" in each title put multi-byte characters throughout the file.
    const chapters = Array.from({ length: 1200 }, (_, i) =>
      jsonObject([
        ['href', `https://example.org/${i}.mp3`],
        ['title', `Poglavje ${i} — č`],
        ['bookKey', String(1 + Math.floor(i / 40))],
      ]),
    );
    await db.addAll('read_order', chapters);
    // Writes 0.5, 1.5 and so on up to 7.5 under the same key; only the last may remain visible,
    // while the earlier ones give the compaction something to drop.
    for (let n = 0; n < 8; n++) {
      await db.put('read_progress', 1, jsonObject([['chapter_progress', real(n + 0.5)]]));
    }
    await db.put('read_order', 700, 'replaced');
    const before = await recordsOf(db);
    await db.compact();
    const compacted = await fs.readText(fs.join(dir, name));
    // Opens through a new file system object, so the records can only come from the browser's
    // storage and not from state held by the first one. The third opening does the same, to see
    // the write made after the compaction.
    const reopened = await Database.open(fileSystem(arg.backend), dir, name);
    const afterReopening = await recordsOf(reopened);
    await reopened.put('read_progress', 2, 'after reopening');
    const again = await Database.open(fileSystem(arg.backend), dir, name);
    // Splitting at newlines gives one part more than there are newlines, hence the minus one:
    // "a\nb\n" splits into three parts and counts as 2.
    return {
      before,
      afterReopening,
      again: await recordsOf(again),
      compactedLines: compacted.split('\n').length - 1,
      temporaryLeft: await fs.exists(fs.join(dir, '~' + name)),
    };
  },

  /** Writes through the default choice, with the private file system hidden when asked. */
  async choose(arg: CheckArgument & { hideOpfs: boolean }) {
    // `getDirectory` is inherited from the prototype, so deleting it from `navigator.storage`
    // would hide nothing. The whole property descriptor is kept, to put the method back with the
    // same attributes.
    const prototype = StorageManager.prototype as { getDirectory?: unknown };
    const original = Object.getOwnPropertyDescriptor(prototype, 'getDirectory');
    if (arg.hideOpfs) delete prototype.getDirectory;
    try {
      const { fs, dir } = await prepare({ backend: 'chosen', dir: arg.dir });
      await fs.writeText(fs.join(dir, 'a.txt'), 'chosen');
    } finally {
      // Must happen before `seen('opfs')` below, which calls `getDirectory` itself, and even after
      // a failed write, as other checks use the same page. Without an original there is nothing to
      // put back.
      if (original !== undefined) Object.defineProperty(prototype, 'getDirectory', original);
    }
    // Looks for the file through each storage named explicitly, so the answer shows where the
    // default choice wrote it.
    const seen = async (backend: Backend) => {
      const fs = fileSystem(backend);
      return fs.exists(fs.join(await fs.documentsDirectory(), arg.dir, 'a.txt'));
    };
    return { opfs: await seen('opfs'), indexeddb: await seen('indexeddb') };
  },
};

/**
 * Lists the stores in a fixed order, so two results can be compared as whole arrays. Values become
 * JSON text, which leaves the page unchanged and still tells a real from an integer.
 */
async function recordsOf(db: Database): Promise<[string, string][]> {
  const records: [string, string][] = [];
  for (const store of ['read_order', 'read_progress']) {
    for (const record of await db.find(store)) {
      records.push([`${store}/${record.key}`, writeJson(record.value)]);
    }
  }
  return records;
}

/**
 * The test imports this with `import type`, which is erased, so it gets the exact answer types
 * without running the page's code in Node.
 */
export type FileSystemChecks = typeof checks;

Object.assign(window, { fileSystemChecks: checks });
