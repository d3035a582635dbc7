/*
 * Runs FileService against a local HTTP server and a temporary directory, with a fake notification
 * tray, to check what a download leaves on disk, in the library and in the log. The first group
 * goes through the download helper, which orders one file for a fake library and returns once its
 * entry has left the service's map. The second group uses the real library, whose database file
 * shares the directory, and takes two files from download to removal. An order is answered before
 * its download ends, so the tests wait for the end before they look at results.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeDataManager } from '../../test/fakes/fake_data_manager';
import { FakeNotifications } from '../../test/fakes/fake_notifications';
import { startDemoCatalogue, type DemoCatalogue } from '../../test/support/demo_server';
import { captureLog, type LogCapture } from '../../test/support/log_capture';
import { manifestBook } from '../../test/fixtures/library_books';
import { settle } from '../../test/support/settle';
import { OPDSHelper } from '../data/helpers/opds_helper';
import { LiveData } from '../data/model/app_model/live_data';
import type { Book } from '../data/model/book_model/book';
import { TolvanDataManager } from '../managers/tolvan_data_manger';
import { NodeDownloadClient } from '../platform/download_client/node_download_client';
import { NodeFileSystem } from '../platform/file_system/node_file_system';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { DEFAULT_SETTINGS } from '../utils/settings';
import { FileService } from './file_service';
import { NotificationService } from './notification_service';

const FILE = '/audio/krpan-01.wav';

let catalogue: DemoCatalogue;
let documents: string;
let log: LogCapture;

// One server serves all the tests here; beforeEach resets it before a test may inject a fault of
// its own.
beforeAll(async () => {
  catalogue = await startDemoCatalogue();
});
afterAll(() => catalogue.stop());

beforeEach(async () => {
  catalogue.reset();
  // A new directory per test lets the assertions compare the whole listing, so a leftover partial
  // file or a second copy under another name makes them fail.
  documents = await mkdtemp(join(tmpdir(), 'downloads-'));
  log = captureLog();
});
afterEach(async () => {
  log.restore();
  await rm(documents, { recursive: true, force: true });
});

/**
 * Orders the file for book 7, whose library records `localPath` for it, and waits until the
 * download is over, one way or the other.
 */
async function download(path = FILE, localPath?: string) {
  const url = catalogue.baseUrl + path;
  const notifications = new FakeNotifications();
  // A localPath that matches one of the URL's possible names reaches the service's name choice as
  // the previous name; undefined stands for a chapter not downloaded yet.
  const chapters = [{ href: url, localPath }];
  const dataManager = new FakeDataManager([[7, { title: 'Krpan', chapters }]]);
  const service = new FileService(
    dataManager,
    new NotificationService(notifications),
    new NodeDownloadClient(),
    new NodeFileSystem(documents),
  );
  const progress = await service.orderFileDownload(url, 7);
  await downloadOver(service, url);
  // The service does not wait for its cancel to take effect, so the fake tray gets time to catch
  // up before its contents are checked.
  await notifications.settle();
  return { service, dataManager, notifications, progress };
}

/**
 * Polls the map, since an order gives no promise for the end of its download. The entry goes last:
 * on success after the rename and the start of the recording, on failure after the attempt to
 * delete the partial file.
 */
async function downloadOver(service: FileService, url: string): Promise<void> {
  while (service.downloads.has(url)) await settle();
}

const served = async (path: string) =>
  Buffer.from(await (await fetch(catalogue.baseUrl + path)).arrayBuffer());

