// The library database on real files of 100,000 records shaped like a user's library (books
// with a table of contents, their audio files, positions; Slovene texts; about 380 bytes a
// record), side by side with the cost of reading the same bytes and with @seald-io/nedb.
// Goals: opening within 2 times readFile + JSON.parse of every line (the floor) and at least
// 2 times faster than nedb's load; a save costs no more at 100,000 records than at 1,000 (ratio
// under 1.5); compaction within 1.5 times one fs.writeFile of the same bytes.
import Datastore from '@seald-io/nedb';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  JsonReal,
  jsonObject,
  real,
  type JsonObject,
  type JsonValue,
} from '../src/data/codec/json_value';
import { writeJson } from '../src/data/codec/json_writer';
import { Database } from '../src/data/db/database';
import { FORMAT_VERSION, metaLine, recordLine } from '../src/data/db/db_lines';
import { NodeFileSystem } from '../src/platform/file_system/node_file_system';
import { collectGarbage, ratio, report, reportAmount, timeBestAsync } from './bench_support';

const LARGE = 100_000;
const SMALL = 1_000;
const SAVES = 10_000;
const SAVES_PER_BATCH = 1_000;
const RUNS = 5;
const NAME = 'nosql_tolvan_audio.db';
const FILES_PER_BOOK = 12;
const CATALOGUE = 'https://katalog.example/opds';

const WORDS = [
  'čarobni',
  'gozd',
  'škrat',
  'žaba',
  'šolski',
  'zvonec',
  'pravljica',
  'potovanje',
  'reka',
  'deček',
  'deklica',
  'mesto',
  'grad',
  'zmaj',
  'sončni',
  'vzhod',
  'ljubezen',
  'časopis',
  'ulica',
  'ognjeni',
  'ptič',
  'čebela',
  'jezero',
  'planina',
];

function words(seed: number, count: number): string {
  return Array.from({ length: count }, (_, i) => WORDS[(seed * 7 + i * 13) % WORDS.length]).join(
    ' ',
  );
}

function fileHref(book: number, file: number): string {
  return `${CATALOGUE}/audio/${book}/del-${(file % FILES_PER_BOOK) + 1}.mp3`;
}

function tocItem(href: string, title: string, children: JsonObject[] | null): JsonObject {
  return jsonObject([
    ['href', href],
    ['title', title],
    ['children', children],
  ]);
}

// The keys in the order the book model writes them.
function bookValue(book: number): JsonObject {
  const toc = Array.from({ length: 5 }, (_, t) =>
    tocItem(
      `${fileHref(book, t * 2)}#t=0`,
      `${t + 1}. poglavje: ${words(book + t, 2)}`,
      Array.from({ length: 2 }, (_, c) =>
        tocItem(`${fileHref(book, t * 2 + c)}#t=${95 * (c + 1)}`, words(book + t + c, 2), null),
      ),
    ),
  );
  const metadata = jsonObject([
    ['@type', 'http://schema.org/Audiobook'],
    ['identifier', `urn:isbn:978961${String(book).padStart(7, '0')}`],
    ['title', `Knjiga ${book}: ${words(book, 3)}`],
    [
      'author',
      jsonObject([
        ['name', 'Ana Novak'],
        ['sortAs', 'Novak, Ana'],
      ]),
    ],
    ['narrator', 'Žiga Čeh'],
    ['language', 'sl'],
    ['description', `Zgodba o tem, kako ${words(book, 14)}.`],
    ['publisher', 'Založba Tolvan'],
    ['subject', ['Leposlovje', 'Mladinska']],
    ['modified', '2025-01-10T08:00:00Z'],
    ['published', '2019'],
    ['duration', 36_000 + book],
    ['schema:license', null],
  ]);
  const cover = jsonObject([
    ['rel', 'cover'],
    ['href', `${CATALOGUE}/covers/${book}.jpg`],
    ['type', 'image/jpeg'],
    ['height', 600],
    ['width', 400],
    ['bitrate', null],
  ]);
  return jsonObject([
    ['@context', 'https://readium.org/webpub-manifest/context.jsonld'],
    ['metadata', metadata],
    ['links', [cover]],
    ['toc', toc],
  ]);
}

