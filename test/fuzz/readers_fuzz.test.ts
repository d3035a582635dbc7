// Seeded hostile input for the JSON and library readers: real manifests and library files and
// their mutants. Whatever the input, a reader ends in a value or in one of the app's own errors,
// never in a stack overflow or a stray TypeError, and what it accepts can be written again.
import { AUDIOBOOK_TITLES } from '../../demo_catalogue/fixtures/audiobooks';
import { manifestFor } from '../../demo_catalogue/manifests';
import {
  JsonDepthError,
  JsonFieldError,
  JsonSyntaxError,
  TextDecodeError,
} from '../../src/data/codec/codec_errors';
import { JsonTextReader, parseJson } from '../../src/data/codec/json_reader';
import type { JsonObject } from '../../src/data/codec/json_value';
import { writeJson } from '../../src/data/codec/json_writer';
import { MAX_NESTING_DEPTH } from '../../src/data/codec/nesting_limit';
import { decodeUtf8Strict } from '../../src/data/codec/text_decoders';
import { Database } from '../../src/data/db/database';
import { DatabaseFormatError } from '../../src/data/db/db_errors';
import { recordLine } from '../../src/data/db/db_lines';
import { MAIN_STORE, type RecordKey, type StoreName } from '../../src/data/db/db_types';
import { LocalStorageRepository } from '../../src/data/local_storage_repository';
import { Book } from '../../src/data/model/book_model/book';
import { BookModelReadError } from '../../src/data/model/book_model/book_errors';
import { FakeFileSystem } from '../fakes/fake_file_system';
import { captureLog, type LogCapture } from '../support/log_capture';
import { seededRandom } from '../support/seeded_random';

const MUTANTS_PER_READER = 300;
const DIR = '/documents';
const NAME = 'nosql_tolvan_audio.db';
const PATH = `${DIR}/${NAME}`;
const STORES = ['books', 'read_order', 'read_progress'];

const encoder = new TextEncoder();

type Random = ReturnType<typeof seededRandom>;
const below = (random: Random, n: number) => Math.floor(random() * n);
const pick = <T>(random: Random, items: readonly T[]): T => items[below(random, items.length)];

const nestedLists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const nestedObjects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** A table of contents whose entries each hold the next as their only child, `depth` deep. */
function tocChain(depth: number): string {
  const open = '[{"href":"https://example.org/a.mp3#t=0","title":"Poglavje","children":';
  return (
    open.repeat(depth - 1) + '[{"href":"https://example.org/a.mp3#t=1"}]' + '}]'.repeat(depth - 1)
  );
}

// Values that each of the readers once met badly, or that sit on one of their edges.
const HOSTILE_VALUES = [
  nestedLists(300),
  nestedLists(511),
  nestedLists(513),
  nestedObjects(600),
  nestedLists(5_000),
  nestedObjects(20_000),
  tocChain(300),
  '1e400',
  '-0',
  '3600.0',
  '63.9',
  '0.10',
  '1E2',
  '9007199254740993',
  '-1',
  '"\\ud800"',
  '"a\\u0000b"',
  '"#t=1.5"',
  `"${'ž'.repeat(5_000)}"`,
  'null',
  'true',
  '[]',
  '{}',
  '{"__proto__":{"polluted":1}}',
  '{"a":1,"a":2}',
];

const HOSTILE_BYTES = [0x00, 0x0a, 0x0d, 0x22, 0x2c, 0x3a, 0x5b, 0x5c, 0x5d, 0x7b, 0x7d, 0x80];
const MALFORMED_UTF8 = [[0xc3, 0x28], [0xe2, 0x82], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xff]];

function joinBytes(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/** One random change of a text's bytes: a byte, a cut, a gap, a copy, or a hostile insertion. */
function mutateBytes(random: Random, bytes: Uint8Array): Uint8Array {
  const at = below(random, bytes.length + 1);
  const to = Math.min(bytes.length, at + 1 + below(random, 200));
  const insert = (piece: ArrayLike<number>) =>
    joinBytes(bytes.subarray(0, at), Uint8Array.from(piece), bytes.subarray(at));
  switch (below(random, 6)) {
    case 0: {
      const copy = bytes.slice();
      copy[Math.min(at, bytes.length - 1)] =
        random() < 0.5 ? pick(random, HOSTILE_BYTES) : below(random, 256);
      return copy;
    }
    case 1:
      return bytes.slice(0, at);
    case 2:
      return joinBytes(bytes.subarray(0, at), bytes.subarray(to));
    case 3:
      return insert(bytes.subarray(below(random, bytes.length), to));
    case 4:
      return insert(pick(random, MALFORMED_UTF8));
    default:
      return insert(encoder.encode(pick(random, HOSTILE_VALUES)));
  }
}

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };
const SLOT = '"@@hostile@@"';

