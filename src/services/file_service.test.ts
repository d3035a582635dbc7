/*
 * Follows a download from the order to its end and checks that the progress holder, the
 * notification, the file and the library record agree, whether it completes or fails. setUp joins
 * one FileService to fakes for the library, the client, the file system and the notifications, and
 * t holds that set for the running test. A test orders a download, tells the fake client to report
 * progress, finish or fail, and calls settle so that follow-up work is done before it looks.
 * Further groups cover repeated orders, file names and the removal of a book's files.
 */
import { FakeDataManager } from '../../test/fakes/fake_data_manager';
import { FakeDownloadClient } from '../../test/fakes/fake_download_client';
import { FakeFileSystem } from '../../test/fakes/fake_file_system';
import { FakeNotifications } from '../../test/fakes/fake_notifications';
import { captureLog } from '../../test/support/log_capture';
import { AudioChapter } from '../data/model/book_model/chapter';
import type { DownloadState } from '../data/model/book_model/downloadable_audio_chapter';
import { derivedFileName } from './download_file_name';
import { FileService } from './file_service';
import { BookNotFoundError, DownloadRemovalError } from './file_service_errors';
import { NotificationService } from './notification_service';

const URL_A = 'https://audio.example/books/7/part01.mp3';
const URL_B = 'https://audio.example/books/7/part02.mp3';

function setUp(files: [string, string][] = []) {
  const fileSystem = new FakeFileSystem(files);
  const client = new FakeDownloadClient(fileSystem);
  const notifications = new FakeNotifications();
  const dataManager = new FakeDataManager([
    [7, { title: 'Title', chapters: [{ href: URL_A }, { href: URL_B }] }],
    [8, { title: 'Other', chapters: [{ href: 'https://audio.example/books/8/part01.mp3' }] }],
  ]);
  const service = new FileService(
    dataManager,
    new NotificationService(notifications),
    client,
    fileSystem,
  );
  const log = captureLog();
  const settle = () => notifications.settle();
  return { fileSystem, client, notifications, dataManager, service, log, settle };
}

type Setup = ReturnType<typeof setUp>;
let t: Setup;
// A test must assign t through setUp: this hook puts the log back through it, and a test that
// skipped it would restore the log of the test before.
afterEach(() => t.log.restore());

const chapter = (href: string) => new AudioChapter({ href, originHref: href, bitrate: 0 });

/** Every file removal waits until the answer is called. */
function holdDeletes(fileSystem: FakeFileSystem): () => void {
  // Takes hold of the real removal before replacing it. A call to fileSystem.delete from inside
  // the replacement would reach the replacement again.
  const remove = fileSystem.delete.bind(fileSystem);
  let release = () => {};
  // The promise runs its function at once, so release is already the resolver when it is returned.
  // Once called, it lets waiting and later removals through.
  const released = new Promise<void>((resolve) => (release = resolve));
  fileSystem.delete = async (path) => {
    await released;
    await remove(path);
  };
  return release;
}

/** Orders a download and lets it reach the client. */
async function order(href = URL_A, bookId = 7) {
  const progress = await t.service.orderFileDownload(href, bookId);
  await t.settle();
  return progress;
}

