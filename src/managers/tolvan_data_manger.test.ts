// The data manager over a real library file and the demo catalogue on loopback.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeHttpClient } from '../../test/fakes/fake_http_client';
import { manifestBook, manifestText, type ManifestShape } from '../../test/fixtures/library_books';
import { demoCatalogueSession } from '../../test/support/demo_session';
import { OPDSHelper } from '../data/helpers/opds_helper';
import { LiveData } from '../data/model/app_model/live_data';
import type { Book } from '../data/model/book_model/book';
import { NodeFileSystem } from '../platform/file_system/node_file_system';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { TolvanDataManager } from './tolvan_data_manger';
import { BookWithoutReadingOrderError } from './tolvan_data_manger_errors';

const session = demoCatalogueSession();
let documents: string;
let dbPath: string;
/**
 * Manifest addresses in the order of the audio feed, filled by the first beforeEach and then
 * reused. Tests compare stored books with it, so they must not reorder it in place.
 */
let audioFeedOrder: string[] = [];

beforeEach(async () => {
  // Read once the session has pointed the app at the catalogue and handed out its token.
  if (audioFeedOrder.length === 0) {
    const helper = new OPDSHelper(new FetchHttpClient(), session.settings);
    const feed = await helper.byUrl(`${session.demo.baseUrl}/opds/audio`);
    audioFeedOrder = feed.entries.map((entry) => entry.downloadLink?.href ?? '');
    session.demo.reset();
  }
  // Only the parent directory is made here. Opening the library has to create "documents" itself,
  // and that leaves a test free to put a plain file in its place.
  documents = join(await mkdtemp(join(tmpdir(), 'manager-')), 'documents');
  dbPath = join(documents, 'nosql_tolvan_audio.db');
});
afterEach(async () => {
  // Going up one level removes the whole temporary directory, whether "documents" ended up as a
  // directory, a plain file or nothing.
  await rm(join(documents, '..'), { recursive: true, force: true });
});

/**
 * Each call builds a new manager over the same documents directory, so a second call within one
 * test reopens the library file that the first one wrote.
 */
async function openManager(opdsHelper = new OPDSHelper(new FetchHttpClient(), session.settings)) {
  const manager = new TolvanDataManager(
    new LiveData<Book>(),
    opdsHelper,
    new NodeFileSystem(documents),
    session.settings,
  );
  await manager.initializationComplete();
  return manager;
}

/** A manager whose catalogue answers every request with this one manifest. */
function openManagerServing(shape: ManifestShape) {
  return openManager(
    new OPDSHelper(new FakeHttpClient(() => manifestText(shape)), session.settings),
  );
}

/**
 * Reduces books to their own manifest addresses, so one comparison with the feed shows a missing
 * title, a duplicate and a wrong order alike.
 */
const selfHrefs = (books: Book[]) =>
  books.map((book) => book.links.find((link) => link.rel === 'self')?.href);
const manifestUrl = (id: string) => `${session.demo.baseUrl}/opds/manifest/${id}`;

describe('TolvanDataManager.initializationComplete', () => {
  it('opens the library file and answers the very manager it was called on', async () => {
    const manager = new TolvanDataManager(
      new LiveData<Book>(),
      new OPDSHelper(new FetchHttpClient(), session.settings),
      new NodeFileSystem(documents),
      session.settings,
    );

    await expect(manager.initializationComplete()).resolves.toBe(manager);

    // An empty library is this single header line. Later tests compare the file with it to prove
    // that nothing was stored.
    expect(await readFile(dbPath, 'utf8')).toBe('{"version":1,"format":1}\n');
    expect(manager.repositories).toEqual([manager.localRepository, manager.networkRepository]);
    // The getter builds a new array on each read, so a caller that changes its copy does not alter
    // the manager's list.
    expect(manager.repositories).not.toBe(manager.repositories);
  });

  it('fails when the library file cannot be opened, so the manager is never handed out', async () => {
    await writeFile(documents, 'a file where the documents directory should be');
    const manager = new TolvanDataManager(
      new LiveData<Book>(),
      new OPDSHelper(new FetchHttpClient(), session.settings),
      new NodeFileSystem(documents),
      session.settings,
    );

    // The local repository is initialised first and its failure is not caught, so the promise
    // rejects instead of answering a half-opened manager.
    await expect(manager.initializationComplete()).rejects.toThrow();
    expect(manager.localRepository.database).toBeUndefined();
  });
});