/** The manifest with one of its values, anywhere in it, replaced by a hostile one. */
function replaceValue(random: Random, manifest: Plain): string {
  const slots: [Plain[] | { [key: string]: Plain }, string | number][] = [];
  const walk = (node: Plain) => {
    if (node === null || typeof node !== 'object') return;
    for (const key of Object.keys(node)) {
      const index = Array.isArray(node) ? Number(key) : key;
      slots.push([node, index]);
      walk((node as Record<string, Plain>)[key]);
    }
  };
  const copy = JSON.parse(JSON.stringify(manifest)) as Plain;
  walk(copy);
  const [parent, key] = pick(random, slots);
  (parent as Record<string | number, Plain>)[key] = SLOT.slice(1, -1);
  return JSON.stringify(copy).replace(SLOT, pick(random, HOSTILE_VALUES));
}

/** Reads a manifest as the catalogue side does, and writes it as the library would store it. */
function readManifest(bytes: Uint8Array): Book {
  const text = decodeUtf8Strict(bytes);
  const reader = new JsonTextReader();
  const value = reader.read(text);
  // The reader's verdict on the text's form agrees with writing the value out again.
  expect(reader.inWriterForm).toBe(writeJson(value) === text);
  const book = Book.fromJson(value);
  writeJson(book.toJson());
  for (const chapter of book.readingOrder ?? []) writeJson(chapter.toJson(1));
  return book;
}

const MANIFEST_ERRORS = [TextDecodeError, JsonSyntaxError, JsonFieldError, BookModelReadError];

function outcomeOf(read: () => unknown, ours: readonly (new (...args: never[]) => Error)[]) {
  try {
    read();
    return 'read';
  } catch (error) {
    if (ours.some((kind) => error instanceof kind)) return 'refused';
    throw error;
  }
}

const MANIFESTS = AUDIOBOOK_TITLES.map(
  (title) => manifestFor('https://katalog.example', title) as Plain,
);

describe('manifests under hostile input', () => {
  it('reads every real manifest and writes it back', () => {
    for (const manifest of MANIFESTS) {
      expect(() => readManifest(encoder.encode(JSON.stringify(manifest)))).not.toThrow();
    }
  });

  it.each([
    [255, 'read'],
    [300, 'refused'],
  ])('with a table of contents %i levels deep is %s whole at reading', (depth, outcome) => {
    const manifest = { ...(MANIFESTS[0] as Record<string, Plain>), toc: SLOT.slice(1, -1) };
    const text = JSON.stringify(manifest).replace(SLOT, tocChain(depth));
    expect(outcomeOf(() => readManifest(encoder.encode(text)), [JsonDepthError])).toBe(outcome);
  });

  it(`end in a book or the app's own error, ${MUTANTS_PER_READER} seeded mutants`, () => {
    const random = seededRandom(14);
    const outcomes = { read: 0, refused: 0 };
    for (let n = 0; n < MUTANTS_PER_READER; n++) {
      const manifest = pick(random, MANIFESTS);
      const bytes =
        random() < 0.5
          ? mutateBytes(random, encoder.encode(JSON.stringify(manifest)))
          : encoder.encode(replaceValue(random, manifest));
      outcomes[outcomeOf(() => readManifest(bytes), MANIFEST_ERRORS)]++;
    }
    // Both roads were taken, so neither check above was empty.
    expect(outcomes.read).toBeGreaterThan(MUTANTS_PER_READER / 10);
    expect(outcomes.refused).toBeGreaterThan(MUTANTS_PER_READER / 10);
  });
});

