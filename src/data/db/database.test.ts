/*
 * Drives Database through a fake file system and checks both what callers are answered and the
 * exact text left in the file. Tests start from an empty or a prepared file, run transactions,
 * then compare the file with expected lines or open it again, since a new Database knows only what
 * the file holds. The fake can make a chosen later change fail, which is how cut-off appends and
 * broken compactions are reached.
 */
import { jsonObject, real, type JsonValue } from '../codec/json_value';
import { MAX_NESTING_DEPTH } from '../codec/nesting_limit';
import { FakeFileSystem } from '../../../test/fakes/fake_file_system';
import { captureLog, type LogCapture } from '../../../test/support/log_capture';
import {
  BOOK_LINE,
  META_LINE,
  bookRecord,
  chapterLine,
  chapterRecord,
  positionLine,
  positionRecord,
} from '../../../test/fixtures/library_records';
import { Database } from './database';
import { DatabaseFileError, DatabaseValueError } from './db_errors';

// The database logs its repairs; the suites keep those lines out of the test output.
let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

const DIR = '/documents';
const NAME = 'nosql_tolvan_audio.db';
const PATH = `${DIR}/${NAME}`;

function open(fs: FakeFileSystem): Promise<Database> {
  return Database.open(fs, DIR, NAME);
}

/**
 * Leaves exactly FIVE_LINES in a new file. The book has to be added first, because its new key, 1,
 * is the text the chapters carry as their book key and the key the position is stored under.
 */
async function addOneBook(db: Database): Promise<void> {
  const key = await db.add('books', bookRecord());
  await db.addAll('read_order', [
    chapterRecord('a.mp3', String(key)),
    chapterRecord('b.mp3', String(key)),
  ]);
  await db.put('read_progress', key, positionRecord(0, 0));
}

/**
 * In the order the transactions of addOneBook append them. The position comes last and is the line
 * later saves replace, so slice(0, 4) gives the part of the file that a compaction leaves
 * unchanged.
 */
const FIVE_LINES = [
  META_LINE,
  BOOK_LINE,
  chapterLine(1, 'a.mp3', '1'),
  chapterLine(2, 'b.mp3', '1'),
  positionLine(1, '0.0', 0),
];

/** Lists `depth` levels deep, one inside the other. */
function nestedList(depth: number): JsonValue {
  // The empty list is level 1 already, so the loop wraps it depth - 1 times: a depth of 3 gives
  // [[[]]].
  let value: JsonValue = [];
  for (let level = 1; level < depth; level++) value = [value];
  return value;
}

/**
 * Ends every line, the last one too, as the database does. A file without the final line feed
 * counts as having an open last line, which the next append must close first.
 */
function fileOf(lines: string[]): string {
  return lines.map((line) => line + '\n').join('');
}