describe('TolvanDataManager.getUserLocalBooks', () => {
  it('adds every audiobook of the catalogue once, in feed order, and then nothing more', async () => {
    const manager = await openManager();

    const first = await manager.getUserLocalBooks();
    // Keeping the file's text shows later that the second synchronisation changed nothing on disk,
    // which a comparison of the books alone would not prove.
    const fileAfterFirst = await readFile(dbPath, 'utf8');
    const second = await manager.getUserLocalBooks();

    // Guards the comparisons below: an empty feed would match an empty library. A later test also
    // needs a third entry, at index 2.
    expect(audioFeedOrder.length).toBeGreaterThan(2);
    expect(selfHrefs(first)).toEqual(audioFeedOrder);
    expect(first.every((book) => book.companion?.chapter === 0)).toBe(true);
    expect(selfHrefs(second)).toEqual(audioFeedOrder);
    expect(await readFile(dbPath, 'utf8')).toBe(fileAfterFirst);
    expect(session.logLines.filter((line) => line.startsWith('SYNC'))).toEqual([
      'SYNC sucessfull: true',
      'SYNC sucessfull: true',
    ]);
  });

  it('answers the stored books when the catalogue cannot be reached, and logs the failed sync', async () => {
    const manager = await openManager();
    await manager.getUserLocalBooks();
    // Only the feed fails here, after one good synchronisation, so the library has books to fall
    // back on.
    session.demo.injectFault('/opds/audio', { kind: 'breakOff' });

    const offline = await manager.getUserLocalBooks();

    // The error is caught inside getUserLocalBooks, which then reads the library again and answers
    // what the first call had stored.
    expect(selfHrefs(offline)).toEqual(audioFeedOrder);
    expect(session.logLines.filter((line) => line.startsWith('SYNC'))).toEqual([
      'SYNC sucessfull: true',
      expect.stringMatching(/^SYNC failed: .*opds\/audio/),
    ]);
  });

  it('stores nothing when one manifest fails, since the catalogue list comes first', async () => {
    const manager = await openManager();
    // Choosing the third title leaves two before it in the feed, which a synchronisation that
    // stored titles as they arrived could already have written.
    session.demo.injectFault(new URL(audioFeedOrder[2]).pathname, { kind: 'breakOff' });

    // The call resolves with an empty list instead of rejecting, because a failed synchronisation
    // is only logged.
    expect(await manager.getUserLocalBooks()).toEqual([]);
    expect(await readFile(dbPath, 'utf8')).toBe('{"version":1,"format":1}\n');
  });

  it('still fails when the library itself cannot be read', async () => {
    const manager = await openManager();
    await manager.getUserLocalBooks();
    const text = await readFile(dbPath, 'utf8');
    // A string pattern replaces just the first match, so one bitrate becomes a text while the file
    // remains valid JSON.
    await writeFile(dbPath, text.replace('"bitrate":128', '"bitrate":"fast"'));

    // The new manager opens without an error; it is reading the books that fails. That first read
    // stands outside the try block of getUserLocalBooks, so the error reaches the caller instead
    // of being logged as a failed synchronisation.
    await expect((await openManager()).getUserLocalBooks()).rejects.toThrow(/bitrate/);
  });

  it('reads the stored titles once for a whole synchronisation, not once per new title', async () => {
    const manager = await openManager();
    // The spy still runs the real method; it only counts the calls.
    const reads = jest.spyOn(manager.localRepository, 'getBooks');

    // Calls sync directly, since getUserLocalBooks reads the library twice itself, before and
    // after synchronising, and would spoil the count.
    await manager.sync(0);

    expect(reads).toHaveBeenCalledTimes(1);
    // This read goes through the spy too, so it has to come after the count is checked.
    expect(await manager.localRepository.getBooks()).toHaveLength(audioFeedOrder.length);
  });

  it('stores each title once when two synchronisations overlap', async () => {
    const manager = await openManager();

    // Both calls start on an empty library, so neither can rely on its first read to know what the
    // other will add. Duplicates have to be caught when the titles are added.
    const [first, second] = await Promise.all([
      manager.getUserLocalBooks(),
      manager.getUserLocalBooks(),
    ]);

    expect(selfHrefs(first)).toEqual(audioFeedOrder);
    expect(selfHrefs(second)).toEqual(audioFeedOrder);
  });

  it('stores a title once when a synchronisation and adding it from its details overlap', async () => {
    const manager = await openManager();
    // The synchronisation lists this title last, while the two single adds ask for nothing else,
    // so the same title comes from three sides.
    const last = audioFeedOrder[audioFeedOrder.length - 1];

    // addToLibrary resolves once storing has been started, not when it is done, so this wait alone
    // does not prove that the single adds have finished.
    await Promise.all([
      manager.getUserLocalBooks(),
      manager.addToLibrary(last),
      manager.addToLibrary(last),
    ]);
    await manager.sync(0); // queued behind every add started above

    const stored = selfHrefs(await manager.localRepository.getBooks());
    // A single add may store the last title ahead of the others, so only the set of titles counts,
    // not their order. The feed's list is copied because sort changes an array in place and other
    // tests share it.
    expect(stored.sort()).toEqual([...audioFeedOrder].sort());
  });
});