describe('FileService progress', () => {
  it('updates the holder at every step and the notification every 2 %', async () => {
    t = setUp();
    const progress = await order();
    const heard: (number | undefined)[] = [];
    progress.addChangeListener((value) => heard.push(value));
    // Stops at 99 so that the reports alone never reach 100 percent. The holder hears 99 values;
    // the notification shows 0 at the start and then 2, 4 and so on up to 98, 50 shows in all.
    for (let received = 1; received <= 99; received += 1) t.client.progress(URL_A, received, 100);
    await t.settle();

    expect(heard).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    const shown = t.notifications.shows.map((show) => show.progress.current);
    expect(shown).toEqual([0, ...Array.from({ length: 49 }, (_, i) => 2 * (i + 1))]);
    expect(t.notifications.shows[1].progress.max).toBe(100);
  });

  it('tells the holder only when the rounded percentage changes', async () => {
    t = setUp();
    const progress = await order();
    const heard: (number | undefined)[] = [];
    progress.addChangeListener((value) => heard.push(value));
    // Of 200,000 bytes these are 0.5, 0.502, 0.5025 and 0.503 percent. All round to 1, so only the
    // first report is heard.
    for (const received of [1000, 1004, 1005, 1006]) t.client.progress(URL_A, received, 200_000);
    expect(heard).toEqual([1]);
  });

  it('shows the first notification at 0 of 100 with the display name and the book title', async () => {
    t = setUp();
    // The title uses the display name, which drops ?sig=abc and #t=5, although the name of the
    // saved file may keep a query. The body is compared with its leading space.
    await order('https://audio.example/books/7/part01.mp3?sig=abc#t=5');
    expect(t.notifications.shows).toEqual([
      expect.objectContaining({
        id: 1,
        title: 'part01.mp3 is downloading',
        body: ' Title',
        progress: { max: 100, current: 0 },
      }),
    ]);
  });
});

describe('FileService completion', () => {
  // A total of -1 or 0 gives no usable percentage, so the step to 100 has to come from the finish.
  // With a total of 5 the report of 5 bytes already means 100 percent, and completion must still
  // happen just once.
  it.each([
    ['a known total', 5],
    ['no total (-1)', -1],
    ['a total of 0', 0],
  ])('completes once with %s', async (_name, total) => {
    t = setUp([['/documents/part01.mp3', 'old copy']]);
    // The library records the file already there as this URL's own copy, so chooseFileName keeps
    // part01.mp3 and the download replaces it. Without this record the file would count as
    // possibly another URL's and the name would be derived.
    t.dataManager.books.get(7)!.chapters[0].localPath = '/documents/part01.mp3';
    const progress = await order();
    t.client.progress(URL_A, 5, total);
    await t.client.finish(URL_A, 'audio');
    await t.settle();

    expect(progress.value).toBe(100);
    expect(progress.getState().status).toBe('completed');
    expect(t.fileSystem.text('/documents/part01.mp3')).toBe('audio');
    expect([...t.fileSystem.files.keys()].filter((path) => path.endsWith('.part'))).toEqual([]);
    expect(t.dataManager.readingOrderUpdates).toEqual([
      { href: URL_A, localPath: '/documents/part01.mp3' },
    ]);
    expect(t.service.downloads.size).toBe(0);
    expect(t.service.getProgressNotifier({ chapter: chapter(URL_A) })).toBeUndefined();
    expect(t.notifications.shown.size).toBe(0);
  });

  it('puts a fresh copy of the current book into the current book', async () => {
    t = setUp();
    const before = (await t.dataManager.getBookByID(7))!;
    t.dataManager.setCurrentBook(before);
    await order();
    await t.client.finish(URL_A, 'audio');
    await t.settle();

    const after = t.dataManager.currentBook.value!;
    expect(after).not.toBe(before);
    expect(after.readingOrder?.[0].localPath).toBe('/documents/part01.mp3');
  });

  it.each([
    ['another book is current', true],
    ['no book is current', false],
  ])('leaves the current book alone when %s', async (_name, otherIsCurrent) => {
    t = setUp();
    const other = (await t.dataManager.getBookByID(8))!;
    if (otherIsCurrent) t.dataManager.setCurrentBook(other);
    await order();
    await t.client.finish(URL_A, 'audio');
    await t.settle();
    expect(t.dataManager.currentBook.value).toBe(otherIsCurrent ? other : undefined);
  });

  it('prints a failure of the completion step that nobody waits for', async () => {
    t = setUp();
    t.dataManager.failReadingOrderUpdatesWith = new Error('disk full');
    await order();
    // The order was answered before this step begins, so a failing library update cannot reach its
    // caller and has to show in the log.
    await t.client.finish(URL_A, 'audio');
    await t.settle();
    expect(t.log.lines).toEqual([`Recording the download of ${URL_A}: disk full`]);
  });
});

