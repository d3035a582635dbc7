// The road from the library to listening, over the demo catalogue on loopback and a real
// library file: sync, play from the stored place, download the file being played, go on
// from the local copy, and find the place again after a restart.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeAudioPlayer } from '../fakes/fake_audio_player';
import { FakeNotifications } from '../fakes/fake_notifications';
import { FakePreferences } from '../fakes/fake_preferences';
import { startDemoCatalogue, type DemoCatalogue } from '../support/demo_server';
import { captureLog } from '../support/log_capture';
import { settle } from '../support/settle';
import { settingsFor } from '../support/test_settings';
import { jsonObject, real } from '../../src/data/codec/json_value';
import { OPDSHelper } from '../../src/data/helpers/opds_helper';
import { LiveData } from '../../src/data/model/app_model/live_data';
import type { Book } from '../../src/data/model/book_model/book';
import { BookCompanion } from '../../src/data/model/book_model/book_companion';
import { TolvanDataManager } from '../../src/managers/tolvan_data_manger';
import { StandInAuthChannel } from '../../src/platform/auth_channel/stand_in_auth_channel';
import { NodeDownloadClient } from '../../src/platform/download_client/node_download_client';
import { NodeFileSystem } from '../../src/platform/file_system/node_file_system';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client';
import { PreferenceKeys } from '../../src/player/preference_keys';
import { AudioReader } from '../../src/player/reader';
import { FileService } from '../../src/services/file_service';
import { NotificationService } from '../../src/services/notification_service';
import { TolvanAuthPlugin } from '../../src/tolvan_auth_plugin/tolvan_auth_plugin';

/**
 * Compared with `===` in `titled`, so it has to match the catalogue's title to the letter.
 */
const KRPAN = 'Martin Krpan z Vrha';
/** "Srečanje na cesti": 6 seconds into Krpan's first file, up to its end at 12. */
const MEETING = { chapter: 2, start: 6 };

/**
 * Set anew before each test. The helpers below read `demo` and `documents` when called, so a
 * second `openManager()` in the same test gets the same catalogue address and the same folder.
 */
let demo: DemoCatalogue;
let documents: string;
let lines: string[];
const restores: (() => void)[] = [];

beforeEach(async () => {
  demo = await startDemoCatalogue();
  documents = await mkdtemp(join(tmpdir(), 'listening-road-'));
  // Needs the running catalogue, because the token handed out here is the one that server accepts.
  TolvanAuthPlugin.attach(new StandInAuthChannel(demo.token));
  const log = captureLog();
  lines = log.lines;
  restores.push(log.restore);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the functions over, so none runs again after a later
  // test; reversed, the last change is undone first.
  for (const restore of restores.splice(0).reverse()) restore();
  await demo.stop(); // also when the test stopped it already
  await rm(documents, { recursive: true, force: true });
});

/** The data manager as the shell makes it, over the library file in `documents`. */
async function openManager(): Promise<TolvanDataManager> {
  const settings = settingsFor(demo.baseUrl);
  const manager = new TolvanDataManager(
    new LiveData<Book>(),
    new OPDSHelper(new FetchHttpClient(), settings),
    new NodeFileSystem(documents),
    settings,
  );
  // Callers get the manager only once its start-up has finished, so tests can query it straight
  // away.
  await manager.initializationComplete();
  return manager;
}

/** An engine over the fake audio player, and the saves it starts, to wait for them. */
function openReader(manager: TolvanDataManager, prefs = new FakePreferences()) {
  // Only watched: the engine starts its saves without waiting, and so must the test not guess.
  const saves = jest.spyOn(manager, 'updateBookCompanion');
  // One player is handed out however often the engine asks, so `audio.commands` holds the whole
  // run in order.
  const audio = new FakeAudioPlayer();
  const reader = new AudioReader(manager, prefs, {
    createAudioPlayer: () => audio,
  });
  // The spy still calls the real method and keeps the promise it returned. Only saves started
  // before `saved()` is called are waited for, and a failed save rejects here.
  const saved = () => Promise.all(saves.mock.results.map((result) => result.value));
  return { audio, reader, saved };
}

function titled(books: Book[], title: string): Book {
  const book = books.find((b) => b.metadata?.title === title);
  // A book without an id counts as missing too, since the tests go on to look the book up by that
  // id.
  if (book?.id === undefined) throw new Error(`"${title}" is not in the library`);
  return book;
}

function nextCurrentBook(manager: TolvanDataManager): Promise<Book | undefined> {
  // Settles with the first book the listener is given and ignores later ones, so call it before
  // starting whatever changes the current book.
  return new Promise((resolve) => manager.currentBook.addChangeListener(resolve));
}

async function downloadEnds(service: FileService, url: string): Promise<void> {
  // Returns at once when `url` is not listed, so the download must be ordered first. The end of
  // the wait does not say whether the download succeeded; the caller checks that from the progress
  // and the bytes.
  while (service.downloads.has(url)) await settle();
}

