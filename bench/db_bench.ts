// The library database against @seald-io/nedb on real files: opening 100,000 records, 10,000
// saves of a position record, and the compaction of the large file.
// Goals: opening at least as fast as nedb's load; a save costs no more at 100,000 records than
// at 1,000 (ratio under 1.5); compaction within 1.5 times one fs.writeFile of the same bytes.
import Datastore from '@seald-io/nedb';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jsonObject, real, type JsonObject } from '../src/data/codec/json_value';
import { writeJson } from '../src/data/codec/json_writer';
import { Database } from '../src/data/db/database';
import { FORMAT_VERSION, metaLine, recordLine } from '../src/data/db/db_lines';
import { NodeFileSystem } from '../src/platform/file_system/node_file_system';
import { collectGarbage, ratio, report, timeBestAsync } from './bench_support';

/**
 * LARGE is 100 times SMALL, so a save whose cost grew in step with the file would show a ratio
 * near 100, while one that ignores the file's size stays near 1.
 */
const LARGE = 100_000;
const SMALL = 1_000;
const SAVES = 10_000;
const RUNS = 3;
const NAME = 'nosql_tolvan_audio.db';

/**
 * Tied to neither database: asJson turns it into our value and nedbFile spreads it into a
 * document, so both sides store the same fields.
 */
type Plain = Record<string, string | number>;

// One audio file of a book, the library's most numerous record.
function chapter(key: number): Plain {
  return {
    href: `https://example.org/books/${Math.ceil(key / 40)}/chapter_${key}.mp3`,
    type: 'audio/mpeg',
    bitrate: 64,
    duration: 1200 + (key % 600),
    title: `Poglavje ${key}`,
    bookKey: String(Math.ceil(key / 40)),
  };
}

function asJson(plain: Plain): JsonObject {
  return jsonObject(Object.entries(plain));
}

/**
 * The half keeps the progress a fraction, and the chapter cycles through 0 to 11: n = 13 gives
 * 13.5 and chapter 1.
 */
function position(n: number): JsonObject {
  return jsonObject([
    ['chapter_progress', real(n + 0.5)],
    ['chapter', n % 12],
  ]);
}

/**
 * Writes the file directly, without going through Database: the meta line first, then keys 1 to
 * count. writeFile replaces what was there, so a call also wipes what an earlier phase saved.
 */
async function ourFile(dir: string, count: number): Promise<void> {
  const lines = [metaLine({ version: 1, format: FORMAT_VERSION })];
  for (let key = 1; key <= count; key++) {
    const value = asJson(chapter(key));
    lines.push(recordLine(key, 'read_order', value, writeJson(value)));
  }
  await writeFile(join(dir, NAME), lines.join('\n') + '\n');
}

/**
 * The same chapters as one JSON document per line, with the key as a string _id. This too replaces
 * the old file, so each nedb phase starts from known contents.
 */
async function nedbFile(path: string, count: number): Promise<void> {
  const lines: string[] = [];
  for (let key = 1; key <= count; key++)
    lines.push(JSON.stringify({ ...chapter(key), _id: String(key) }));
  await writeFile(path, lines.join('\n') + '\n');
}

async function openOurs(dir: string): Promise<Database> {
  return Database.open(new NodeFileSystem(dir), dir, NAME);
}

async function openNedb(path: string): Promise<Datastore> {
  const store = new Datastore({ filename: path });
  await store.loadDatabaseAsync();
  return store;
}

/** Milliseconds per save of one position record, on a file of `count` records. */
async function oursPerSave(dir: string, count: number): Promise<number> {
  await ourFile(dir, count);
  const db = await openOurs(dir);
  const start = process.hrtime.bigint();
  // Each put is awaited before the next and the key stays the same, so the figure is the latency
  // of separate saves, not of a batch.
  for (let n = 0; n < SAVES; n++) await db.put('read_progress', 1, position(n));
  // Nanoseconds become milliseconds and are shared among the saves: 2,000,000,000 ns in all is
  // 2000 ms, or 0.2 ms a save.
  return Number(process.hrtime.bigint() - start) / 1e6 / SAVES;
}