describe('FileService failure', () => {
  it('resets the holder, prints, cancels, removes the entry and keeps the good copy', async () => {
    t = setUp([['/documents/part01.mp3', 'good copy']]);
    t.dataManager.books.get(7)!.chapters[0].localPath = '/documents/part01.mp3';
    const progress = await order();
    t.client.progress(URL_A, 40, 100);
    // The bytes that came lie under the .part name, so they can be dropped without touching the
    // recorded good copy.
    await t.client.fail(URL_A, 'the server answered 500', 'half');
    await t.settle();

    expect(progress.value).toBe(0);
    expect(progress.getState().status).toBe('failed');
    expect(t.log.lines).toEqual([`Download of ${URL_A} failed: the server answered 500`]);
    expect(t.notifications.shown.size).toBe(0);
    expect(t.service.downloads.size).toBe(0);
    expect(t.fileSystem.text('/documents/part01.mp3')).toBe('good copy');
    expect(t.fileSystem.files.has('/documents/part01.mp3.part')).toBe(false);
    expect(t.dataManager.readingOrderUpdates).toEqual([]);
  });

  it('tells the row that a download failed before any byte came', async () => {
    t = setUp();
    const progress = await order();
    const heard: DownloadState[] = [];
    // The percentage is still 0 when the download fails, so a listener for changed numbers could
    // miss it. The subscriber has to hear of the change of status alone.
    progress.subscribe(() => heard.push(progress.getState()));
    await t.client.fail(URL_A);
    await t.settle();
    expect(heard).toEqual([{ status: 'failed', percent: 0 }]);
    expect(t.service.getProgressNotifier({ chapter: chapter(URL_A) })).toBeUndefined();
  });

  it('starts an order made while the failed download of the URL is cleaned up, once that ends', async () => {
    t = setUp();
    const releaseDeletes = holdDeletes(t.fileSystem);
    const failed = await order();
    await t.client.fail(URL_A, 'the server answered 500', 'half');
    await t.settle();

    // Not awaited here: the orders may answer only after the held removal ends, and waiting for
    // them now could hang the test.
    const ordered = [t.service.orderFileDownload(URL_A, 7), t.service.orderFileDownload(URL_A, 7)];
    await t.settle();
    // The new download writes the same partial file that is being removed.
    expect(t.client.requests).toHaveLength(1);

    releaseDeletes();
    const [again, twice] = await Promise.all(ordered);
    await t.settle();
    expect(again).not.toBe(failed);
    expect(twice).toBe(again);
    // One request from the failed download and one for the two new orders together, which share a
    // holder.
    expect(t.client.requests).toHaveLength(2);
    await t.client.finish(URL_A, 'audio');
    await t.settle();
    expect(again.value).toBe(100);
    expect(t.fileSystem.text('/documents/part01.mp3')).toBe('audio');
    expect(t.dataManager.readingOrderUpdates).toHaveLength(1);
  });

  it('fails the order of a book the library does not have, and starts nothing', async () => {
    t = setUp();
    await expect(t.service.orderFileDownload(URL_A, 99)).rejects.toThrow(BookNotFoundError);
    expect(t.service.downloads.size).toBe(0);
    expect(t.client.requests).toEqual([]);
  });
});

describe('FileService orders', () => {
  it('answers the running holder to a second order of the URL and starts nothing', async () => {
    t = setUp();
    // Both orders start before either has answered, so the running download must be found even
    // while the first order is still being prepared. The third comes after the request has gone
    // out.
    const [first, second] = await Promise.all([order(), order()]);
    const third = await order();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(t.client.requests).toHaveLength(1);
  });

  it('downloads again once the earlier download is over', async () => {
    t = setUp();
    const first = await order();
    await t.client.finish(URL_A, 'audio');
    await t.settle();
    const second = await order();
    expect(second).not.toBe(first);
    expect(t.client.requests).toHaveLength(2);
  });

  it('gives each running download the smallest notification id not in use', async () => {
    t = setUp();
    const urls = ['a', 'b', 'c', 'd'].map((n) => `https://audio.example/books/7/${n}.mp3`);
    t.dataManager.books.get(7)!.chapters = urls.map((href) => ({ href }));
    // Waits for each order in turn, so a, b and c take the ids 1, 2 and 3. Finishing a frees 1,
    // and d gets it, not 4.
    for (const url of urls.slice(0, 3)) await order(url);
    await t.client.finish(urls[0], 'audio');
    await t.settle();
    await order(urls[3]);
    const firstIds = new Map(t.notifications.shows.map((show) => [show.title, show.id]));
    expect([...firstIds.values()]).toEqual([1, 2, 3, 1]);
  });
});

