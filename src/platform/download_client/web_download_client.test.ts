/*
 * Checks how a download that is collected in memory stores, reports and fails, without network or
 * disk. answer builds a real Response with a chosen body, status and announced length; setUp
 * serves it through a stub fetch and records request options and progress reports. The tests call
 * run, then compare those records and the fake file system with what they expect.
 */
import { FakeFileSystem } from '../../../test/fakes/fake_file_system';
import { DownloadError } from './download_client_errors';
import type { FetchFunction } from './fetch_download';
import { WebDownloadClient } from './web_download_client';

const URL = 'https://audio.example/a.mp3';
const PATH = '/documents/a.mp3.part';
const bytes = (text: string) => new TextEncoder().encode(text);

/** An answer whose body arrives in the given pieces, then ends or breaks off. */
function answer(
  pieces: string[],
  {
    status = 200,
    length,
    breakOff = false,
  }: { status?: number; length?: number; breakOff?: boolean } = {},
): Response {
  const body = new ReadableStream<Uint8Array>({
    // All pieces are queued before anything reads them. Closing still hands out the queue, while
    // erroring discards whatever is unread.
    start(controller) {
      for (const piece of pieces) controller.enqueue(bytes(piece));
      if (breakOff) controller.error(new TypeError('network connection lost'));
      else controller.close();
    },
  });
  // Response does not compare this header with the body, so a test can announce 5 bytes and
  // deliver 2.
  const headers = length === undefined ? undefined : { 'content-length': String(length) };
  return new Response(body, { status, headers });
}

function setUp(response: Response) {
  const fileSystem = new FakeFileSystem();
  const calls: RequestInit[] = [];
  const fetchFunction: FetchFunction = async (_url, init) => {
    calls.push(init);
    // A body can be read only once, so each setUp serves a single run.
    return response;
  };
  const reports: [number, number][] = [];
  const run = () =>
    new WebDownloadClient(fileSystem, fetchFunction).download(URL, PATH, (r, t) =>
      reports.push([r, t]),
    );
  return { fileSystem, calls, reports, run };
}

describe('WebDownloadClient', () => {
  it('stores the whole body with a plain GET and reports each piece', async () => {
    const t = setUp(answer(['abc', 'de'], { length: 5 }));
    await t.run();
    expect(t.fileSystem.text(PATH)).toBe('abcde');
    expect(t.reports).toEqual([
      [3, 5],
      [5, 5],
    ]);
    // Comparing the whole list also proves that exactly one request was made.
    expect(t.calls).toEqual([{ method: 'GET', credentials: 'omit', redirect: 'follow' }]);
  });

  it('reports a total of -1 when the answer gives no length', async () => {
    const t = setUp(answer(['abc']));
    await t.run();
    expect(t.reports).toEqual([[3, -1]]);
  });

  it.each([
    ['an error status', answer(['<html>Not found</html>'], { status: 404 }), 404],
    ['a broken-off answer', answer(['ab'], { length: 5, breakOff: true }), undefined],
    ['an answer shorter than announced', answer(['ab'], { length: 5 }), undefined],
  ])('fails with a DownloadError on %s and stores nothing', async (_name, response, status) => {
    const t = setUp(response);
    // Had the download succeeded, failure would not be a DownloadError and the next check would
    // catch it.
    const failure = await t.run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    // A 404 is carried on the error; when a 200 answer fails in its body, status stays undefined.
    expect((failure as DownloadError).status).toBe(status);
    expect(t.fileSystem.files.has(PATH)).toBe(false);
  });

  it('fails with a DownloadError when the network is unreachable', async () => {
    const fileSystem = new FakeFileSystem();
    const offline: FetchFunction = async () => {
      throw new TypeError('Failed to fetch');
    };
    const download = new WebDownloadClient(fileSystem, offline).download(URL, PATH, () => {});
    await expect(download).rejects.toThrow(`Download of ${URL} failed: Failed to fetch`);
  });
});