/** Library files as the app leaves them: books added, positions saved, a file downloaded. */
async function realLibraryFiles(): Promise<Uint8Array[]> {
  const fs = new FakeFileSystem();
  const repository = new LocalStorageRepository(fs);
  await repository.init();
  const files: Uint8Array[] = [];
  for (const manifest of MANIFESTS) {
    await repository.addBook(Book.fromJson(parseJson(JSON.stringify(manifest))));
    files.push(fs.files.get(PATH)!.slice());
  }
  const [book] = await repository.getBooks();
  for (let save = 1; save <= 4; save++) {
    book.companion!.updateProgress(save * 7);
    await repository.updateCompanion(book.companion!);
  }
  await repository.updateReadingOrder(book.readingOrder![0].href, `${DIR}/krpan_1.wav`);
  files.push(fs.files.get(PATH)!.slice());
  const lines = new TextDecoder().decode(files[files.length - 1]);
  files.push(encoder.encode(lines.replace(/\n/g, '\r\n')));
  return files;
}

/** One random change of the file's lines: one left out, repeated, moved or replaced. */
function mutateLines(random: Random, bytes: Uint8Array): Uint8Array {
  const lines = new TextDecoder().decode(bytes).split('\n');
  const at = below(random, lines.length);
  switch (below(random, 4)) {
    case 0:
      lines.splice(at, 1);
      break;
    case 1:
      lines.splice(at, 0, lines[below(random, lines.length)]);
      break;
    case 2:
      lines.splice(below(random, lines.length), 0, ...lines.splice(at, 1));
      break;
    default:
      lines.splice(at, 0, pick(random, HOSTILE_LINES));
  }
  return encoder.encode(lines.join('\n'));
}

const HOSTILE_LINES = [
  ...HOSTILE_VALUES,
  ...HOSTILE_VALUES.map((value) => `{"key":3,"store":"books","value":${value}}`),
  ...HOSTILE_VALUES.map((value) => `{"key":${value},"store":"read_order","value":{}}`),
  '{"version":1,"format":1}',
  '{"version":0}',
  '{"key":1,"store":"read_progress","deleted":true}',
  '{"key":null,"store":"books"}',
  '{"key":1,"store":3,"value":{}}',
  '',
];

/** A record line as the database writes it for the record it holds. */
function rewritten(line: string): string {
  const object = parseJson(line, { maxDepth: MAX_NESTING_DEPTH + 1 }) as JsonObject;
  const value = object.get('value') ?? null;
  const store = (object.get('store') ?? MAIN_STORE) as StoreName;
  return recordLine(object.get('key') as RecordKey, store, value, writeJson(value));
}

/** Every record of the library's stores, written out: exact, and quick to compare. */
async function recordsOf(database: Database): Promise<string[]> {
  const lines: string[] = [];
  for (const store of STORES) {
    for (const { key, value } of await database.find(store)) {
      lines.push(`${store} ${String(key)} ${writeJson(value)}`);
    }
  }
  return lines;
}

describe('library files under hostile input', () => {
  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it(`open to the same records twice or are refused untouched, ${MUTANTS_PER_READER} seeded mutants`, async () => {
    const random = seededRandom(15);
    const originals = await realLibraryFiles();
    const outcomes = { opened: 0, refused: 0 };
    for (let n = 0; n < MUTANTS_PER_READER; n++) {
      const original = pick(random, originals);
      const bytes = random() < 0.5 ? mutateBytes(random, original) : mutateLines(random, original);
      const fs = new FakeFileSystem([[PATH, bytes]]);
      let database: Database;
      try {
        database = await Database.open(fs, DIR, NAME);
      } catch (error) {
        if (!(error instanceof DatabaseFormatError)) throw error;
        expect(Buffer.from(fs.files.get(PATH)!).equals(bytes)).toBe(true); // left untouched
        outcomes.refused++;
        continue;
      }
      outcomes.opened++;
      // Opening mended whatever it had to at once: the next opening reads the same and writes nothing.
      const again = fs.restart();
      const reopened = await Database.open(again, DIR, NAME);
      expect(again.log).toEqual([]);
      expect(await recordsOf(reopened)).toEqual(await recordsOf(database));
      // Lines kept as read go into the next compaction: each must be as the database writes it.
      await database.compact();
      const lines = fs.text(PATH)!.split('\n').slice(1, -1);
      expect(lines.filter((line) => line !== rewritten(line))).toEqual([]);
    }
    expect(outcomes.opened).toBeGreaterThan(MUTANTS_PER_READER / 2);
    expect(outcomes.refused).toBeGreaterThan(0);
  });
});
