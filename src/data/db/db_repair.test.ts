/*
 * Checks what opening a database does with good, refused, damaged and half-written files, over a
 * fake file system. The tests lay down a file as text or bytes, open it through `open`, then look
 * at the records, at the bytes left behind or at the error. A fixed clock makes the name of a
 * set-aside file predictable, so it can be compared in full. The compaction tests make one chosen
 * change fail and then open again over `fs.restart()`, because what counts there is what a later
 * start can still read.
 */
import { jsonObject } from '../codec/json_value';
import { FakeFileSystem } from '../../../test/fakes/fake_file_system';
import { captureLog, type LogCapture } from '../../../test/support/log_capture';
import {
  BOOK_LINE,
  META_LINE,
  chapterLine,
  positionLine,
  positionRecord,
} from '../../../test/fixtures/library_records';
import { Database } from './database';
import { DatabaseFormatError } from './db_errors';

const DIR = '/documents';
const NAME = 'nosql_tolvan_audio.db';
const PATH = `${DIR}/${NAME}`;
const TEMP = `${DIR}/~${NAME}`;
const NOW = new Date('2026-03-04T05:06:07.089Z');
/**
 * The time in `NOW` with its colons and its dot turned into hyphens: 05:06:07.089Z becomes
 * 05-06-07-089Z. The two constants must be changed together.
 */
const DAMAGED = `${PATH}.damaged-2026-03-04T05-06-07-089Z`;

const encoder = new TextEncoder();

// The database logs its repairs; the suites keep those lines out of the test output.
let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

function open(fs: FakeFileSystem): Promise<Database> {
  return Database.open(fs, DIR, NAME, { now: () => NOW });
}

/**
 * Ends every line with a line feed, the last one included. Joining with '\n' instead would leave
 * the last line open, which is a case of its own in these tests.
 */
function fileOf(lines: string[]): string {
  return lines.map((line) => line + '\n').join('');
}

const CHAPTERS = [chapterLine(1, 'a.mp3', '1'), chapterLine(2, 'b.mp3', '1')];

