/*
 * Runs the library repository over files in a temporary directory and checks both its answers and
 * the lines it leaves in its database file. The file holds one JSON record to a line, so a test
 * can count lines, damage one by hand, or compare the whole text before and after to show that
 * nothing was written. A restart is played by opening a second repository over the same documents,
 * which shares no memory with the first. Where writes have to be counted or made to fail, a fake
 * file system replaces the real one.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { manifestBook, manifestText } from '../../test/fixtures/library_books';
import { parseJson } from './codec/json_reader';
import { Book, NO_BOOK_KEY } from './model/book_model/book';
import { NodeFileSystem } from '../platform/file_system/node_file_system';
import { FakeFileSystem } from '../../test/fakes/fake_file_system';
import { captureLog } from '../../test/support/log_capture';
import { DatabaseFileError } from './db/db_errors';
import { LocalStorageRepository } from './local_storage_repository';
import {
  BookNotStorableError,
  StoredBookWithoutMetadataError,
} from './local_storage_repository_errors';

let root: string;
let documents: string;
let dbPath: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'library-'));
  // Two levels below a directory that exists, so `init` has to create the missing parents as well.
  documents = join(root, 'app', 'documents');
  dbPath = join(documents, 'nosql_tolvan_audio.db');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Each call builds a new repository that must read everything from disk, which is why a second
 * call serves as a restart. The check on `init` makes a failed opening show here and not as a
 * puzzling result later.
 */
async function openLibrary(): Promise<LocalStorageRepository> {
  const repository = new LocalStorageRepository(new NodeFileSystem(documents));
  await expect(repository.init()).resolves.toBe(true);
  return repository;
}

/**
 * Each record ends with a line break, so the split leaves an empty last piece, which `slice`
 * drops. Two records, "a\nb\n", split into "a", "b" and "" and come back as two lines.
 */
async function fileLines(): Promise<string[]> {
  const text = await readFile(dbPath, 'utf8');
  return text.split('\n').slice(0, -1);
}

/**
 * The book number is part of the address, so files of different books never collide: `files(2, 2)`
 * gives b2/1.mp3 and b2/2.mp3.
 */
const files = (book: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `https://example.org/b${book}/${i + 1}.mp3`);

