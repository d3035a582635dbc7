/*
 * Tests the Expo download client against the package's in-memory file system, first alone and then
 * beneath `FileService`. Between them the tests cover the bytes written, the progress reported,
 * the status recovered from native error texts and file names that hold URL punctuation.
 */
import { File } from 'expo-file-system';

// The package's own in-memory file system, which jest-expo loads in place of the native module.
import * as mock from '../../../node_modules/expo-file-system/mocks/FileSystem';
import { FakeDataManager } from '../../../test/fakes/fake_data_manager';
import { FakeNotifications } from '../../../test/fakes/fake_notifications';
import { FileService } from '../../services/file_service';
import { NotificationService } from '../../services/notification_service';
import { ExpoFileSystem } from '../file_system/expo_file_system.native';
import { DownloadError } from './download_client_errors';
import { ExpoDownloadClient } from './expo_download_client';

describe('ExpoDownloadClient', () => {
  const fileSystem = new ExpoFileSystem();
  // The in-memory files are shared by the whole module, so they are cleared before each test.
  beforeEach(() => mock.__resetMockFileSystem());
  // Puts the real `downloadFileAsync` back after the tests that replace it; otherwise later
  // downloads would keep failing.
  afterEach(() => jest.restoreAllMocks());

  it('writes the file and reports received and total bytes', async () => {
    const path = fileSystem.join(await fileSystem.documentsDirectory(), 'a.mp3');
    const reports: [number, number][] = [];
    await new ExpoDownloadClient().download('https://h/a.mp3', path, (r, t) =>
      reports.push([r, t]),
    );
    expect(await fileSystem.readText(path)).toBe('mock:https://h/a.mp3');
    // The mock writes `mock:` and the address: 5 + 15 = 20 bytes, so the last report has received
    // equal to total.
    expect(reports.at(-1)).toEqual([20, 20]);
  });

  // The status is read out of the message text, so each wording needs its row: the colon is
  // optional after "response has status", and "returned HTTP" is a separate alternative.
  it.each([
    ['Android', 'Unable to download a file: response has status: 404'],
    ['iOS', 'Unable to download a file: response has status 404'],
    ['an iOS download task', 'Unable to download a file: server returned HTTP 404'],
  ])('turns a refused answer on %s into a DownloadError with its status', async (_os, text) => {
    const refused = new Error(text);
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValue(refused);
    const download = new ExpoDownloadClient().download('https://h/a.mp3', 'file:///x', () => {});
    await expect(download).rejects.toEqual(expect.any(DownloadError));
    // The original error must survive as the cause, since the status is only a number parsed from
    // its text.
    await expect(download).rejects.toMatchObject({ status: 404, cause: refused });
  });

  it('keeps "?" and "#" of a file name inside the file URI, not as its query or fragment', async () => {
    const url = 'https://h/books/track01.mp3?x=1#y';
    const dataManager = new FakeDataManager([[7, { title: 'T', chapters: [{ href: url }] }]]);
    const service = new FileService(
      dataManager,
      new NotificationService(new FakeNotifications()),
      new ExpoDownloadClient(),
      fileSystem,
    );
    const progress = await service.orderFileDownload(url, 7);
    // Gives the promise work already queued by the order a turn to finish before its results are
    // read.
    await new Promise((resolve) => setImmediate(resolve));

    const [{ localPath }] = dataManager.readingOrderUpdates;
    expect(progress.value).toBe(100);
    // In a file URI a bare `?` or `#` would end the path, so they must appear as `%3F` and `%23`;
    // `=` may stay.
    expect(localPath).toMatch(/\/track01\.mp3%3Fx=1%23y$/);
    // Reading the name back decodes it, which shows that the whole of `track01.mp3?x=1#y` is the
    // file's name.
    expect(new File(localPath).name).toBe('track01.mp3?x=1#y');
    expect(await fileSystem.readText(localPath)).toBe(`mock:${url}`);
  });
});
