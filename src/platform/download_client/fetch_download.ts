import { describeError } from '../../utils/logger';
import { DownloadError } from './download_client_errors';
import type { DownloadProgressCallback } from './download_client_port';

/** Where the pieces of an answer go, in order. */
export type ByteSink = { write(chunk: Uint8Array): Promise<void> };

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A plain GET of `url` whose body is handed to `sink` piece by piece. Cookies stay at home
 * (`credentials: 'omit'`), so nothing of the user's goes with it. Every failure, also one of
 * the sink, becomes a `DownloadError`.
 */
export async function fetchInto(
  url: string,
  sink: ByteSink,
  onProgress: DownloadProgressCallback,
  fetchFunction: FetchFunction = fetch,
): Promise<void> {
  const response = await getAnswer(url, fetchFunction);
  const total = contentLength(response.headers);
  let received = 0;
  try {
    if (response.body === null) throw new Error('the answer has no body');
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await sink.write(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } catch (error) {
    throw new DownloadError(url, `after ${received} bytes: ${describeError(error)}`, {
      cause: error,
    });
  }
  // A connection closed early would otherwise leave a cut-off file that looks complete.
  if (received < total) {
    throw new DownloadError(url, `the answer ended after ${received} of ${total} bytes`);
  }
}

/** The announced size, or -1 when the answer gives none that can be read. */
function contentLength(headers: Headers): number {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  const length = Number(text.trim());
  return Number.isSafeInteger(length) ? length : -1;
}

async function getAnswer(url: string, fetchFunction: FetchFunction): Promise<Response> {
  let response: Response;
  try {
    response = await fetchFunction(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
  } catch (error) {
    throw new DownloadError(url, describeError(error), { cause: error });
  }
  if (!response.ok) {
    // An error page must never be stored as the audio file.
    // The body is dropped unread; a failure to drop it changes nothing about the status.
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadError(url, `the server answered ${response.status}`, {
      status: response.status,
    });
  }
  return response;
}
