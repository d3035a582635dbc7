/*
 * Drives OPDSHelper against a fake HTTP client and a fake native token channel, then checks what
 * was sent, which token calls were made and what was logged. A request asks for a token, sends it
 * only where the address rules allow, and reads the answer; an unreadable answer to a request that
 * carried a token can lead to invalidation and a repeat. Feeds and manifests repeat on any status,
 * JSON actions only on 401 or 403. Each test starts with new fakes and tokens, so call counts and
 * token numbers begin afresh.
 */
import { inspect } from 'node:util';

import { FakeAuthChannel } from '../../../test/fakes/fake_auth_channel';
import { FakeHttpClient, type FakeRequest } from '../../../test/fakes/fake_http_client';
import { captureLog } from '../../../test/support/log_capture';
import { settingsFor } from '../../../test/support/test_settings';
import { HttpConnectionError } from '../../platform/http/http_errors';
import { TolvanAuthPlugin } from '../../tolvan_auth_plugin/tolvan_auth_plugin';
import { JsonSyntaxError, TextDecodeError } from '../codec/codec_errors';
import { FeedFormatError } from '../model/feed_model/feed_errors';
import { CatalogueAddressError } from './catalogue_address_errors';
import { OPDSHelper } from './opds_helper';

const BASE = 'https://k.example';
/**
 * The title holds a non-ASCII letter, so comparing it also checks how the feed's bytes were
 * decoded.
 */
const FEED =
  '<feed><id>f</id><title>Knjižnica</title><updated>u</updated><author><name>T</name></author></feed>';
const MANIFEST = '{"metadata":{"title":"Knjiga"},"readingOrder":[]}';
const INVALIDATE_KEY = 'invalidate_token_method_argument';

let native: FakeAuthChannel;
let http: FakeHttpClient;
let helper: OPDSHelper;
let lines: string[];
/**
 * Unlike the variables above, this list lives across tests; afterEach empties it.
 */
const restores: (() => void)[] = [];

// The tokens differ so that a header tells which token call it came from: "tok-1" before an
// invalidation, "tok-2" after one. The channel is attached and the log captured before any request
// is made.
beforeEach(() => {
  native = new FakeAuthChannel().tokens('tok-1', 'tok-2', 'tok-3');
  TolvanAuthPlugin.attach(native);
  http = new FakeHttpClient(() => FEED);
  helper = new OPDSHelper(http, settingsFor(BASE));
  const capture = captureLog();
  lines = capture.lines;
  restores.push(capture.restore);
});
// splice(0) hands over the entries and empties the list in one step, so no restore runs again
// after a later test; reversing undoes the last replacement first.
afterEach(() =>
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore()),
);

const urls = () => http.requests.map((request) => request.url);
/**
 * Gives undefined when the request had no such header, which the token tests compare against.
 */
const auth = (request: FakeRequest) => request.headers.get('Authorization');
/**
 * The arguments show which token was given up, not just that an invalidation took place.
 */
const invalidated = () =>
  native.calls.filter((call) => call.method === 'invalidate_token_method').map((c) => c.argument);
const bytes = (text: string) => new TextEncoder().encode(text);

describe('OPDSHelper.byUrl address', () => {
  // showAll is written only when true. An empty search keeps its key without "=", and no option at
  // all leaves the bare "?".
  it.each([
    ['no option', {}, `${BASE}/opds/c?`],
    ['showAll and a limit', { showAll: true, limit: 12 }, `${BASE}/opds/c?showAll=true&limit=12`],
    ['showAll false', { showAll: false, limit: 12 }, `${BASE}/opds/c?limit=12`],
    [
      'a page of a search',
      { limit: 20, offset: 40, search: 'Kaj iščeš', showAll: false },
      `${BASE}/opds/c?limit=20&offset=40&search=Kaj+i%C5%A1%C4%8De%C5%A1`,
    ],
    ['an empty search', { search: '' }, `${BASE}/opds/c?search`],
  ])('with %s replaces the old query by the options', async (_case, options, expected) => {
    // The old query has a limit of its own, so the rows without a limit option also show that it
    // is dropped rather than merged.
    await helper.byUrl(`${BASE}/opds/c?limit=5&old=1`, options);
    expect(urls()).toEqual([expected]);
    expect(lines).toEqual([expected]);
  });

  // The cast lets null past the type checker, to reach the check made at run time.
  it.each([
    ['showAll with no value', { showAll: null as unknown as boolean }, TypeError],
    ['a limit that is not a whole number', { limit: 1.5 }, TypeError],
  ])('fails at once on %s', async (_case, options, error) => {
    await expect(helper.byUrl(`${BASE}/opds/c`, options)).rejects.toThrow(error);
    // No request may have gone out: the options are checked before anything is sent.
    expect(http.requests).toEqual([]);
  });
});