describe('the database file', () => {
  // A missing file is created empty, and its version 0 makes the first opening append the meta
  // line. The second opening reads a version from that line and so has nothing to write.
  it('starts as one meta line, and opening it again writes nothing', async () => {
    const fs = new FakeFileSystem();
    await open(fs);
    expect(fs.text(PATH)).toBe(META_LINE + '\n');
    const changes = fs.log.length;
    await open(fs);
    expect(fs.log.length).toBe(changes);
  });

  it('holds the five lines of one added book with two audio files, byte for byte', async () => {
    const fs = new FakeFileSystem();
    await addOneBook(await open(fs));
    expect(fs.text(PATH)).toBe(fileOf(FIVE_LINES));
  });

  it('appends one line per save and compacts on the sixth obsolete line', async () => {
    const fs = new FakeFileSystem([[PATH, fileOf(FIVE_LINES)]]);
    const db = await open(fs);
    const saved: string[] = [];
    for (let save = 1; save <= 5; save++) {
      await db.put('read_progress', 1, positionRecord(save * 10, save));
      saved.push(positionLine(1, `${save * 10}.0`, save));
    }
    // Each save makes the line before it obsolete. Five obsolete lines of ten are well over the
    // share of 0.2 but not more than the minimum of 5, so the file still only grows.
    expect(fs.text(PATH)).toBe(fileOf([...FIVE_LINES, ...saved]));
    expect(db.lineCounts).toEqual({ lines: 10, obsolete: 5 });

    // The append brings the file to 11 lines with 6 obsolete, which passes both limits. The
    // rewrite keeps the meta line and four records, and the temporary file is gone because it was
    // renamed into place.
    await db.put('read_progress', 1, positionRecord(12.5, 6));
    expect(fs.text(PATH)).toBe(fileOf([...FIVE_LINES.slice(0, 4), positionLine(1, '12.5', 6)]));
    expect(db.lineCounts).toEqual({ lines: 5, obsolete: 0 });
    expect(fs.files.has(`${DIR}/~${NAME}`)).toBe(false);
  });

  it('writes a record line byte for byte as the JSON of key, store and value', async () => {
    const fs = new FakeFileSystem();
    const db = await open(fs);
    const value = jsonObject([
      ['zero', real(0)],
      ['text', 'quote " backslash \\ tab \t č€'],
      ['none', null],
      ['list', [1, real(-2.5), true]],
    ]);
    await db.put('books', 'k', value);
    await db.put('books', 2, null);
    // The meta line is cut off, and the empty text at the end comes from the last line feed. A
    // null value is written by leaving "value" out, while a null inside an object stays.
    expect(fs.text(PATH)?.split('\n').slice(1)).toEqual([
      '{"key":"k","store":"books","value":{"zero":0.0,"text":"quote \\" backslash \\\\ tab \\t č€",' +
        '"none":null,"list":[1,-2.5,true]}}',
      '{"key":2,"store":"books"}',
      '',
    ]);
  });
});