describe('listening to a library book over the demo catalogue', () => {
  it('syncs the audiobooks of the catalogue, each once, with the token and a first position', async () => {
    const manager = await openManager();

    const books = await manager.getUserLocalBooks();
    const again = await manager.getUserLocalBooks();

    // One request for each of the two syncs above.
    const audioFeed = demo.requests().filter((r) => r.path === '/opds/audio');
    expect(audioFeed).toHaveLength(2);
    expect(audioFeed.every((r) => r.tokenAccepted)).toBe(true);
    expect(books).toHaveLength(6);
    expect(books.map((b) => b.metadata?.title)).toContain(KRPAN);
    // Equal pairs of id and identifier, in the same order, show that the second sync neither added
    // rows nor gave books new ids.
    expect(again.map((b) => [b.id, b.metadata?.identifier])).toEqual(
      books.map((b) => [b.id, b.metadata?.identifier]),
    );
    for (const book of books) {
      // Checked apart because `every` is true for an empty list.
      expect(book.readingOrder?.length).toBeGreaterThan(0);
      expect(book.readingOrder?.every((f) => f.href.startsWith(`${demo.baseUrl}/audio/`))).toBe(
        true,
      );
      expect([book.companion?.chapter, book.companion?.chapterProgress]).toEqual([0, 0]);
    }
    expect(lines.filter((line) => line.startsWith('SYNC'))).toEqual([
      'SYNC sucessfull: true',
      'SYNC sucessfull: true',
    ]);
  });

  it('plays from the stored place, goes on from the downloaded file without a jump back, and keeps the place', async () => {
    const manager = await openManager();
    const synced = titled(await manager.getUserLocalBooks(), KRPAN);
    const key = synced.id as number;
    const stored = jsonObject([
      ['chapter_progress', real(1)],
      ['chapter', MEETING.chapter],
    ]);
    // Stored before the reader exists, so this save is not among those `saved()` waits for, and
    // the book read below already carries chapter 2, second 1.
    await manager.updateBookCompanion(BookCompanion.fromDB(stored, key));
    const { audio, reader, saved } = openReader(manager);

    // The library tile: the book read afresh goes into the current book.
    const book = manager.setCurrentBook((await manager.getBookByID(key)) as Book);
    await settle();
    const url = book.readingOrder?.[0].href as string;
    // The player counts from the start of the file and the companion from the start of the
    // chapter: 6 + 1 = 7.
    expect(audio.commands).toEqual([`play ${url} remote ${MEETING.start + 1}`]);

    const files = new FileService(
      manager,
      new NotificationService(new FakeNotifications()),
      new NodeDownloadClient(),
      new NodeFileSystem(documents),
    );
    // Listening starts before the download is ordered, so the change it brings cannot be missed.
    const refreshed = nextCurrentBook(manager);
    const progress = await files.orderFileDownload(url, key);
    // Moves the place from second 7 to 9, which is where the local copy has to take over.
    audio.advance(2); // listening goes on while the file comes in
    await downloadEnds(files, url);
    expect(progress.value).toBe(100);
    const fresh = await refreshed;

    const localPath = join(documents, url.slice(url.lastIndexOf('/') + 1));
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect((await readFile(localPath)).equals(served)).toBe(true); // toEqual walks every byte
    expect((await manager.getBookByID(key))?.readingOrder?.[0].localPath).toBe(localPath);
    // A new object has replaced the one being played, and the engine has to follow it to learn the
    // local path.
    expect(fresh).not.toBe(book);
    expect(reader.book).toBe(fresh);
    expect(audio.commands).toEqual([
      `play ${url} remote ${MEETING.start + 1}`,
      `play ${localPath} local ${MEETING.start + 3}`,
    ]);

    // 9 + 1 = 10 in the file, which is 10 - 6 = 4 in the chapter, still short of its end at 12.
    audio.advance(1);
    await reader.pause();
    // The second manager reads the library file, so the place must be written before it opens.
    await saved();

    const later = await openManager();
    const restarted = (await later.getBookByID(key)) as Book;
    expect([restarted.companion?.chapter, restarted.companion?.chapterProgress]).toEqual([
      MEETING.chapter,
      4,
    ]);
    // After a restart, even offline, the book plays on from the downloaded file.
    const offline = openReader(
      later,
      new FakePreferences({ [PreferenceKeys.OFFLINE_READING]: true }),
    );
    later.setCurrentBook(restarted);
    await settle();
    expect(offline.audio.commands).toEqual([`play ${localPath} local ${MEETING.start + 4}`]);
  });

  it('still answers the stored books when the catalogue cannot be reached', async () => {
    const manager = await openManager();
    const online = await manager.getUserLocalBooks();
    await demo.stop();

    const offline = await manager.getUserLocalBooks();
    // A new manager over the same folder has only the library file to answer from.
    const afterRestart = await (await openManager()).getUserLocalBooks();

    const shape = (books: Book[]) => books.map((b) => [b.id, b.metadata?.title]);
    // Rules out the comparisons below passing on empty lists.
    expect(online).toHaveLength(6);
    expect(shape(offline)).toEqual(shape(online));
    expect(shape(afterRestart)).toEqual(shape(online));
    // One for each call made after the stop; the first sync adds none.
    expect(lines.filter((line) => line.startsWith('SYNC failed: '))).toHaveLength(2);
  });
});