describe('FileService file names', () => {
  const other = 'https://mirror.example/elsewhere/part01.mp3';

  it('saves under the last segment, query included', async () => {
    t = setUp();
    const url = 'https://audio.example/books/7/track01.mp3?x=1';
    await order(url);
    await t.client.finish(url, 'audio');
    await t.settle();
    expect(t.fileSystem.text('/documents/track01.mp3?x=1')).toBe('audio');
  });

  it('gives a second URL with the same last segment a name of its own', async () => {
    t = setUp();
    t.dataManager.books.get(8)!.chapters = [{ href: other }];
    // The name part01.mp3 now belongs to URL_A in this run, so it is not free for the other URL,
    // which falls back to its derived name.
    await order(URL_A);
    await order(other, 8);
    expect(t.client.requests.map((request) => request.path)).toEqual([
      '/documents/part01.mp3.part',
      `/documents/${derivedFileName(other)}.part`,
    ]);
  });

  it('does not take over a file of that name that another URL left from an earlier run', async () => {
    // No URL of this run owns the name, so it counts as free, but the file is there and the
    // library has no copy recorded for the URL. chooseFileName then takes the derived name instead
    // of overwriting.
    t = setUp([['/documents/part01.mp3', 'another book']]);
    t.dataManager.books.get(8)!.chapters = [{ href: other }];
    await order(other, 8);
    expect(t.client.requests[0].path).toBe(`/documents/${derivedFileName(other)}.part`);
  });

  // Each last segment fails isSafeFileName, so savedFileNames offers only the derived name. The
  // library file is compared without case, since some file systems treat both spellings as one
  // file.
  it.each([
    ['the library file', 'https://audio.example/nosql_tolvan_audio.db'],
    ['the library file in other case', 'https://audio.example/NOSQL_TOLVAN_AUDIO.DB'],
    ['the parent directory', 'https://audio.example/a/..'],
    ['an empty name', 'https://audio.example/a/'],
    ['a name with a backslash', 'https://audio.example/a\\b.mp3'],
  ])('never writes %s', async (_name, url) => {
    t = setUp();
    // Like a browser's storage, which refuses such names instead of answering.
    const exists = t.fileSystem.exists.bind(t.fileSystem);
    t.fileSystem.exists = async (path) => {
      // Matches paths that end in /. or /.. or hold a backslash, so the order fails here if the
      // service even asks whether such a name exists.
      if (/\/\.\.?$|\\/.test(path)) throw new Error(`Name not allowed: ${path}`);
      return exists(path);
    };
    t.dataManager.books.get(7)!.chapters = [{ href: url }];
    await order(url);
    expect(t.client.requests[0].path).toBe(`/documents/${derivedFileName(url)}.part`);
  });
});