describe('transactions', () => {
  // The counter stands at 1 when b, c and d are added: 2 is free, 3 was taken by the put, so 4 and
  // 5 follow. An empty list uses up no key, and the put at 9 does not move the counter, so e gets
  // 6.
  it('gives keys from 1 after the last one added, passing over keys a put took', async () => {
    const fs = new FakeFileSystem();
    const db = await open(fs);
    expect(await db.add('read_order', 'a')).toBe(1);
    await db.put('read_order', 3, 'put');
    expect(await db.addAll('read_order', ['b', 'c', 'd'])).toEqual([2, 4, 5]);
    expect(await db.addAll('read_order', [])).toEqual([]);
    await db.put('read_order', 9, 'put');
    expect(await db.add('read_order', 'e')).toBe(6);
    // Reopening rebuilds the counter from the highest key in the file.
    expect(await (await open(fs.restart())).add('read_order', 'f')).toBe(10);
  });

  it('applies overlapping calls one at a time, each whole', async () => {
    const fs = new FakeFileSystem();
    const db = await open(fs);
    // The calls start without waiting for each other, so only the database's queue keeps them
    // apart. Keys follow the order of the calls, and the put between them takes none because it
    // goes to another store.
    const results = await Promise.all([
      db.addAll('read_order', ['a', 'b']),
      db.add('read_order', 'c'),
      db.put('read_progress', 1, positionRecord(1, 1)),
      db.addAll('read_order', ['d', 'e']),
    ]);
    expect(results[0]).toEqual([1, 2]);
    expect(results[1]).toBe(3);
    expect(results[3]).toEqual([4, 5]);
    const reopened = await open(fs.restart());
    expect((await reopened.find('read_order')).map((r) => r.value)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  // The value alone reaches the limit, and the record's line puts one more object around it. That
  // outer object must not count against the value, neither in writing nor in reading.
  it('stores a value nested as deep as any value may be, and reads it back after reopening', async () => {
    const fs = new FakeFileSystem();
    const deepest = nestedList(MAX_NESTING_DEPTH);
    await (await open(fs)).put('books', 1, deepest);
    expect(await (await open(fs.restart())).get('books', 1)).toEqual(deepest);
  });

  it.each<[string, JsonValue]>([
    ['a value nested too deeply', nestedList(MAX_NESTING_DEPTH)],
    ['a fraction in a plain number', 1.5],
    ['an infinite real', real(Infinity)],
    ['undefined', undefined as unknown as JsonValue],
    ['a Date', new Date(0) as unknown as JsonValue],
  ])('refuses %s and writes nothing', async (_, value) => {
    const fs = new FakeFileSystem();
    const db = await open(fs);
    const before = fs.text(PATH);
    // The object around the value adds a level, which takes the deepest list to one more than the
    // limit; the same list is accepted when it is stored by itself.
    await expect(db.put('books', 1, jsonObject([['v', value]]))).rejects.toThrow(
      DatabaseValueError,
    );
    expect(fs.text(PATH)).toBe(before);
    expect(await db.get('books', 1)).toBeUndefined();
    // The refused put must leave neither a used key nor a blocked queue behind, so this add runs
    // and gets key 1.
    expect(await db.add('books', 'next')).toBe(1);
  });

  it.each([
    ['nothing of the line', 0],
    ['half of the line', 20],
    ['the whole line', 10_000],
  ])(
    'after an append that wrote %s and failed, serves the old value and mends the file',
    async (_, keepBytes) => {
      const fs = new FakeFileSystem([[PATH, fileOf(FIVE_LINES)]]);
      const db = await open(fs);
      // Fails the next append after keepBytes of its text are in the file; 10,000 is more than the
      // line has, so all of it lands there. The caller is told of a failure in each case, so the
      // new value must not be served.
      fs.failChange(1, { op: 'append', keepBytes });
      await expect(db.put('read_progress', 1, positionRecord(99, 9))).rejects.toThrow(
        DatabaseFileError,
      );
      expect(await db.get('read_progress', 1)).toEqual(positionRecord(0, 0));

      await db.put('read_progress', 1, positionRecord(5, 2));
      const reopened = await open(fs.restart());
      expect(await reopened.get('read_progress', 1)).toEqual(positionRecord(5, 2));
      // The put first rewrites the file from memory and then appends. The line of the failed save
      // is gone even where it had reached the file whole, because memory never took it over.
      expect(fs.text(PATH)).toBe(fileOf([...FIVE_LINES, positionLine(1, '5.0', 2)]));
    },
  );

  it('answers a save whose compaction failed, and rewrites the file before the next append', async () => {
    const fs = new FakeFileSystem([[PATH, fileOf(FIVE_LINES)]]);
    const db = await open(fs);
    for (let save = 1; save <= 5; save++) await db.put('read_progress', 1, positionRecord(save, 0));
    fs.failChange(5); // after the append, the compaction deletes the database file, then fails to rename
    // The save's own line was appended before the compaction began, so the put succeeds and the
    // failed compaction is only logged.
    await expect(db.put('read_progress', 1, positionRecord(6, 0))).resolves.toEqual(
      positionRecord(6, 0),
    );
    expect(fs.files.has(PATH)).toBe(false);

    // With the database file gone, the temporary is the only whole copy. The next transaction
    // renames it back, rewrites the file from memory, and only then appends, so 6.0 and 7.0 both
    // stand in the file.
    await db.put('read_progress', 1, positionRecord(7, 0));
    expect(fs.text(PATH)).toBe(
      fileOf([...FIVE_LINES.slice(0, 4), positionLine(1, '6.0', 0), positionLine(1, '7.0', 0)]),
    );
  });
});

describe('compaction', () => {
  it('writes every record once, in key order, after changes across a large store', async () => {
    const fs = new FakeFileSystem();
    const db = await open(fs);
    await db.addAll(
      'read_order',
      Array.from({ length: 1500 }, (_, i) => i + 1),
    );
    await db.compact();
    // The changes fall inside the stored keys, after the last and before the first, and each
    // compaction follows another that already wrote the store. At most one line is obsolete at a
    // time, so no compaction starts by itself.
    await db.put('read_order', 700, -700);
    await db.put('read_order', 1501, 1501);
    await db.put('read_order', 0, 0);
    await db.compact();
    await db.put('read_order', 3, -3);
    await db.compact();
    const expected = [0, ...Array.from({ length: 1501 }, (_, i) => i + 1)].map((key) => {
      const value = key === 700 || key === 3 ? -key : key;
      return `{"key":${key},"store":"read_order","value":${value}}`;
    });
    expect(fs.text(PATH)).toBe(fileOf([META_LINE, ...expected]));
    // Keys 0 to 1501 are 1502 records, and the meta line makes 1503.
    expect(db.lineCounts).toEqual({ lines: 1503, obsolete: 0 });
  });
});

describe('a line read in another layout', () => {
  // The text read follows a comma and the text written does not, because the null case drops the
  // whole "value" member. Number types survive the change of layout: 1E2 is a real because of its
  // exponent and becomes 100.0, while -0 is an integer and becomes 0.
  it.each([
    ['an explicit null value', '"value":null}', '}'],
    ['spaces', '"value":{"a": [1, 2]} }', ',"value":{"a":[1,2]}}'],
    ['an exponent', '"value":1E2}', ',"value":100.0}'],
    ['a real with a trailing zero', '"value":1.50}', ',"value":1.5}'],
    ['a negative zero integer', '"value":-0}', ',"value":0}'],
    ['needless escapes', '"value":"\\u0041\\/"}', ',"value":"A/"}'],
    ['an escaped surrogate pair', '"value":"\\ud83c\\udfa7"}', ',"value":"🎧"}'],
    ['an escape in capitals', '"value":"\\u001F"}', ',"value":"\\u001f"}'],
    ['a long escape where a short one serves', '"value":"\\u000a"}', ',"value":"\\n"}'],
    ['a key the database does not write', '"value":1,"deleted":false}', ',"value":1}'],
  ])('is written as the database writes it: %s', async (_, read, written) => {
    const fs = new FakeFileSystem([[PATH, fileOf([META_LINE, '{"key":1,"store":"s",' + read])]]);
    const db = await open(fs);
    await db.compact();
    expect(fs.text(PATH)).toBe(fileOf([META_LINE, '{"key":1,"store":"s"' + written]));
  });

  it('is written without "store" for the unnamed store', async () => {
    const fs = new FakeFileSystem([
      [PATH, fileOf([META_LINE, '{"key":1,"store":null,"value":1}'])],
    ]);
    await (await open(fs)).compact();
    expect(fs.text(PATH)).toBe(fileOf([META_LINE, '{"key":1,"value":1}']));
  });
});

describe('first compaction after opening', () => {
  // Long enough for the file's runs of lines to be taken over as they stand.
  const line = (key: number, value = key) => `{"key":${key},"store":"s","value":${value}}`;
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => line(from + i));
  // Each case then saves record 2000, after the records the file held.
  const canonical = fileOf([META_LINE, ...range(1, 1100), line(2000)]);
  // Belongs to a store that is first met after "s", so a compaction writes it behind all records
  // of "s", the newly saved 2000 included.
  const bookLine = '{"key":1,"store":"books","value":1}';

  // Each file holds the same records in a form that may or may not be copied as it stands. A
  // replaced or deleted record must not come back from its older line, and a last line without a
  // line feed must get one before record 2000 follows it.
  it.each([
    ['a file as the database writes it', fileOf([META_LINE, ...range(1, 1100)]), canonical],
    [
      'a line laid out otherwise',
      fileOf([
        META_LINE,
        ...range(1, 599),
        '{"value":600,"key":600,"store":"s"}',
        ...range(601, 1100),
      ]),
      canonical,
    ],
    ['CR LF line ends', [META_LINE, ...range(1, 1100)].join('\r\n') + '\r\n', canonical],
    [
      'a record replaced further on',
      fileOf([META_LINE, ...range(1, 1100), line(5, -5)]),
      fileOf([META_LINE, ...range(1, 4), line(5, -5), ...range(6, 1100), line(2000)]),
    ],
    [
      'a record deleted further on',
      fileOf([META_LINE, ...range(1, 1100), '{"key":7,"store":"s","deleted":true}']),
      fileOf([META_LINE, ...range(1, 6), ...range(8, 1100), line(2000)]),
    ],
    [
      'a value written with a space',
      fileOf([
        META_LINE,
        ...range(1, 599),
        '{"key":600,"store":"s","value": 600}',
        ...range(601, 1100),
      ]),
      canonical,
    ],
    [
      "another store's line inside a run",
      fileOf([META_LINE, ...range(1, 300), bookLine, ...range(301, 1100)]),
      fileOf([META_LINE, ...range(1, 1100), line(2000), bookLine]),
    ],
    ['keys in falling order', fileOf([META_LINE, ...range(1, 1100).reverse()]), canonical],
    [
      'a last line without its line feed',
      fileOf([META_LINE, ...range(1, 1024)]).slice(0, -1),
      fileOf([META_LINE, ...range(1, 1024), line(2000)]),
    ],
  ])('writes every record once, in key order, from %s', async (_, text, expected) => {
    const fs = new FakeFileSystem([[PATH, text]]);
    const db = await open(fs);
    await db.put('s', 2000, 2000);
    await db.compact();
    expect(fs.text(PATH)).toBe(expected);
  });
});

describe('reads', () => {
  it('find gives every record in ascending key order, also when keys were put out of order', async () => {
    const db = await open(new FakeFileSystem());
    await db.put('books', 5, 'five');
    await db.put('books', 2, 'two');
    // The puts at 5 and 2 left the counter at its start, so this add gets key 1 and the keys
    // arrive in the order 5, 2, 1.
    await db.add('books', 'one');
    expect(await db.find('books')).toEqual([
      { key: 1, value: 'one' },
      { key: 2, value: 'two' },
      { key: 5, value: 'five' },
    ]);
    expect(await db.find('books', { key: 5 })).toEqual([{ key: 5, value: 'five' }]);
    expect(await db.find('books', { key: 3 })).toEqual([]);
    expect(await db.find('no_such_store')).toEqual([]);
    expect(await db.get('books', 3)).toBeUndefined();
  });

  it('matches a field by exact text only', async () => {
    const db = await open(new FakeFileSystem());
    // These get keys 1 to 6. Key 7 then holds the integer 1, key 8 has no such field and key 9 is
    // a bare text, so a search for "1" may find only key 1, and ".*" is compared as text, not as a
    // pattern.
    const values = ['1', '10', '21', 'x1', '1 ', '.*'];
    for (const bookKey of values) await db.add('read_order', chapterRecord('a.mp3', bookKey));
    await db.add('read_order', jsonObject([['bookKey', 1]]));
    await db.add('read_order', jsonObject([['href', 'a.mp3']]));
    await db.add('read_order', '1');
    const keysOf = async (text: string) =>
      (await db.find('read_order', { field: 'bookKey', equals: text })).map((r) => r.key);
    expect(await keysOf('1')).toEqual([1]);
    expect(await keysOf('.*')).toEqual([6]);
    expect(await keysOf('a.mp3')).toEqual([]);
  });

  it('stores what was written: a caller changing its value afterwards changes no record', async () => {
    const db = await open(new FakeFileSystem());
    // A Map of the test's own that can be changed. Readers share the stored value, so the database
    // has to be independent of this Map from the moment the put finishes.
    const written = new Map(positionRecord(1, 1));
    await db.put('read_progress', 1, written);
    written.set('chapter', 99);
    const [found] = await db.find('read_progress');
    expect(found.value).toEqual(positionRecord(1, 1));
  });
});
