// Adding catalogue books to the library: where their files are filed, and adds that stopped
// on the way, over a file system in memory that can fail or tear a write.
import { FakeFileSystem } from '../../test/fakes/fake_file_system';
import { manifestBook } from '../../test/fixtures/library_books';
import type { Book } from './model/book_model/book';
import { LIBRARY_DATABASE_FILE, LocalStorageRepository } from './local_storage_repository';

/**
 * Has to be the path that init() opens, because storedValues reads an absent text as empty and
 * would answer an empty map instead of failing.
 */
const DB_PATH = `/documents/${LIBRARY_DATABASE_FILE}`;
const FILES = [
  'https://example.org/k/1.mp3',
  'https://example.org/k/2.mp3',
  'https://example.org/k/3.mp3',
];

async function openLibrary(fileSystem: FakeFileSystem): Promise<LocalStorageRepository> {
  const library = new LocalStorageRepository(fileSystem);
  await library.init();
  return library;
}

/** The records of one store as the file holds them now, newest line of each key winning. */
function storedValues(
  fileSystem: FakeFileSystem,
  store: string,
): Map<number, Record<string, unknown>> {
  // Setting a key again replaces its value but keeps its place, so the values come in the order in
  // which the keys were first written.
  const values = new Map<number, Record<string, unknown>>();
  for (const line of (fileSystem.text(DB_PATH) ?? '').split('\n')) {
    // Matches the text as the database writes it, without spaces; the empty piece after a last
    // line break is dropped here too, before JSON.parse could fail on it.
    if (!line.includes(`"store":"${store}"`)) continue;
    const record = JSON.parse(line) as { key: number; value: Record<string, unknown> };
    values.set(record.key, record.value);
  }
  return values;
}

const shape = (book: Book | undefined) => ({
  files: book?.readingOrder?.map((chapter) => [chapter.href, chapter.bookKey, chapter.localPath]),
  position: [book?.companion?.bookKey, book?.companion?.chapter, book?.companion?.chapterProgress],
});

describe('LocalStorageRepository files a catalogue book', () => {
  it('under its own new key with no downloaded copy, whatever its manifest claims', async () => {
    const fileSystem = new FakeFileSystem();
    const library = await openLibrary(fileSystem);
    await library.addBook(
      manifestBook({ identifier: 'a', files: ['https://example.org/a/1.mp3'] }),
    );
    // The claimed key 1 belongs to the book added just before, so a library that believed it would
    // file these three files under the wrong book.
    const claims = { bookKey: '1', localPath: '/data/../../../../etc/hosts' };

    const key = await library.addBook(
      manifestBook({ identifier: 'b', files: FILES, fileFields: claims }),
    );

    expect(key).toBe(2);
    expect(shape(await library.getBookByID(1)).files).toEqual([
      ['https://example.org/a/1.mp3', 1, undefined],
    ]);
    expect(shape(await library.getBookByID(2)).files).toEqual(
      FILES.map((href) => [href, 2, undefined]),
    );
    // Book a's one file was written first, so dropping the first record leaves the three of book
    // b.
    const records = [...storedValues(fileSystem, 'read_order').values()].slice(1);
    // The stored key is the text '2', which _findFiles matches against String(bookKey), while the
    // chapters read back above carry the number 2.
    expect(records.map((value) => [value.bookKey, value.localPath])).toEqual(
      FILES.map(() => ['2', null]),
    );
  });
});

describe('LocalStorageRepository completes a title whose add stopped on the way', () => {
  // Appends after opening: 1 the book's record, 2 its files, 3 its position.
  it.each([
    ['its files could not be written', 2, 0, 0, 'addBooks'],
    ['its position could not be written', 3, 0, 3, 'addBooks'],
    ['its position could not be written, added again from its details', 3, 0, 3, 'addBook'],
    // The first file line and a part of the second reach the disk; the app then stops.
    ['the app stopped while its files were written', 2, 250, 1, 'addBooks'],
  ] as const)('when %s', async (_name, failingAppend, keepBytes, filesLeft, again) => {
    const first = new FakeFileSystem();
    const book = () => manifestBook({ identifier: 'k', files: FILES });
    await openLibrary(first).then(async (library) => {
      first.failChange(failingAppend, { op: 'append', keepBytes });
      await expect(library.addBook(book())).rejects.toThrow();
    });
    const fileSystem = first.restart();
    const library = await openLibrary(fileSystem);
    const broken = await library.getBookByID(1);
    expect(broken?.readingOrder?.length).toBe(filesLeft);
    // getBookCompanion answers the start for a missing position record as well, so this holds in
    // every case and says nothing about the record itself; the read_progress check below does
    // that.
    expect(shape(broken).position).toEqual([1, 0, 0]);

    const answer =
      again === 'addBook' ? await library.addBook(book()) : (await library.addBooks([book()]))[0];

    // The title's own record was written before the failure, so the add completes it under key 1
    // and answers -1, as for a title already stored.
    expect(answer).toBe(-1);
    const books = await library.getBooks();
    expect(books.map(shape)).toEqual([
      { files: FILES.map((href) => [href, 1, undefined]), position: [1, 0, 0] },
    ]);
    expect([...storedValues(fileSystem, 'read_progress').keys()]).toEqual([1]);
    expect(await library.addBook(book())).toBe(-1);
    // A file added twice would get a new key and make this 4.
    expect(storedValues(fileSystem, 'read_order').size).toBe(3);
  });

  it('in the same run, on the next synchronisation after a failed add', async () => {
    const fileSystem = new FakeFileSystem();
    const library = await openLibrary(fileSystem);
    fileSystem.failChange(2, { op: 'append' });
    await expect(
      library.addBook(manifestBook({ identifier: 'k', files: FILES })),
    ).rejects.toThrow();

    // One list mixes a repair with a new title: k keeps its key 1 and answers -1, while the other
    // book goes through _storeNew, which puts key 2 at index 1 of the answer.
    const keys = await library.addBooks([
      manifestBook({ identifier: 'k', files: FILES }),
      manifestBook({ identifier: 'other', files: ['https://example.org/o/1.mp3'] }),
    ]);

    expect(keys).toEqual([-1, 2]);
    expect((await library.getBooks()).map((book) => book.readingOrder?.length)).toEqual([3, 1]);
  });
});

describe('LocalStorageRepository.addBooks', () => {
  it('adds a title that the list holds twice once, and its files once', async () => {
    const library = await openLibrary(new FakeFileSystem());

    // Neither copy is in the library while the list is gone through, since new titles are written
    // after the loop; the planned set is what makes the second one a duplicate.
    const keys = await library.addBooks([
      manifestBook({ identifier: 'k', files: FILES }),
      manifestBook({ identifier: 'k', files: FILES }),
    ]);

    expect(keys).toEqual([1, -1]);
    expect((await library.getBooks()).map((book) => book.readingOrder?.length)).toEqual([3]);
  });
});