describe('OPDSHelper request road', () => {
  // Unlike byUrl, getBookDetails keeps the query as given and adds no line to the log.
  it('sends the details address with its query unchanged and the bearer token', async () => {
    const feed = await helper.getBookDetails(`${BASE}/opds/details/7?format=audio`);
    expect(feed.title).toBe('Knjižnica');
    expect(urls()).toEqual([`${BASE}/opds/details/7?format=audio`]);
    // Comparing the full header list also shows that nothing besides Authorization was added.
    expect([...http.requests[0].headers]).toEqual([['Authorization', 'Bearer tok-1']]);
    expect(lines).toEqual([]);
  });

  // The body decides, not the status: a 404 whose body parses as a feed is a normal result.
  it('uses a feed that comes with an error status', async () => {
    http.answer(() => ({ status: 404, body: new TextEncoder().encode(FEED) }));
    await expect(helper.byUrl(`${BASE}/opds/c`)).resolves.toMatchObject({ id: 'f' });
  });

  // A sign-in or error page in place of a feed is taken as a sign that the token was refused.
  it('invalidates the token and repeats once when the feed does not parse', async () => {
    let answers = 0;
    // The counter is 0 only for the first request, so the second one gets a readable feed.
    http.answer(() => (answers++ === 0 ? '<html>401</html>' : FEED));
    await helper.byUrl(`${BASE}/opds/c`, { limit: 3 });
    // The order matters: the token that was sent is invalidated before a new one is asked for,
    // otherwise the repeat could carry the old one again.
    expect(native.calls).toEqual([
      { method: 'get_token_method', argument: null },
      {
        method: 'invalidate_token_method',
        argument: new Map([['invalidate_token_method_argument', 'tok-1']]),
      },
      { method: 'get_token_method', argument: null },
    ]);
    expect(http.requests.map(auth)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Both attempts log their address, so a repeat can be seen in the log.
    expect(lines.filter((line) => line === `${BASE}/opds/c?limit=3`)).toHaveLength(2);
  });

  it('gives up after two repeats with the last reading error', async () => {
    // 0xff cannot occur in UTF-8, so reading fails while decoding, before any XML is parsed.
    http.answer(() => ({ body: new Uint8Array([0x3c, 0xff]) }));
    await expect(helper.getBookDetails(`${BASE}/opds/c`)).rejects.toThrow(TextDecodeError);
    // One request plus two repeats makes three. Only the failures that are followed by a repeat
    // invalidate, so there are two invalidations.
    expect(http.requests).toHaveLength(3);
    expect(native.methods().filter((method) => method === 'invalidate_token_method')).toHaveLength(
      2,
    );
  });

  // Without an answer there is no sign that the token was refused, so it is kept and nothing is
  // repeated.
  it('fails at once, invalidating nothing, when the connection fails', async () => {
    http.fail();
    await expect(helper.byUrl(`${BASE}/opds/c`)).rejects.toThrow(HttpConnectionError);
    expect(native.methods()).toEqual(['get_token_method']);
    // The address is written before it is sent, so a request that never arrives shows too.
    expect(lines).toEqual([`${BASE}/opds/c?`]);
  });

  // The unreadable answer starts an invalidation; when that fails, its error replaces the reading
  // error and ends the call.
  it('fails with the invalidation error and does not repeat', async () => {
    http.answer(() => 'not xml');
    native.answer('invalidate_token_method', () => {
      throw new Error('component unavailable');
    });
    await expect(helper.byUrl(`${BASE}/opds/c`)).rejects.toThrow('component unavailable');
    expect(http.requests).toHaveLength(1);
  });

  // The cast lets null through to the run-time check. The ftp address is absolute, but its scheme
  // is neither http nor https.
  it.each([[null], [''], ['/relative'], ['ftp://k.example/x']])(
    'fails at once on the address %p',
    async (address) => {
      await expect(helper.getBookDetails(address as string)).rejects.toThrow(CatalogueAddressError);
      expect(http.requests).toEqual([]);
    },
  );
});

describe('OPDSHelper token rules', () => {
  // A missing token does not stop the request: it goes out without the header, as it does when the
  // token call itself fails.
  it.each([
    [
      'the token call fails',
      () => native.answer('get_token_method', () => Promise.reject(new Error('no session'))),
    ],
    ['the component has no token', () => native.tokens(null)],
    ['the token is empty', () => native.tokens('')],
  ])('sends no Authorization header when %s', async (_case, arrange) => {
    arrange();
    await helper.byUrl(`${BASE}/opds/c`);
    expect([...http.requests[0].headers]).toEqual([]);
  });

  // The reason has to reach the log exactly once, and the token's own text must not come with it.
  it.each([
    [
      'the token call fails',
      () => native.answer('get_token_method', () => Promise.reject(new Error('no session'))),
      /no session/,
    ],
    ['the token cannot go in a header', () => native.tokens('sekret\n'), /token/i],
  ])('says in the log why a request went without a token when %s', async (_case, arrange, why) => {
    arrange();
    // The outcome is ignored because this test looks only at the log.
    await helper.byUrl(`${BASE}/opds/c`).catch(() => undefined);
    const noToken = lines.filter((line) => line.startsWith('No token for the catalogue request'));
    expect(noToken).toHaveLength(1);
    expect(noToken[0]).toMatch(why);
    expect(lines.join('\n')).not.toContain('sekret');
  });

  // A line break or NUL cannot stand in a header value, so such a token must be caught before the
  // HTTP client sees it.
  it.each([
    ['a carriage return and line feed', 'sekret\r\nX-Injected: 1'],
    ['a line feed', 'sekret\nx'],
    ['a NUL', 'sekret\0'],
  ])('refuses a token with %s before any request carries it', async (_case, unsendable) => {
    native.tokens(unsendable);
    // An unreadable answer makes the call fail, which gives the test an error to search for the
    // token.
    http.answer(() => 'not a feed');
    const error: unknown = await helper.byUrl(`${BASE}/opds/c`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FeedFormatError);
    // There is one request, without the header: the answer to a request that carried no token is
    // not worth a repeat.
    expect(http.requests.map(auth)).toEqual([undefined]);
    // The unusable token is still invalidated, under its exact text, control characters included.
    expect(invalidated()).toEqual([new Map([[INVALIDATE_KEY, unsendable]])]);
    // inspect goes down into nested properties and causes, which the error's message alone would
    // not show.
    expect(inspect(error, { depth: 5 })).not.toContain('sekret');
  });

  // Such characters matter only before the path, where they could change the host; after it they
  // must not cost the request its token.
  it.each([
    ['a space in its query', `${BASE}/opds/details/x/audio?from=home page`],
    ['a line break in its path', `${BASE}/opds/details/x\n/audio`],
    ['a tab in its query', `${BASE}/opds/details/x?from=\thome`],
  ])('sends the token to a trusted address with %s', async (_case, address) => {
    await helper.getBookDetails(address);
    expect(http.requests.map(auth)).toEqual(['Bearer tok-1']);
  });

  // The first three addresses each differ from the base in one part of the origin: host, scheme or
  // port.
  it.each([
    ['another host', 'https://elsewhere.example/opds/c', undefined],
    ['another scheme', 'http://k.example/opds/c', undefined],
    ['another port', 'https://k.example:444/opds/c', undefined],
    ['a further trusted origin', 'https://media.k.example/opds/c', 'Bearer tok-1'],
  ])('sends the token to %s only when trusted', async (_case, address, expected) => {
    // Replaces the helper from beforeEach with one whose settings list a further origin.
    helper = new OPDSHelper(http, settingsFor(BASE, ['https://media.k.example']));
    await helper.getBookDetails(address);
    expect(auth(http.requests[0])).toBe(expected);
  });

  it('keeps the token out of every log line and error', async () => {
    http.answer(() => 'not a feed');
    const error: unknown = await helper.byUrl(`${BASE}/opds/c`).catch((e: unknown) => e);
    // String gives the error's name and message, JSON.stringify its own enumerable fields; the
    // pattern below fits any of the three tokens.
    const written = [...lines, String(error), JSON.stringify(error)].join('\n');
    expect(written).not.toMatch(/tok-\d/);
  });
});

describe('OPDSHelper.jsonRestRequest', () => {
  it.each([
    ['application/json', 'č'],
    ['application/json; charset=utf-8', 'č'],
    ['application/json; charset=iso-8859-1', '\u00c4\u008d'],
  ])('decodes an answer of type %s', async (contentType, text) => {
    // The body is UTF-8 in every row and only the declared type changes, so "č" (C4 8D) comes out
    // as two characters under ISO 8859-1.
    http.answer(() => ({
      contentType,
      body: new TextEncoder().encode('{"error_description":"č"}'),
    }));
    const answer = await helper.jsonRestRequest(`${BASE}/opds/borrow/1`);
    expect(answer).toEqual(new Map([['error_description', text]]));
  });

  // With these two statuses an unreadable body means the action was turned away, so asking again
  // with a new token does not do it twice.
  it.each([[401], [403]])(
    'takes an unreadable answer with status %i for a refused token',
    async (status) => {
      let answers = 0;
      http.answer(() =>
        answers++ === 0 ? { status, body: bytes('<html/>') } : '{"status":"success"}',
      );
      await expect(helper.jsonRestRequest(`${BASE}/opds/borrow/1`)).resolves.toEqual(
        new Map([['status', 'success']]),
      );
      expect(native.methods()).toEqual([
        'get_token_method',
        'invalidate_token_method',
        'get_token_method',
      ]);
    },
  );

  // Here the server may already have carried out the borrow, so a repeat could do it a second
  // time. The token stays valid too, as nothing in these answers speaks against it.
  it.each([
    ['a server error page', 500, '<html>Server error</html>'],
    ['a bad gateway without a body', 502, ''],
    ['a garbled success', 200, '{"status":"succ'],
  ])('never repeats the action after %s', async (_case, status, body) => {
    http.answer(() => ({ status, body: bytes(body) }));
    await expect(helper.jsonRestRequest(`${BASE}/opds/borrow/1`)).rejects.toThrow(JsonSyntaxError);
    expect(http.requests).toHaveLength(1);
    expect(native.methods()).toEqual(['get_token_method']);
  });
});

describe('OPDSHelper and the token of a request', () => {
  // Each case sends its request without a token, for a different reason. Even a 401 then says
  // nothing about the token, so there is nothing to invalidate and no ground for a repeat.
  it.each([
    ['a feed of another origin', () => helper.byUrl('https://elsewhere.example/opds/c')],
    [
      'details at a catalogue on plain http',
      () => {
        // The origin equals the base address here; it is plain http to a host other than loopback
        // that keeps the token back.
        helper = new OPDSHelper(http, settingsFor('http://k.example'));
        return helper.getBookDetails('http://k.example/d/1');
      },
    ],
    ['a manifest on a second server', () => helper.getLibraryBook('https://media.example/m/1')],
    [
      'a feed asked with no token to be had',
      () => {
        native.tokens(null);
        return helper.byUrl(`${BASE}/opds/c`);
      },
    ],
  ])('fails at once, invalidating nothing, on an unreadable answer to %s', async (_case, ask) => {
    http.answer(() => ({ status: 401, body: bytes('<html>401</html>') }));
    await expect(ask()).rejects.toThrow();
    expect(http.requests).toHaveLength(1);
    // The token is asked for even when the address may not receive it; the address rules decide
    // only whether it is sent.
    expect(native.methods()).toEqual(['get_token_method']);
  });

  it('invalidates and repeats an unreadable manifest that carried the token', async () => {
    let answers = 0;
    // "[]" is valid JSON but no manifest, so an answer of the wrong shape counts as unreadable
    // just like a syntax error.
    http.answer(() => (answers++ === 0 ? '[]' : MANIFEST));
    await expect(helper.getLibraryBook(`${BASE}/m/1`)).resolves.toMatchObject({
      metadata: { title: 'Knjiga' },
    });
    expect(invalidated()).toEqual([new Map([[INVALIDATE_KEY, 'tok-1']])]);
  });
});

describe('OPDSHelper and byte-order marks', () => {
  const BOM = [0xef, 0xbb, 0xbf];
  // Puts the three mark bytes before the text as often as asked; with two marks the body starts EF
  // BB BF EF BB BF.
  const marked = (text: string, marks = 1) =>
    new Uint8Array([...Array<number[]>(marks).fill(BOM).flat(), ...bytes(text)]);

  // The mark has to go before decoding: ISO 8859-1 would turn its three bytes into three ordinary
  // characters, which no JSON text may start with.
  it.each([
    ['a JSON answer', null, () => helper.jsonRestRequest(`${BASE}/opds/borrow/1`)],
    [
      'a Latin-1 JSON answer',
      'application/json; charset=iso-8859-1',
      () => helper.jsonRestRequest(`${BASE}/opds/borrow/1`),
    ],
    ['a manifest', null, () => helper.getLibraryBook(`${BASE}/m/1`)],
  ])('reads %s that starts with one at the first request', async (_case, contentType, ask) => {
    http.answer((request) => ({
      contentType,
      body: marked(request.url.includes('/m/') ? MANIFEST : '{"status":"success"}'),
    }));
    await expect(ask()).resolves.toBeTruthy();
    // A single request shows that the mark was not taken for an unreadable answer and cured by a
    // repeat.
    expect(http.requests).toHaveLength(1);
  });

  // The second mark stays in the text, and the JSON reader refuses it.
  it('drops only one', async () => {
    http.answer(() => ({ body: marked('{"status":"success"}', 2) }));
    await expect(helper.jsonRestRequest(`${BASE}/opds/borrow/1`)).rejects.toThrow(JsonSyntaxError);
  });
});