describe('FileService.removeDownloadedFiles', () => {
  // With this, book 7 has one file under each of the two names savedFileNames can offer, so
  // removal has to recognise both.
  const derivedB = `/documents/${derivedFileName(URL_B)}`;

  /** Book 7 with both files downloaded (the second under its derived name), book 8 with one. */
  function setUpDownloaded() {
    t = setUp([
      ['/documents/part01.mp3', 'a'],
      [derivedB, 'b'],
      ['/documents/other.mp3', 'book 8'],
    ]);
    const [first, second] = t.dataManager.books.get(7)!.chapters;
    first.localPath = '/documents/part01.mp3';
    second.localPath = derivedB;
    t.dataManager.books.get(8)!.chapters[0].localPath = '/documents/other.mp3';
  }

  const deleted = () => t.fileSystem.log.filter((change) => change.op === 'delete');

  it("deletes the book's files and forgets them, and leaves other books' files", async () => {
    setUpDownloaded();
    await t.service.removeDownloadedFiles(7);
    expect([...t.fileSystem.files.keys()]).toEqual(['/documents/other.mp3']);
    expect(t.dataManager.books.get(7)!.chapters.map((c) => c.localPath)).toEqual([
      undefined,
      undefined,
    ]);
    expect(t.dataManager.books.get(8)!.chapters[0].localPath).toBe('/documents/other.mp3');
  });

  it('streams the current book again before any of its files is gone', async () => {
    setUpDownloaded();
    const before = t.dataManager.setCurrentBook((await t.dataManager.getBookByID(7))!);
    // Notes at each switch of the current book whether the file is still there. One true means a
    // single switch, made before the removal; the other way round the current book would point at
    // a file already gone.
    const filesWhenSwitched: boolean[] = [];
    t.dataManager.currentBook.addChangeListener(() =>
      filesWhenSwitched.push(t.fileSystem.files.has('/documents/part01.mp3')),
    );
    await t.service.removeDownloadedFiles(7);

    const after = t.dataManager.currentBook.value!;
    expect(after).not.toBe(before);
    expect(after.readingOrder?.map((chapter) => chapter.localPath)).toEqual([undefined, undefined]);
    expect(filesWhenSwitched).toEqual([true]);
  });

  it('deletes nothing when the library cannot forget the files', async () => {
    setUpDownloaded();
    // The library forgets the paths before any file goes. If that fails, the removal stops there
    // and the recorded files are all still in place.
    t.dataManager.failClearingWith = new Error('disk full');
    await expect(t.service.removeDownloadedFiles(7)).rejects.toThrow('disk full');
    expect(deleted()).toEqual([]);
  });

  // A file is removed only if it lies in the documents directory under a name savedFileNames gives
  // for its href. For URL_A that is part01.mp3 or the derived name, so other.mp3 stays. The
  // library file's name is not accepted even when the address ends in it. The recorded path is
  // dropped in each case.
  it.each([
    ['a path outside the documents directory', URL_A, '/elsewhere/part01.mp3'],
    ['a path that climbs out of it', URL_A, '/documents/../etc/hosts'],
    ['another file of the documents directory', URL_A, '/documents/other.mp3'],
    ['the partial file of a download', URL_A, '/documents/part01.mp3.part'],
    [
      'the library file, named by the address',
      'https://audio.example/nosql_tolvan_audio.db',
      '/documents/nosql_tolvan_audio.db',
    ],
  ])('only forgets %s', async (_name, href, localPath) => {
    t = setUp([[localPath, 'keep']]);
    t.dataManager.books.get(7)!.chapters = [{ href, localPath }];
    await t.service.removeDownloadedFiles(7);
    expect(deleted()).toEqual([]);
    expect(t.dataManager.books.get(7)!.chapters[0].localPath).toBeUndefined();
    expect(t.log.lines).toEqual([`Not removing ${localPath}: it is not a download of ${href}`]);
  });

  it('removes the other files and then fails when one cannot be removed', async () => {
    setUpDownloaded();
    // Makes the first removal fail, which is that of part01.mp3. The second file must still be
    // tried, and the error names just the path that stayed.
    t.fileSystem.failChange(1, { op: 'delete' });
    const removal = t.service.removeDownloadedFiles(7);
    await expect(removal).rejects.toThrow(DownloadRemovalError);
    await expect(removal).rejects.toMatchObject({ paths: ['/documents/part01.mp3'] });
    expect(t.fileSystem.files.has(derivedB)).toBe(false);
  });

  it('fails for a book the library does not have, and forgets nothing', async () => {
    t = setUp();
    await expect(t.service.removeDownloadedFiles(99)).rejects.toThrow(BookNotFoundError);
    expect(t.dataManager.clearedBooks).toEqual([]);
  });
});
