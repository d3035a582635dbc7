/*
 * Checks which loads are read and written into the frame as markup, which are left to it as an
 * address, and which messages count as page starts. The cases pass a load, the app's origin and a
 * made-up fetch to framePageFor, so no real request goes out, and then compare the page that comes
 * back.
 */
import { captureLog } from '../../../../../test/support/log_capture';
import {
  framePageFor,
  reportedPageStart,
  type FetchPage,
  type PageAnswer,
} from './purchase_frame_pages';

const APP = 'http://127.0.0.1:8787';
const PAGE = `${APP}/web/buy/visoska`;
const SIGNED_IN = { Authorization: 'Bearer tok-1' };
const HTML =
  '<!DOCTYPE html>\n<html lang="sl"><head><title>Nakup</title></head><body></body></html>';

/**
 * The address given here plays the part of the final one, so a case stages a redirect by answering
 * with another address than it asked for.
 */
function answer(url: string, contentType = 'text/html; charset=utf-8', body = HTML): PageAnswer {
  return {
    url,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => body,
  };
}

/**
 * Wrapped in a jest mock so that a case can check the request's arguments, or that no request was
 * made.
 */
function fetchAnswering(reply: (url: string) => PageAnswer | Error) {
  return jest.fn<ReturnType<FetchPage>, Parameters<FetchPage>>(async (url) => {
    const result = reply(url);
    if (result instanceof Error) throw result;
    return result;
  });
}

describe('framePageFor', () => {
  // Either condition is enough: the second row has no headers but shares the app's origin, and the
  // third is on another origin but has headers.
  it.each([
    ['the signed-in first page', { url: PAGE, headers: SIGNED_IN }, SIGNED_IN],
    ['a later page of the app’s origin', { url: `${PAGE}/confirm?session=s`, headers: {} }, {}],
    [
      'a signed-in page of another trusted origin',
      { url: 'https://k.example/b', headers: SIGNED_IN },
      SIGNED_IN,
    ],
  ])('reads %s itself, with the load’s own headers', async (_what, load, headers) => {
    const fetchPage = fetchAnswering((url) => answer(url));

    const page = await framePageFor(load, APP, fetchPage);

    expect(fetchPage).toHaveBeenCalledWith(load.url, { headers, redirect: 'follow' });
    expect(page.kind).toBe('document');
  });

  it('leaves a later page of another origin to the frame, which loads it without headers', async () => {
    const fetchPage = fetchAnswering((url) => answer(url));
    const elsewhere = 'https://placila.example/pay';

    expect(await framePageFor({ url: elsewhere, headers: {} }, APP, fetchPage)).toEqual({
      kind: 'address',
      url: elsewhere,
    });
    // With neither headers nor the app's origin, framePageFor returns before it reaches the fetch.
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('writes the page with our watch first, after its doctype, based at the address it came from', async () => {
    // Differs from the requested address, so the base must come from the answer. Its quotes would
    // end the href attribute early if they were not escaped.
    const moved = `${APP}/web/buy/visoska/?"x"`;
    const page = await framePageFor({ url: PAGE, headers: SIGNED_IN }, APP, async () =>
      answer(moved),
    );

    if (page.kind !== 'document') throw new Error(`a document was expected, not ${page.kind}`);
    expect(
      page.html.startsWith(
        '<!DOCTYPE html><base href="http://127.0.0.1:8787/web/buy/visoska/?&quot;x&quot;"><script>',
      ),
    ).toBe(true);
    // Only the 15 characters of the doctype go before the script; the line break after it and the
    // html tag follow.
    expect(page.html.indexOf('</script>')).toBeLessThan(page.html.indexOf('<html lang="sl">'));
  });

  // An answer of another type passes on its own address, while a failed request has no answer and
  // falls back to the address of the load.
  it.each([
    [
      'an answer that is not a page',
      async () => answer(`${PAGE}.pdf`, 'application/pdf'),
      `${PAGE}.pdf`,
    ],
    [
      'a request that fails (a redirect to an origin that does not answer us)',
      async (): Promise<PageAnswer> => {
        throw new TypeError('Failed to fetch');
      },
      PAGE,
    ],
  ])('leaves %s to the frame', async (_what, fetchPage: FetchPage, address) => {
    // The failed request writes to the log. Restoring it in the finally block keeps a failing
    // expectation from leaving the capture in place for later tests.
    const log = captureLog();
    try {
      expect(await framePageFor({ url: PAGE, headers: SIGNED_IN }, APP, fetchPage)).toEqual({
        kind: 'address',
        url: address,
      });
    } finally {
      log.restore();
    }
  });
});

describe('reportedPageStart', () => {
  // The quit address is reported like any other, since this step checks only the message's shape.
  // Null has its own row because its typeof is also 'object'.
  it.each([
    [{ type: 'navigate', url: 'quit://tolvan' }, 'quit://tolvan'],
    [{ type: 'navigate', url: `${PAGE}/confirm` }, `${PAGE}/confirm`],
    [{ type: 'navigate', url: 7 }, undefined],
    [{ type: 'resize', url: PAGE }, undefined],
    ['navigate', undefined],
    [null, undefined],
  ])('reads %j as a page start at %s', (data, url) => {
    expect(reportedPageStart(data)).toBe(url);
  });
});