describe('TolvanDataManager.addToLibrary', () => {
  it('stores the title of a manifest with its audio files and a first position', async () => {
    const manager = await openManager();

    await manager.addToLibrary(manifestUrl('krpan'));
    // Adds run one at a time, so this one answers after the add started above has finished.
    const again = manifestBook({ identifier: 'urn:isbn:9789610000011' });
    // The answer -1 means that nothing was added, which holds only if the first add has already
    // stored the title.
    await expect(manager.localRepository.addBook(again)).resolves.toBe(-1);

    // Each test starts with a new library file, and the first book stored in it has key 1.
    const book = await manager.getBookByID(1);
    expect(book?.metadata?.identifier).toBe('urn:isbn:9789610000011');
    expect(book?.readingOrder).toHaveLength(3);
    expect(book?.companion?.chapter).toBe(0);
  });

  it('stores nothing a second time for a title already in the library', async () => {
    const manager = await openManager();
    await manager.getUserLocalBooks();
    const before = await readFile(dbPath, 'utf8');

    await manager.addToLibrary(manifestUrl('krpan'));
    // Waits behind the add that addToLibrary left running; without it the file could be compared
    // before a wrong write had happened.
    await manager.sync(0);

    expect(await readFile(dbPath, 'utf8')).toBe(before);
  });

  it('prints "Book is Empty" and stores nothing for an empty reading order', async () => {
    // An empty list and a missing one are different cases: the empty one is logged and the call
    // resolves, the missing one makes it reject.
    const manager = await openManagerServing({ files: [] });

    await expect(manager.addToLibrary('http://catalogue.test/m/1')).resolves.toBeUndefined();

    expect(session.logLines).toContain('Book is Empty');
    expect(await manager.localRepository.getBooks()).toEqual([]);
  });

  it('fails and stores nothing for a manifest without any reading order', async () => {
    const manager = await openManagerServing({ withoutReadingOrder: true });

    // The check comes before storing is started, so this error reaches the caller, unlike a
    // failure during storing.
    await expect(manager.addToLibrary('http://catalogue.test/m/1')).rejects.toThrow(
      BookWithoutReadingOrderError,
    );
    expect(await manager.localRepository.getBooks()).toEqual([]);
  });

  it('logs, and never leaves unhandled, a storing that fails after it answered', async () => {
    // The manifest has a reading order and passes both checks of addToLibrary, so the missing
    // metadata is noticed only while storing.
    const manager = await openManagerServing({ withoutMetadata: true });

    await manager.addToLibrary('http://catalogue.test/m/1');
    // Adds run one after another, so once this one is done the failing one has ended and been
    // logged. It also shows that a failed add does not block those behind it.
    await manager.localRepository.addBook(manifestBook({ identifier: 'after' }));

    expect(session.logLines).toContain(
      'Adding the book of http://catalogue.test/m/1 to the library failed: ' +
        'Book without a title cannot be stored: it has no metadata',
    );
    expect(await manager.localRepository.getBooks()).toHaveLength(1);
  });
});