function chapterValue(book: number, file: number): JsonObject {
  const local = `/data/user/0/si.tolvan.audio/files/del-${book}-${file + 1}.mp3`;
  return jsonObject([
    ['bookKey', String(book)],
    ['href', fileHref(book, file)],
    ['type', 'audio/mpeg'],
    ['bitrate', 64],
    ['duration', 1200 + ((book * 31 + file * 17) % 900)],
    ['title', `Del ${file + 1}: ${words(book + file, 2)}`],
    ['localPath', file % 3 === 0 ? local : null],
  ]);
}

function positionValue(n: number): JsonObject {
  return jsonObject([
    ['chapter_progress', real((n % 600) + 0.5)],
    ['chapter', n % FILES_PER_BOOK],
  ]);
}

type Row = { store: string; key: number; value: JsonValue };

/** `count` records as adding books one by one leaves them: the book, its files, its position. */
function libraryRows(count: number): Row[] {
  const rows: Row[] = [];
  let fileKey = 0;
  for (let book = 1; rows.length < count; book++) {
    rows.push({ store: 'books', key: book, value: bookValue(book) });
    for (let file = 0; file < FILES_PER_BOOK && rows.length < count; file++)
      rows.push({ store: 'read_order', key: ++fileKey, value: chapterValue(book, file) });
    if (rows.length < count)
      rows.push({ store: 'read_progress', key: book, value: positionValue(book) });
  }
  return rows;
}

async function ourFile(path: string, rows: readonly Row[]): Promise<void> {
  const lines = [metaLine({ version: 1, format: FORMAT_VERSION })];
  for (const { store, key, value } of rows)
    lines.push(recordLine(key, store, value, writeJson(value)));
  await writeFile(path, lines.join('\n') + '\n');
}

function plain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return value;
}

/** The same records in nedb's own file: one document a line, the store and key in its id. */
async function nedbFile(path: string, rows: readonly Row[]): Promise<void> {
  const lines = rows.map(({ store, key, value }) =>
    JSON.stringify({ ...(plain(value) as object), _id: `${store}:${key}` }),
  );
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

/** What reading the same bytes costs at the least: the file, then JSON.parse of every line. */
async function floor(path: string): Promise<void> {
  const lines = (await readFile(path, 'utf8')).split('\n');
  let objects = 0;
  for (const line of lines) if (line.length > 0 && JSON.parse(line) !== null) objects++;
  if (objects !== lines.length - 1) throw new Error('the floor read the wrong file');
}

/**
 * Milliseconds per save of one position record, on a file of `count` records: the best of
 * batches of saves, so that a moment of load on the machine does not colour the figure.
 */
async function oursPerSave(dir: string, rows: readonly Row[]): Promise<number> {
  await ourFile(join(dir, NAME), rows);
  const db = await openOurs(dir);
  let best = Infinity;
  for (let batch = 0; batch < SAVES / SAVES_PER_BATCH; batch++) {
    const start = process.hrtime.bigint();
    for (let n = 0; n < SAVES_PER_BATCH; n++) await db.put('read_progress', 1, positionValue(n));
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / SAVES_PER_BATCH);
  }
  return best;
}

/** The records as a compaction writes them: store after store, each in key order. */
function compactedLayout(rows: readonly Row[]): Row[] {
  const order = ['books', 'read_order', 'read_progress'];
  return [...rows].sort((a, b) => order.indexOf(a.store) - order.indexOf(b.store) || a.key - b.key);
}

/** Milliseconds of the first compaction after opening a freshly written file. */
async function firstCompaction(dir: string, rows: readonly Row[]): Promise<number> {
  await ourFile(join(dir, NAME), rows);
  const db = await openOurs(dir);
  collectGarbage();
  return timeBestAsync(1, () => db.compact());
}