async function nedbPerSave(path: string, count: number): Promise<number> {
  await nedbFile(path, count);
  const store = await openNedb(path);
  // Inserted before the clock starts, so that the loop measures updates of an existing document.
  // The id p1 cannot clash with the chapters' ids, which are bare numbers.
  await store.insertAsync({ _id: 'p1', chapter_progress: 0.5, chapter: 0 });
  const start = process.hrtime.bigint();
  for (let n = 0; n < SAVES; n++) {
    // Without $ operators nedb replaces the whole document; the _id is repeated unchanged because
    // nedb refuses to alter it.
    await store.updateAsync(
      { _id: 'p1' },
      { _id: 'p1', chapter_progress: n + 0.5, chapter: n % 12 },
    );
  }
  return Number(process.hrtime.bigint() - start) / 1e6 / SAVES;
}

/** Milliseconds of the first compaction after opening a freshly written file. */
async function firstCompaction(dir: string): Promise<number> {
  // Only the first compaction is wanted, so each sample needs a fresh file and a fresh Database,
  // and the timing runs once. main takes the best of several calls.
  await ourFile(dir, LARGE);
  const db = await openOurs(dir);
  collectGarbage();
  return timeBestAsync(1, () => db.compact());
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'db_bench_'));
  const nedbPath = join(dir, 'nedb.db');
  try {
    console.log(`opening ${LARGE} records (best of ${RUNS})`);
    await ourFile(dir, LARGE);
    const oursOpen = await timeBestAsync(RUNS, async () => void (await openOurs(dir)));
    let nedbOpen = Infinity;
    for (let run = 0; run < RUNS; run++) {
      await nedbFile(nedbPath, LARGE); // nedb rewrites its file after loading
      nedbOpen = Math.min(
        nedbOpen,
        await timeBestAsync(1, async () => void (await openNedb(nedbPath))),
      );
    }
    report('  ours: open', oursOpen);
    report('  nedb: load', nedbOpen);

    collectGarbage();
    console.log(`${SAVES} saves of a position record`);
    const oursSmall = await oursPerSave(dir, SMALL);
    const oursLarge = await oursPerSave(dir, LARGE);
    const nedbSmall = await nedbPerSave(nedbPath, SMALL);
    const nedbLarge = await nedbPerSave(nedbPath, LARGE);
    report(`  ours: per save at ${SMALL}`, oursSmall);
    report(`  ours: per save at ${LARGE}`, oursLarge);
    report(`  nedb: per save at ${SMALL}`, nedbSmall);
    report(`  nedb: per save at ${LARGE}`, nedbLarge);

    collectGarbage();
    console.log(`compaction of ${LARGE} records`);
    let oursFirst = Infinity;
    for (let run = 0; run < RUNS; run++)
      oursFirst = Math.min(oursFirst, await firstCompaction(dir));
    const db = await openOurs(dir);
    // The put comes first so that compact follows a save, and its cost counts in the figure. Key
    // 500 is already in the file, so no new key appears from run to run.
    const oursCompact = await timeBestAsync(RUNS, async () => {
      await db.put('read_order', 500, asJson(chapter(500)));
      await db.compact();
    });
    const bytes = await readFile(join(dir, NAME), 'utf8');
    const plainWrite = await timeBestAsync(RUNS, () => writeFile(join(dir, 'plain'), bytes));
    await nedbFile(nedbPath, LARGE);
    const store = await openNedb(nedbPath);
    const nedbCompact = await timeBestAsync(RUNS, () => store.compactDatafileAsync());
    report(
      '  ours: first compaction after opening (best)',
      oursFirst,
      `${(bytes.length / 1e6).toFixed(1)} MB`,
    );
    report('  ours: compaction after a save (best)', oursCompact);
    report('  one fs.writeFile of the same text', plainWrite);
    report('  nedb: compaction', nedbCompact);

    console.log('goals');
    // Here a value above 1 means ours is faster: 600 ms for nedb against 400 ms for ours gives
    // 1.5, which meets a goal of at least 1. The results of these calls are dropped, so a missed
    // goal prints MISSED and leaves the exit code alone.
    ratio('  open: nedb load / ours', nedbOpen / oursOpen, 1, false);
    ratio(`  save: at ${LARGE} / at ${SMALL}`, oursLarge / oursSmall, 1.5);
    ratio('  compaction after a save / fs.writeFile', oursCompact / plainWrite, 1.5);
    ratio('  first compaction after opening / fs.writeFile', oursFirst / plainWrite, 1.5);
  } finally {
    // Runs after a failure as well; force keeps a missing directory from raising a second error
    // that would hide the first.
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