describe('TolvanDataManager pass-throughs', () => {
  it('saves a position and the path of a downloaded file, read back from the library', async () => {
    const manager = await openManager();
    await manager.getUserLocalBooks();
    const book = (await manager.getBookByID(1)) as Book;
    // This moves the position only in the object in memory; the library learns of it through
    // updateBookCompanion below.
    book.companion?.goToChapter(2);
    const href = book.readingOrder?.[1].href ?? '';

    await expect(manager.updateBookCompanion(book.companion!)).resolves.toBe(true);
    await manager.updateReadingOrder(href, join(documents, 'krpan-02.wav'));

    // The book is fetched again because the object changed above would show chapter 2 even if
    // nothing had been saved.
    const again = await manager.getBookByID(1);
    expect(again?.companion?.chapter).toBe(2);
    // Only the second of the three files, index 1, was given a path, so its neighbours must still
    // have none.
    expect(again?.readingOrder?.map((chapter) => chapter.localPath)).toEqual([
      undefined,
      join(documents, 'krpan-02.wav'),
      undefined,
    ]);
    // An unknown key answers undefined and does not throw.
    expect(await manager.getBookByID(99)).toBeUndefined();
  });

  it("forgets the downloaded copies of one book's files", async () => {
    const manager = await openManager();
    await manager.getUserLocalBooks();
    const [first, second] = await manager.localRepository.getBooks();
    // Every file of both books gets a path first, so clearing too much shows up as clearly as
    // clearing too little.
    for (const chapter of [...(first.readingOrder ?? []), ...(second.readingOrder ?? [])]) {
      await manager.updateReadingOrder(chapter.href, join(documents, `${chapter.bookKey}.wav`));
    }

    await manager.clearLocalPaths(1);

    const [cleared, kept] = await manager.localRepository.getBooks();
    // Builds a list of undefined as long as the reading order, so the files themselves must still
    // be there and only their paths gone.
    expect(cleared.readingOrder?.map((chapter) => chapter.localPath)).toEqual(
      first.readingOrder?.map(() => undefined),
    );
    expect(kept.readingOrder?.every((chapter) => chapter.localPath !== undefined)).toBe(true);
  });

  it('puts a book into the current book and answers it; a fresh copy notifies again', async () => {
    const manager = await openManager();
    await manager.getUserLocalBooks();
    const heard: (Book | undefined)[] = [];
    manager.currentBook.addChangeListener((book) => heard.push(book));
    const book = (await manager.getBookByID(1)) as Book;
    // A second read of the same key gives another object with equal content, which is what the
    // listener has to tell apart.
    const copy = (await manager.getBookByID(1)) as Book;

    expect(manager.setCurrentBook(book)).toBe(book);
    // Putting the same object again notifies nobody, so the three calls lead to two notifications.
    manager.setCurrentBook(book);
    manager.setCurrentBook(copy);

    expect(heard).toEqual([book, copy]);
    // toEqual compares content and would accept the two books swapped, so identity is checked
    // separately here and on the next line.
    expect(heard[0]).toBe(book);
    expect(manager.currentBook.value).toBe(copy);
  });
});