describe('LocalStorageRepository stores', () => {
  it('creates the documents directory and lays a first book out over the three stores', async () => {
    const library = await openLibrary();
    expect(await library.getBooks()).toEqual([]);

    const key = await library.addBook(manifestBook({ files: files(1, 3) }));

    expect(key).toBe(1);
    const lines = await fileLines();
    // One header, one book, three audio files and one position.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('{"version":1,"format":1}');
    expect(lines[1]).toMatch(/^\{"key":1,"store":"books","value":\{"@context":/);
    // The files live in their own store alone; a second copy inside the book record could drift
    // from them when a path is set.
    expect(JSON.parse(lines[1]).value).not.toHaveProperty('readingOrder');
    // Compared as text to pin the stored form: the order of the fields, the book key written as a
    // string though keys are numbers, and an explicit null for a file with no copy.
    expect(lines[2]).toBe(
      '{"key":1,"store":"read_order","value":{"bookKey":"1",' +
        '"href":"https://example.org/b1/1.mp3","type":"audio/mpeg","bitrate":64,' +
        '"duration":20,"title":"Poglavje 1","localPath":null}}',
    );
    expect(lines.slice(3, 5).map((line) => JSON.parse(line))).toMatchObject([
      { key: 2, store: 'read_order', value: { bookKey: '1' } },
      { key: 3, store: 'read_order', value: { bookKey: '1' } },
    ]);
    // The position comes last, so its presence marks an add that got to its end; `missingFiles`
    // relies on that. The text comparison also pins `0.0`, which parsing would turn into a plain
    // 0.
    expect(lines[5]).toBe(
      '{"key":1,"store":"read_progress","value":{"chapter_progress":0.0,"chapter":0}}',
    );
  });

  it('reads the books back after a restart in the order of adding, each with files and position', async () => {
    const first = await openLibrary();
    await first.addBook(manifestBook({ identifier: 'a', title: 'Prva', files: files(1, 3) }));
    await first.addBook(manifestBook({ identifier: 'b', title: 'Druga', files: files(2, 2) }));

    const books = await (await openLibrary()).getBooks();

    expect(books.map((book) => [book.id, book.metadata?.title])).toEqual([
      [1, 'Prva'],
      [2, 'Druga'],
    ]);
    expect(books[1].readingOrder?.map((chapter) => chapter.href)).toEqual(files(2, 2));
    // The key is stored as the string "2" and has to come back as a number.
    expect(books[1].readingOrder?.every((chapter) => chapter.bookKey === 2)).toBe(true);
    expect(books.map((book) => [book.companion?.bookKey, book.companion?.chapter])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    const secondFileKeys = (await fileLines())
      .map((line) => JSON.parse(line))
      .filter((line) => line.store === 'read_order' && line.value.bookKey === '2')
      .map((line) => line.key);
    // Keys count up within a store across all books: the first book's files took 1 to 3, so the
    // second's two files take 4 and 5.
    expect(secondFileKeys).toEqual([4, 5]);
  });

  // The keys 10, 11 and 21 all contain the digit 1, so matching a file's book key by part of its
  // text would hand their files to book 1.
  it('gives book 1 only its own files, never those of books 10, 11 or 21', async () => {
    const library = await openLibrary();
    for (let n = 1; n <= 21; n++) {
      await library.addBook(
        manifestBook({ identifier: `id-${n}`, files: files(n, n === 1 ? 3 : 1) }),
      );
    }

    const [book1] = await library.getBooks();
    const byId = await library.getBookByID(1);

    expect(book1.readingOrder?.map((chapter) => chapter.href)).toEqual(files(1, 3));
    expect(byId?.readingOrder?.map((chapter) => chapter.href)).toEqual(files(1, 3));
    expect((await library.getBookByID(10))?.readingOrder?.map((c) => c.href)).toEqual(files(10, 1));
    // An unknown key is an ordinary answer, not an error.
    expect(await library.getBookByID(22)).toBeUndefined();
  });

  it('reads a sample-site file back in both of its forms, so its sections still find it', async () => {
    // A file under the download prefix is kept under the storage prefix instead:
    // `/download/k/1.mp3` on the first host becomes `/7/items/k/1.mp3` on the second. Both forms
    // must survive storage.
    const site = {
      sampleAudioDownloadPrefix: 'http://samples.test/download',
      sampleAudioStoragePrefix: 'https://s1.samples.test/7/items',
    };
    const library = new LocalStorageRepository(new NodeFileSystem(documents), site);
    await library.init();
    const manifest = parseJson(manifestText({ files: ['http://samples.test/download/k/1.mp3'] }));
    await library.addBook(Book.fromJson(manifest, NO_BOOK_KEY, site));

    // Reading the whole list and reading by key are both checked, since either could lose one of
    // the two forms.
    for (const book of [...(await library.getBooks()), await library.getBookByID(1)]) {
      const [chapter] = book?.readingOrder ?? [];
      expect([chapter.href, chapter.originHref]).toEqual([
        'https://s1.samples.test/7/items/k/1.mp3',
        'http://samples.test/download/k/1.mp3',
      ]);
      // The table of contents still names the file as the manifest did, so a section finds its
      // file through the origin form, not the rewritten one.
      expect(book?.toc[0].fileHref).toBe(chapter.originHref);
    }
  });

  it('reads two distinct objects for two reads of the same book', async () => {
    const library = await openLibrary();
    await library.addBook(manifestBook({}));

    // Books are changed in place, for instance when the position moves, so a shared object would
    // let one reader's change appear in another's book.
    expect(await library.getBookByID(1)).not.toBe(await library.getBookByID(1));
  });

  it('fails the read of every book when a stored audio file is refused by its reader', async () => {
    const library = await openLibrary();
    await library.addBook(manifestBook({}));
    const text = await readFile(dbPath, 'utf8');
    // A string pattern replaces the first match alone, so a single record is damaged and it
    // remains valid JSON.
    await writeFile(dbPath, text.replace('"bitrate":64', '"bitrate":"fast"'));

    // Opening still succeeds, because the value is refused when the record is turned into an audio
    // file and not when the line is read.
    const reopened = await openLibrary();

    await expect(reopened.getBooks()).rejects.toThrow(/bitrate/);
    // Adding first reads what is already stored, so it fails too, even for a title that has
    // nothing to do with the damaged record.
    await expect(reopened.addBook(manifestBook({ identifier: 'other' }))).rejects.toThrow(
      /bitrate/,
    );
  });
});

describe('LocalStorageRepository.addBook refusals', () => {
  // The stored title has files and a position, so its add is finished and `missingFiles` gives
  // nothing to append, whichever files the new manifest lists.
  it.each([
    ['other files', files(9, 5)],
    // A whole stored title is never taken for one whose add stopped after its first files.
    ['the stored files and more', [...files(1, 2), ...files(9, 1)]],
  ])(
    'answers -1 for a title already stored, now with %s, and appends nothing',
    async (_, hrefs) => {
      const library = await openLibrary();
      await library.addBook(manifestBook({ identifier: 'urn:isbn:7', files: files(1, 2) }));
      const before = await readFile(dbPath, 'utf8');

      const key = await library.addBook(manifestBook({ identifier: 'urn:isbn:7', files: hrefs }));

      expect(key).toBe(-1);
      expect(await readFile(dbPath, 'utf8')).toBe(before);
    },
  );

  it.each([
    ['has no reading order', { withoutReadingOrder: true }, /no reading order/],
    ['has no metadata', { withoutMetadata: true }, /no metadata/],
  ])('refuses a book that %s before writing anything', async (_name, shape, message) => {
    const library = await openLibrary();
    const before = await readFile(dbPath, 'utf8');

    const adding = library.addBook(manifestBook(shape));

    // Both checks await the same promise, so the add runs once and is examined for its type and
    // then its message.
    await expect(adding).rejects.toThrow(BookNotStorableError);
    await expect(adding).rejects.toThrow(message);
    expect(await readFile(dbPath, 'utf8')).toBe(before);
  });

  // An empty reading order differs from an absent one: the first is stored, the second refused.
  // The first `undefined` below is the header line, which names no store.
  it('stores a book whose reading order is empty with no audio file line', async () => {
    const library = await openLibrary();

    expect(await library.addBook(manifestBook({ files: null }))).toBe(1);
    expect((await fileLines()).map((line) => JSON.parse(line).store)).toEqual([
      undefined,
      'books',
      'read_progress',
    ]);
  });

  it('stores a title once when adds of it overlap, and keeps other titles in the order asked', async () => {
    const library = await openLibrary();

    // The adds are started without waiting for one another. The third must still see what the
    // first stored, or the title would be written twice.
    const keys = await Promise.all([
      library.addBook(manifestBook({ identifier: 'same', files: files(1, 2) })),
      library.addBook(manifestBook({ identifier: 'other', files: files(2, 1) })),
      library.addBook(manifestBook({ identifier: 'same', files: files(3, 2) })),
    ]);

    // Answers follow the order of asking. The duplicate uses up no key, and the first add's files
    // are the ones kept.
    expect(keys).toEqual([1, 2, -1]);
    const books = await library.getBooks();
    expect(books.map((book) => book.metadata?.identifier)).toEqual(['same', 'other']);
    expect(books[0].readingOrder?.map((chapter) => chapter.href)).toEqual(files(1, 2));
  });

  it('goes on with the next add after one was refused', async () => {
    const library = await openLibrary();

    const refused = library.addBook(manifestBook({ withoutMetadata: true }));
    const next = library.addBook(manifestBook({ identifier: 'ok' }));

    await expect(refused).rejects.toThrow(BookNotStorableError);
    // The refused add wrote nothing and took no key, so the next book is still number 1.
    await expect(next).resolves.toBe(1);
  });
});

describe('LocalStorageRepository.bookAdded', () => {
  // A manifest whose metadata carries no "identifier" at all.
  const withoutIdentifier = (): Book =>
    Book.fromJson(parseJson(manifestText({}).replace('"identifier":"urn:isbn:1",', '')));
  // An absent identifier takes its own route, where the pair is cut out of the manifest's text so
  // that the field is truly missing.
  const withIdentifier = (identifier: string | undefined): Book =>
    identifier === undefined ? withoutIdentifier() : manifestBook({ identifier });

  // Identifiers are compared exactly, case included, and two absent ones count as equal. A second
  // title without an identifier is therefore taken for the first.
  it.each([
    ['equal identifiers', 'urn:isbn:7', 'urn:isbn:7', true],
    ['identifiers that differ only in case', 'urn:isbn:x', 'urn:isbn:X', false],
    ['two absent identifiers', undefined, undefined, true],
    ['an absent identifier against a present one', 'urn:isbn:7', undefined, false],
  ])('compares %s', async (_name, stored, candidate, added) => {
    const library = await openLibrary();
    await library.addBook(withIdentifier(stored));

    // Checks the fixture itself: if the identifier had not really been removed, the absent cases
    // would prove nothing.
    expect(withIdentifier(candidate).metadata?.identifier).toBe(candidate);
    await expect(library.bookAdded(withIdentifier(candidate))).resolves.toBe(added);
    // Adding must agree with `bookAdded`: -1 where the title counts as stored, otherwise the next
    // key, 2.
    await expect(library.addBook(withIdentifier(candidate))).resolves.toBe(added ? -1 : 2);
  });

  it('fails, and adding writes nothing, when a stored book has no metadata to compare', async () => {
    const library = await openLibrary();
    // Written straight to the database, because `addBook` refuses a book without metadata and
    // could not produce this state.
    await library.database!.add('books', new Book({}).toJson());
    const before = await readFile(dbPath, 'utf8');

    await expect(library.bookAdded(manifestBook({}))).rejects.toThrow(
      StoredBookWithoutMetadataError,
    );
    // One such record blocks adding altogether: without its identifier there is no telling whether
    // the new title is already stored.
    await expect(library.addBook(manifestBook({}))).rejects.toThrow(StoredBookWithoutMetadataError);
    expect(await readFile(dbPath, 'utf8')).toBe(before);
  });
});

describe('LocalStorageRepository.updateReadingOrder', () => {
  // These addresses catch an href used as a regular expression. There `c+d.mp3` would match
  // `cd.mp3` but not itself, and `a.mp3?x=1` would match `a.mp3x=1` but not itself. The underscore
  // variant catches a full stop that stands for any character.
  const lookalikes = [
    'https://example.org/a_mp3?x=1',
    'https://example.org/a.mp3?x=1',
    'https://example.org/a.mp3x=1',
    'https://example.org/c+d.mp3',
    'https://example.org/cd.mp3',
  ];

  it.each([
    ['a full stop and a question mark', 'https://example.org/a.mp3?x=1'],
    ['a plus sign', 'https://example.org/c+d.mp3'],
  ])('sets the path only on the file whose href is exactly one with %s', async (_name, href) => {
    const library = await openLibrary();
    await library.addBook(manifestBook({ files: lookalikes }));

    await library.updateReadingOrder(href, '/documents/file.mp3');

    const [book] = await library.getBooks();
    const paths = book.readingOrder?.map((chapter) => [chapter.href, chapter.localPath]);
    // Compares every file, so a path set on a lookalike fails the test just as a path missing from
    // the right one does.
    expect(paths).toEqual(
      lookalikes.map((other) => [other, other === href ? '/documents/file.mp3' : undefined]),
    );
    // Setting a path rewrites the file's record, and the new record must keep its owner or the
    // file would drop out of the book.
    expect(book.readingOrder?.every((chapter) => chapter.bookKey === 1)).toBe(true);
  });

  it('only logs for an href that no stored file has', async () => {
    const library = await openLibrary();
    await library.addBook(manifestBook({ files: lookalikes }));
    const before = await readFile(dbPath, 'utf8');
    const log = captureLog();

    try {
      // The href is the beginning of several stored ones, so a match by prefix would wrongly find
      // a file. Finding none is logged and not thrown.
      await expect(
        library.updateReadingOrder('https://example.org/a', '/documents/a.mp3'),
      ).resolves.toBeUndefined();
    } finally {
      log.restore();
    }

    expect(log.lines).toEqual(['No stored audio file has the href https://example.org/a']);
    expect(await readFile(dbPath, 'utf8')).toBe(before);
  });
});

describe('LocalStorageRepository positions', () => {
  it('saves a position with one appended line and reads it back', async () => {
    const library = await openLibrary();
    await library.addBook(manifestBook({}));
    const [book] = await library.getBooks();
    const companion = book.companion!;
    const before = (await fileLines()).length;

    companion.goToChapter(3);
    companion.updateProgress(12);
    await expect(library.updateCompanion(companion)).resolves.toBe(true);

    // Saving appends one record and leaves the earlier lines in place; the later record for the
    // same key is the one that counts when reading.
    expect(await fileLines()).toHaveLength(before + 1);
    const read = await library.getBookCompanion(book);
    expect([read?.chapter, read?.chapterProgress]).toEqual([3, 12]);
  });

  it('reads a stored book without a position record at the start, never without one', async () => {
    const library = await openLibrary();
    await library.addBook(manifestBook({}));
    const text = await readFile(dbPath, 'utf8');
    // Leaves the file as an add would that stopped before its last write. The empty piece after
    // the final line break passes the filter, so the rejoined text still ends with one.
    await writeFile(
      dbPath,
      text
        .split('\n')
        .filter((l) => !l.includes('read_progress'))
        .join('\n'),
    );

    const library2 = await openLibrary();
    const [book] = await library2.getBooks();
    const byId = await library2.getBookByID(1);

    // Both ways of reading must supply the starting position, tied to the right book, so that
    // callers need not handle a missing one.
    for (const read of [book, byId]) {
      const companion = read?.companion;
      expect([companion?.bookKey, companion?.chapter, companion?.chapterProgress]).toEqual([
        1, 0, 0,
      ]);
    }
  });
});

describe('LocalStorageRepository.clearLocalPaths', () => {
  async function libraryWithDownloads(fileSystem: FakeFileSystem) {
    const library = new LocalStorageRepository(fileSystem);
    await library.init();
    await library.addBook(manifestBook({ identifier: 'a', files: files(1, 3) }));
    await library.addBook(manifestBook({ identifier: 'b', files: files(2, 1) }));
    // Three of the four files get a copy: the first and third of book 1 and the one of book 2. The
    // gap in book 1 shows that files without a copy are left alone. The path follows the address,
    // so b1/1.mp3 goes to `/documents/b1/1.mp3`.
    for (const href of [files(1, 3)[0], files(1, 3)[2], files(2, 1)[0]]) {
      await library.updateReadingOrder(href, `/documents/${new URL(href).pathname.slice(1)}`);
    }
    return library;
  }
  // Reads the book anew on each call, so the paths come from the repository and not from an object
  // the test holds.
  const paths = async (library: LocalStorageRepository, key: number) =>
    (await library.getBookByID(key))?.readingOrder?.map((chapter) => chapter.localPath);

  it("forgets every copy of the one book's files in one write, and keeps other books'", async () => {
    const fileSystem = new FakeFileSystem();
    const library = await libraryWithDownloads(fileSystem);
    // Marks the end of the set-up's own writes, so that the slices below show just what clearing
    // did.
    const changes = fileSystem.log.length;

    await library.clearLocalPaths(1);

    // Two records change in a single append, so a failure cannot leave the book with one path
    // forgotten and the other kept.
    expect(fileSystem.log.slice(changes).map((change) => change.op)).toEqual(['append']);
    expect(await paths(library, 1)).toEqual([undefined, undefined, undefined]);
    expect(await paths(library, 2)).toEqual(['/documents/b2/1.mp3']);
    // A new repository over the restarted file system shows that the paths are gone from the
    // stored data and not merely from memory.
    const reopened = new LocalStorageRepository(fileSystem.restart());
    await reopened.init();
    expect(await paths(reopened, 1)).toEqual([undefined, undefined, undefined]);
    expect((await reopened.getBookByID(1))?.readingOrder?.every((c) => c.bookKey === 1)).toBe(true);

    await library.clearLocalPaths(1);
    // The second clearing finds no path to forget and writes nothing, so the count stays at the
    // one append from before.
    expect(fileSystem.log.slice(changes)).toHaveLength(1);
  });

  it('fails and keeps every copy named when the library cannot be written', async () => {
    const fileSystem = new FakeFileSystem();
    const library = await libraryWithDownloads(fileSystem);
    // Armed after the set-up, whose own appends have to succeed; the append that clearing makes is
    // the one that fails.
    fileSystem.failChange(1, { op: 'append' });

    await expect(library.clearLocalPaths(1)).rejects.toThrow(DatabaseFileError);

    // What the repository answers must not run ahead of the file: after the failed write both
    // copies are still named, and the file that never had one still has none.
    expect(await paths(library, 1)).toEqual([
      '/documents/b1/1.mp3',
      undefined,
      '/documents/b1/3.mp3',
    ]);
  });
});