/** A "books" record whose value holds lists `depth` levels deep. */
function deepRecordLine(depth: number): string {
  // The lists sit inside the value's object, which sits inside the line's object, so the line
  // nests `depth` + 2 levels: a depth of 2 gives {"x":[[]]} as the value and four levels in all.
  return `{"key":2,"store":"books","value":{"x":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
}

async function keysOf(db: Database, store: string): Promise<(number | string)[]> {
  return (await db.find(store)).map((record) => record.key);
}

describe('opening', () => {
  it('reads the last of three lines for one key and counts two obsolete lines', async () => {
    const lines = [
      META_LINE,
      positionLine(3, '1.0', 1),
      positionLine(3, '2.0', 2),
      positionLine(3, '3.0', 3),
    ];
    const fs = new FakeFileSystem([[PATH, fileOf(lines)]]);
    const db = await open(fs);
    expect(await db.get('read_progress', 3)).toEqual(positionRecord(3, 3));
    expect(db.lineCounts).toEqual({ lines: 4, obsolete: 2 });
    expect(fs.text(PATH)).toBe(fileOf(lines));
  });

  // The cases pin both limits of the compaction rule. 6 of 30 is exactly a fifth and stays, 6 of
  // 29 is just over a fifth and compacts, and 5 of 7 stays although its share is far larger,
  // because five obsolete lines are too few.
  it.each([
    [6, 30, false],
    [6, 29, true],
    [5, 7, false],
  ])('with %i of %i lines obsolete, compacts at opening: %s', async (obsolete, total, compacts) => {
    const lines = [META_LINE];
    // Runs to `obsolete` inclusive: the first line adds key 1 and each later one replaces it, so
    // seven lines make six obsolete ones.
    for (let i = 0; i <= obsolete; i++) lines.push(positionLine(1, `${i}.0`, i));
    // Fills up with records that replace nothing. The current line count serves as the key, so no
    // key repeats: after the meta line and seven position lines the first filler gets key 8.
    while (lines.length < total) lines.push(chapterLine(lines.length, 'a.mp3', '1'));
    const fs = new FakeFileSystem([[PATH, fileOf(lines)]]);
    const db = await open(fs);
    expect(db.lineCounts).toEqual(
      compacts ? { lines: total - obsolete, obsolete: 0 } : { lines: total, obsolete },
    );
    // Every line ends in a line feed, so the pieces less one are the lines in the file. For 6 of
    // 29 that is 23, meta line included.
    expect(fs.text(PATH)!.split('\n').length - 1).toBe(db.lineCounts.lines);
  });

  it('reads lines ended by CR LF or CR, and a further meta line', async () => {
    // Mixes all three line ends, so the text is split by the slower scan that takes CR LF as one
    // end. The last line has no key and is read as a meta line, whose version 2 takes the place of
    // the first one's.
    const text = `${META_LINE}\r\n${BOOK_LINE}\r${CHAPTERS[0]}\n{"version":2,"format":1}\r\n`;
    const db = await open(new FakeFileSystem([[PATH, text]]));
    expect(await keysOf(db, 'books')).toEqual([1]);
    expect(await keysOf(db, 'read_order')).toEqual([1]);
    expect(db.version).toBe(2);
  });

  it('gives the next key after the highest in the file, also when that record was deleted', async () => {
    // A deletion line still notes its key before removing the record. Were 7 forgotten, the next
    // record would get a key that had already been in use.
    const lines = [
      META_LINE,
      chapterLine(7, 'a.mp3', '1'),
      '{"key":7,"deleted":true,"store":"read_order"}',
    ];
    const db = await open(new FakeFileSystem([[PATH, fileOf(lines)]]));
    expect(await db.get('read_order', 7)).toBeUndefined();
    expect(await db.add('read_order', 'x')).toBe(8);
  });

  it('keeps text keys, null values and the unnamed store through a compaction', async () => {
    const lines = [
      META_LINE,
      '{"key":"a","store":"s","value":1}',
      '{"key":2,"store":"s"}',
      '{"key":1,"value":[1]}',
    ];
    const fs = new FakeFileSystem([[PATH, fileOf(lines)]]);
    const db = await open(fs);
    for (let i = 0; i < 6; i++) await db.put('s', 9, i);
    const reopened = await open(fs.restart());
    // Integer keys come before text keys, and a record line without "value" reads back as null
    // rather than as a missing record.
    expect(await reopened.find('s')).toEqual([
      { key: 2, value: null },
      { key: 9, value: 5 },
      { key: 'a', value: 1 },
    ]);
    expect(fs.text(PATH)).toContain('\n{"key":1,"value":[1]}\n');
  });

  it('turns the temporary file into the database file when the database file is missing', async () => {
    const fs = new FakeFileSystem([[TEMP, fileOf([META_LINE, BOOK_LINE])]]);
    const db = await open(fs);
    expect(await keysOf(db, 'books')).toEqual([1]);
    expect(fs.files.has(TEMP)).toBe(false);
    expect(fs.text(PATH)).toBe(fileOf([META_LINE, BOOK_LINE]));
  });

  it('completes a whole last line that has no line feed before appending after it', async () => {
    const fs = new FakeFileSystem([[PATH, META_LINE + '\n' + positionLine(1, '1.0', 1)]]);
    const db = await open(fs);
    expect(await db.get('read_progress', 1)).toEqual(positionRecord(1, 1));
    await db.put('read_progress', 2, positionRecord(2, 2));
    expect(fs.text(PATH)).toBe(
      fileOf([META_LINE, positionLine(1, '1.0', 1), positionLine(2, '2.0', 2)]),
    );
  });

  // These lines are well-formed JSON with a meaning the reader would have to guess, so opening
  // throws instead of repairing. The version 1.0 belongs here because the JSON reader keeps reals
  // apart from integers. The good lines around the bad one show that it alone is enough to refuse
  // the file.
  it.each([
    ['a list line', '[1,2]'],
    ['a text line', '"text"'],
    ['a number line', '12'],
    ['a boolean line', 'true'],
    ['a meta with a text version', '{"version":"1"}'],
    ['a meta with a real version', '{"version":1.0}'],
    ['a meta with a text format', '{"version":1,"format":"1"}'],
    ['a meta of an unknown format', '{"version":1,"format":2}'],
    ['a meta with a codec', '{"version":1,"format":1,"codec":"{\\"signature\\":\\"x\\"}"}'],
    ['a record whose store is not a text', '{"key":1,"store":3,"value":1}'],
  ])('refuses a file with %s and leaves it as it was', async (_, line) => {
    const text = fileOf([META_LINE, BOOK_LINE, line, ...CHAPTERS]);
    const fs = new FakeFileSystem([[PATH, text]]);
    await expect(open(fs)).rejects.toThrow(DatabaseFormatError);
    expect(fs.text(PATH)).toBe(text);
    expect(fs.log).toEqual([]);
  });

  it('names the codec when refusing an encoded file', async () => {
    const fs = new FakeFileSystem([[PATH, '{"version":1,"codec":"x"}\n']]);
    await expect(open(fs)).rejects.toThrow(/codec/);
  });
});

describe('repair', () => {
  // Unlike the refused lines, these are skipped and the rest is kept. A real key makes only its
  // own record unreadable, and null counts as damage where other non-object values are refused.
  // Nesting past the reader's limit is reported as a syntax error, so it too costs one line and
  // not the whole file.
  it.each([
    ['a line that is not JSON', '{"key":3,"store":'],
    ['an empty line', ''],
    ['an object that is neither meta nor record', '{"note":1}'],
    ['a record with a real key', '{"key":1.5,"store":"books","value":1}'],
    ['a null line', 'null'],
    ['a record nested 600 levels deep', deepRecordLine(600)],
    ['a record nested 10,000 levels deep', deepRecordLine(10_000)],
  ])('reads on past %s in the middle, keeping the damaged file aside', async (_, bad) => {
    const damaged = fileOf([META_LINE, BOOK_LINE, bad, ...CHAPTERS]);
    const fs = new FakeFileSystem([[PATH, damaged]]);
    const db = await open(fs);
    expect(await keysOf(db, 'read_order')).toEqual([1, 2]);
    expect(fs.text(PATH)).toBe(fileOf([META_LINE, BOOK_LINE, ...CHAPTERS]));
    expect(fs.text(DAMAGED)).toBe(damaged);
    expect(log.lines).toEqual([`Database ${NAME}: damaged lines 3, rewriting the file`]);
  });

  // Without a readable first line there is no meta, so the version falls back to 1 and the
  // rewritten file gets a fresh meta line ahead of the records.
  it('reads on past a bad first line and writes a meta line for the records', async () => {
    const damaged = fileOf(['{"versio', BOOK_LINE, ...CHAPTERS]);
    const fs = new FakeFileSystem([[PATH, damaged]]);
    const db = await open(fs);
    expect(db.version).toBe(1);
    expect(fs.text(PATH)).toBe(fileOf([META_LINE, BOOK_LINE, ...CHAPTERS]));
    expect(fs.text(DAMAGED)).toBe(damaged);
  });

  it('reads on past a line that is not UTF-8, keeping the bytes aside', async () => {
    const before = encoder.encode(fileOf([META_LINE, BOOK_LINE]));
    // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it. Strict decoding of the
    // whole file fails, and the reader falls back to decoding line by line, which loses just this
    // line.
    const bad = Uint8Array.of(0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d, 0x0a); // {"\xc3("}
    const after = encoder.encode(fileOf(CHAPTERS));
    const bytes = new Uint8Array([...before, ...bad, ...after]);
    const fs = new FakeFileSystem([[PATH, bytes]]);
    const db = await open(fs);
    expect(await keysOf(db, 'read_order')).toEqual([1, 2]);
    // Compared as bytes, since decoded text could not show that the malformed sequence was kept as
    // it was.
    expect(fs.files.get(DAMAGED)).toEqual(bytes);
  });

  it('keeps a second damaged file under a name of its own', async () => {
    const fs = new FakeFileSystem([
      [PATH, fileOf([META_LINE, '', BOOK_LINE])],
      [DAMAGED, 'older'],
    ]);
    await open(fs);
    expect(fs.text(DAMAGED)).toBe('older');
    expect(fs.text(`${DAMAGED}-2`)).toBe(fileOf([META_LINE, '', BOOK_LINE]));
  });
});

describe('crash safety', () => {
  const record = jsonObject([
    ['title', 'Žiga in € — 🎧'],
    ['bookKey', '1'],
  ]);
  // The title's characters stand unescaped and take two to four bytes each in UTF-8, so some of
  // the cuts below fall inside a character and not only between two.
  const recordLine =
    '{"key":3,"store":"read_order","value":{"title":"Žiga in € — 🎧","bookKey":"1"}}';
  const head = encoder.encode(fileOf([META_LINE, BOOK_LINE, ...CHAPTERS]));
  const line = encoder.encode(recordLine + '\n');

  it('loses only the record of a last line torn at any byte', async () => {
    for (let cut = 0; cut <= line.length; cut++) {
      const torn = new Uint8Array([...head, ...line.subarray(0, cut)]);
      const fs = new FakeFileSystem([[PATH, torn]]);
      const db = await open(fs);
      // The record is whole once only its line feed is missing, so the last two cuts keep it. With
      // the line feed missing the file stays as it is until the next append.
      const kept = cut >= line.length - 1;
      expect(fs.files.get(PATH)).toEqual(kept ? torn : head); // the cut line is gone at once
      expect(await keysOf(db, 'read_order')).toEqual(kept ? [1, 2, 3] : [1, 2]);
      if (kept) expect(await db.get('read_order', 3)).toEqual(record);
      expect(await keysOf(db, 'books')).toEqual([1]);
      expect(fs.files.has(DAMAGED)).toBe(false);
      // The new key shows what was kept: 4 after a surviving record 3, else 3 again. Reopening
      // proves that the append began on a line of its own and did not run on from the torn one.
      await db.add('read_order', 'next');
      const reopened = await open(fs.restart());
      expect(await keysOf(reopened, 'read_order')).toEqual(kept ? [1, 2, 3, 4] : [1, 2, 3]);
    }
  });

  it('reopens with every record after a compaction stopped at any of its steps', async () => {
    // Ten lines with five obsolete, one short of compacting, so opening changes nothing and the
    // sixth save is the one that sets the compaction off.
    const base = [META_LINE, BOOK_LINE, ...CHAPTERS, positionLine(1, '0.0', 0)];
    for (let save = 1; save <= 5; save++) base.push(positionLine(1, `${save}.0`, save));
    // Change 1 appends the sixth save; changes 2 to 5 are the compaction's.
    const stops = [2, 3, 4, 5].flatMap((n) => [
      { n, keepBytes: 0 },
      { n, keepBytes: 150 },
    ]);
    for (const { n, keepBytes } of stops) {
      const fs = new FakeFileSystem([[PATH, fileOf(base)]]);
      const db = await open(fs);
      fs.failChange(n, { keepBytes });
      // Not caught on purpose: the record is already appended when the compaction fails, so the
      // save itself must still succeed.
      await db.put('read_progress', 1, positionRecord(6, 6));
      const reopened = await open(fs.restart());
      expect(await keysOf(reopened, 'books')).toEqual([1]);
      expect(await keysOf(reopened, 'read_order')).toEqual([1, 2]);
      expect(await reopened.get('read_progress', 1)).toEqual(positionRecord(6, 6));
    }
  });

  it('reopens with every record when the rewrite after a failed swap stops at any step', async () => {
    const base = [META_LINE, BOOK_LINE, ...CHAPTERS, positionLine(1, '0.0', 0)];
    for (let save = 1; save <= 5; save++) base.push(positionLine(1, `${save}.0`, save));
    for (let n = 1; n <= 6; n++) {
      const fs = new FakeFileSystem([[PATH, fileOf(base)]]);
      const db = await open(fs);
      fs.failChange(5); // the sixth save's compaction fails at its rename: only the temporary is left
      await db.put('read_progress', 1, positionRecord(6, 6));
      fs.failChange(n);
      await db.put('read_progress', 1, positionRecord(7, 7)).catch(() => undefined); // may fail
      const reopened = await open(fs.restart());
      expect(await keysOf(reopened, 'read_order')).toEqual([1, 2]);
      const position = await reopened.get('read_progress', 1);
      // The sixth save was reported as done, so it is the least that may be found. The seventh may
      // have failed and still have reached the file, so either is right, but nothing older.
      expect([positionRecord(6, 6), positionRecord(7, 7)]).toContainEqual(position);
    }
  });
});