/** Heap held by an opened database, in MB, against the size of its file. */
async function heapAfterOpening(dir: string): Promise<number> {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const db = await openOurs(dir);
  collectGarbage();
  const held = process.memoryUsage().heapUsed - before;
  if (db.lineCounts.lines === 0) throw new Error('nothing opened');
  return held / 1e6;
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'db_bench_'));
  const path = join(dir, NAME);
  const nedbPath = join(dir, 'nedb.db');
  try {
    const rows = libraryRows(LARGE);
    await ourFile(path, rows);
    const size = (await stat(path)).size;
    console.log(
      `opening ${LARGE} records, ${(size / 1e6).toFixed(1)} MB, ${Math.round(size / LARGE)} bytes a record (best of ${RUNS})`,
    );
    // The floor and ours in turn, each figure its best round: a spell of load on the machine
    // then falls on both alike. nedb comes after, as its load rewrites a file of its own.
    let floorOpen = Infinity;
    let oursOpen = Infinity;
    for (let run = 0; run < RUNS; run++) {
      collectGarbage();
      floorOpen = Math.min(floorOpen, await timeBestAsync(1, () => floor(path)));
      collectGarbage();
      oursOpen = Math.min(oursOpen, await timeBestAsync(1, async () => void (await openOurs(dir))));
    }
    let nedbOpen = Infinity;
    for (let run = 0; run < RUNS; run++) {
      await nedbFile(nedbPath, rows);
      collectGarbage();
      nedbOpen = Math.min(
        nedbOpen,
        await timeBestAsync(1, async () => void (await openNedb(nedbPath))),
      );
    }
    const heap = await heapAfterOpening(dir);
    report('  floor: readFile + JSON.parse of each line', floorOpen);
    report('  ours: open', oursOpen);
    report('  nedb: load', nedbOpen);
    reportAmount(
      '  ours: heap used after opening',
      heap,
      'MB',
      `file ${(size / 1e6).toFixed(1)} MB`,
    );

    collectGarbage();
    console.log(`${SAVES} saves of a position record (best batch of ${SAVES_PER_BATCH})`);
    const oursSmall = await oursPerSave(dir, libraryRows(SMALL));
    const oursLarge = await oursPerSave(dir, rows);
    report(`  ours: per save at ${SMALL}`, oursSmall);
    report(`  ours: per save at ${LARGE}`, oursLarge);

    collectGarbage();
    console.log(`compaction of ${LARGE} records (best of ${RUNS})`);
    const compacted = compactedLayout(rows);
    const text = await readFile(path, 'utf8');
    let firstAppended = Infinity;
    let firstCompacted = Infinity;
    let plainWrite = Infinity;
    for (let run = 0; run < RUNS; run++) {
      firstAppended = Math.min(firstAppended, await firstCompaction(dir, rows));
      firstCompacted = Math.min(firstCompacted, await firstCompaction(dir, compacted));
      plainWrite = Math.min(
        plainWrite,
        await timeBestAsync(1, () => writeFile(join(dir, 'plain'), text)),
      );
    }
    const db = await openOurs(dir);
    const oursCompact = await timeBestAsync(RUNS, async () => {
      await db.put('read_order', 500, chapterValue(40, 3));
      await db.compact();
    });
    report('  ours: compaction after a save', oursCompact);
    report('  ours: first after opening a compacted file', firstCompacted);
    report('  ours: first after opening a file of adds only', firstAppended);
    report('  one fs.writeFile of the same text', plainWrite);

    console.log('goals');
    ratio('  open: ours / floor', oursOpen / floorOpen, 2);
    ratio('  open: nedb load / ours', nedbOpen / oursOpen, 2, false);
    ratio(`  save: at ${LARGE} / at ${SMALL}`, oursLarge / oursSmall, 1.5);
    ratio('  compaction after a save / fs.writeFile', oursCompact / plainWrite, 1.5);
    ratio('  first compaction, compacted file / writeFile', firstCompacted / plainWrite, 1.5);
    // A file never compacted has no runs to take over: every line is joined once.
    reportAmount('  first compaction, adds only / writeFile', firstAppended / plainWrite, 'x');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