describe('FileService over HTTP', () => {
  it('saves the file the server sends, without the token, and records it', async () => {
    const { dataManager, progress, notifications } = await download();
    const saved = join(documents, 'krpan-01.wav');
    // Buffer.equals: a deep toEqual walks every byte of the file and takes seconds.
    expect((await readFile(saved)).equals(await served(FILE))).toBe(true);
    expect(await readdir(documents)).toEqual(['krpan-01.wav']);
    expect(dataManager.readingOrderUpdates).toEqual([
      { href: catalogue.baseUrl + FILE, localPath: saved },
    ]);
    expect((progress as LiveData<number>).value).toBe(100);
    expect(notifications.shown.size).toBe(0);
    // Index 0 is the service's own request, because the test's fetch through `served` came later.
    expect(catalogue.requests()[0]).toMatchObject({ path: FILE, hasAuthorization: false });
  });

  // Both faults make the client fail, so the rename onto the good copy never runs. Whatever
  // arrived went to the partial path, which is deleted before the helper returns.
  it.each([
    ['an error page', { kind: 'serverError' as const }, 'the server answered 500'],
    ['a broken-off answer', { kind: 'breakOff' as const }, 'after'],
  ])('keeps the good copy when the server sends %s', async (_name, fault, reason) => {
    const saved = join(documents, 'krpan-01.wav');
    await writeFile(saved, 'good copy');
    catalogue.injectFault(FILE, fault);
    const { dataManager, progress, notifications, service } = await download(FILE, saved);

    expect(await readFile(saved, 'utf8')).toBe('good copy');
    expect(await readdir(documents)).toEqual(['krpan-01.wav']);
    expect(progress.value).toBe(0);
    // Exactly one line: `_fail` logs the reason and `downloadFile` does not rethrow it, so the
    // failure is not reported a second time.
    expect(log.lines).toEqual([expect.stringContaining(reason)]);
    expect(log.lines[0]).toMatch(
      /^Download of http:\/\/127\.0\.0\.1:\d+\/audio\/krpan-01\.wav failed: /,
    );
    expect(notifications.shown.size).toBe(0);
    expect(service.downloads.size).toBe(0);
    expect(dataManager.readingOrderUpdates).toEqual([]);
  });

  it('stores nothing for an address the server does not have', async () => {
    const { progress } = await download('/audio/none-01.wav');
    expect(await readdir(documents)).toEqual([]);
    expect(progress.value).toBe(0);
    expect(log.lines).toEqual([expect.stringContaining('the server answered 404')]);
  });
});

describe('FileService over HTTP with the library file', () => {
  it('removes the downloaded files of a book and the library forgets them', async () => {
    const manager = new TolvanDataManager(
      new LiveData<Book>(),
      new OPDSHelper(new FetchHttpClient(), DEFAULT_SETTINGS),
      new NodeFileSystem(documents),
      DEFAULT_SETTINGS,
    );
    await manager.initializationComplete();
    const urls = [FILE, '/audio/krpan-02.wav'].map((path) => catalogue.baseUrl + path);
    const key = await manager.localRepository.addBook(manifestBook({ files: urls }));
    const service = new FileService(
      manager,
      new NotificationService(new FakeNotifications()),
      new NodeDownloadClient(),
      new NodeFileSystem(documents),
    );
    // The completion step that records each path is not waited for by the download.
    const recordings = jest.spyOn(manager, 'updateReadingOrder');
    for (const url of urls) {
      await service.orderFileDownload(url, key);
      await downloadOver(service, url);
    }
    // Removal goes by the paths stored in the library. A chapter whose recording had not finished
    // would still have no localPath, would be skipped, and its file would stay on disk.
    await Promise.all(recordings.mock.results.map((result) => result.value));
    // Sorted because readdir promises no order.
    expect((await readdir(documents)).sort()).toEqual([
      'krpan-01.wav',
      'krpan-02.wav',
      'nosql_tolvan_audio.db',
    ]);

    await service.removeDownloadedFiles(key);

    // The database file stays because removal works from the chapters' recorded paths and does not
    // clear the directory.
    expect(await readdir(documents)).toEqual(['nosql_tolvan_audio.db']);
    const stored = await manager.getBookByID(key);
    // Both chapters are still in the reading order; just their paths are gone.
    expect(stored?.readingOrder?.map((chapter) => chapter.localPath)).toEqual([
      undefined,
      undefined,
    ]);
  });
});
