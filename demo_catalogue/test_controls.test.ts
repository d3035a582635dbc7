/*
 * Sends real HTTP requests to a running demo catalogue and checks its test controls: the log of
 * requests, and the faults that spoil coming answers. Faults are queued either in process through
 * `demo` or by POST to /__test/faults, and the next request to the same path uses them up, so the
 * order of calls within a test matters. The tests share one `demo`, and the exact log expectations
 * hold only if a test begins with an empty log.
 */
import { demoCatalogueForSuite, startDemoCatalogue } from '../test/support/demo_server';
import { bearer, rawRequest, type RawAnswer } from './testing/http_client';
import { isStrictXml } from './testing/xml_tree';

const SECRET = 'never-in-the-log-7Q';
const demo = demoCatalogueForSuite({ token: SECRET });

/**
 * Sends the right token unless told otherwise; pass {} to send no Authorization header at all.
 */
function get(path: string, headers: Record<string, string> = bearer(SECRET)): Promise<RawAnswer> {
  return rawRequest(demo.baseUrl, path, headers);
}

/**
 * Carries no token: the /__test/ addresses are expected to answer without one.
 */
function post(path: string, body: string): Promise<RawAnswer> {
  return rawRequest(demo.baseUrl, path, { 'Content-Type': 'application/json' }, 'POST', body);
}

describe('request log', () => {
  it('keeps method, path, raw query and whether a token came, and never the token', async () => {
    await get('/opds/library?showAll=true&limit=12');
    // A bare "?" must be logged as an empty query, which differs from the null of an address
    // without "?".
    await get('/opds/library?', {});
    await get('/audio/krst-01.wav', { Authorization: 'Bearer wrong' });
    expect(demo.requests()).toEqual([
      {
        method: 'GET',
        path: '/opds/library',
        query: 'showAll=true&limit=12',
        hasAuthorization: true,
        tokenAccepted: true,
      },
      {
        method: 'GET',
        path: '/opds/library',
        query: '',
        hasAuthorization: false,
        tokenAccepted: false,
      },
      {
        method: 'GET',
        path: '/audio/krst-01.wav',
        query: null,
        hasAuthorization: true,
        tokenAccepted: false,
      },
    ]);
    // Searches the whole log as text, so the token would be found in whichever field it had
    // slipped into.
    expect(JSON.stringify(demo.requests())).not.toContain(SECRET);
  });

  it('is served over HTTP too, without logging its own requests', async () => {
    await get('/opds/home');
    const answer = await get('/__test/requests', {});
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual([
      expect.objectContaining({ path: '/opds/home' }),
    ]);
    // Checked again once the log request is over: its answer could have been built before it was
    // itself recorded.
    expect(demo.requests()).toHaveLength(1);
  });

  it('empties on reset, over HTTP as in process', async () => {
    await get('/opds/home');
    expect((await post('/__test/reset', '')).status).toBe(200);
    // An empty list also shows that the reset request leaves no entry of its own.
    expect(demo.requests()).toEqual([]);
  });
});

describe('fault injection', () => {
  it('spoils the next N answers of one path only, then answers normally', async () => {
    demo.injectFault('/opds/home', { kind: 'unparseable', times: 2 });
    // Asked strictly one after another, so the fault's count goes 2, 1, 0 and the third answer is
    // whole. The second address has a query and still uses up one, since faults are keyed by path
    // alone.
    const home = [
      await get('/opds/home'),
      await get('/opds/home?limit=1'),
      await get('/opds/home'),
    ];
    expect(home.map((a) => isStrictXml(a.body))).toEqual([false, false, true]);
    expect(isStrictXml((await get('/opds/library')).body)).toBe(true);
  });

  it('spoils JSON answers so they do not parse', async () => {
    demo.injectFault('/opds/manifest/krpan', { kind: 'unparseable' });
    const answer = await get('/opds/manifest/krpan');
    expect(() => JSON.parse(answer.body.toString('utf8'))).toThrow(SyntaxError);
  });

  it('takes every duration out of a manifest, leaving the rest of it', async () => {
    // Fetched before the fault is queued, as the fault would otherwise spoil this answer and leave
    // nothing to compare with.
    const whole = JSON.parse((await get('/opds/manifest/andersen')).body.toString('utf8'));
    demo.injectFault('/opds/manifest/andersen', { kind: 'withoutDurations' });
    const answer = await get('/opds/manifest/andersen');
    const spoilt = JSON.parse(answer.body.toString('utf8'));

    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Without a duration here to begin with, the comparison below would pass even if the fault did
    // nothing.
    expect(Object.keys(whole.metadata)).toContain('duration');
    const { duration: _total, ...metadata } = whole.metadata;
    expect(spoilt.metadata).toEqual(metadata);
    expect(spoilt.readingOrder).toEqual(
      whole.readingOrder.map(({ duration: _d, ...file }: { duration: number }) => file),
    );
    expect(spoilt.links).toEqual(whole.links);
  });

  it('sends malformed UTF-8 that a strict decoder refuses', async () => {
    demo.injectFault('/opds/audio', { kind: 'malformedUtf8' });
    const answer = await get('/opds/audio');
    expect(answer.status).toBe(200);
    // With `fatal` the decoder throws on a bad byte sequence; by default it would put U+FFFD in
    // its place and hide the fault.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(answer.body)).toThrow(
      'not valid',
    );
  });

  it('answers 500 with an HTML page', async () => {
    demo.injectFault('/opds/bookshop', { kind: 'serverError' });
    const answer = await get('/opds/bookshop');
    expect(answer.status).toBe(500);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString('utf8')).toContain('<html>');
  });

  it('breaks a download off mid-way after promising the whole length', async () => {
    demo.injectFault('/audio/krpan-02.wav', { kind: 'breakOff' });
    const answer = await get('/audio/krpan-02.wav', {});
    expect(answer.brokenOff).toBe(true);
    // The header still gives the full size, so a body shorter than it is what marks the break.
    expect(answer.body.length).toBeLessThan(Number(answer.headers['content-length']));
    // `times` was left out and counts as 1, so the second download comes whole.
    expect((await get('/audio/krpan-02.wav', {})).brokenOff).toBe(false);
  });

  it('holds a slow answer back while others go through, and stops without waiting for it', async () => {
    // A server of its own, because this test stops it; stopping `demo` would take it away from the
    // other tests.
    const slowDemo = await startDemoCatalogue();
    slowDemo.injectFault('/opds/home', { kind: 'slow', delayMs: 60_000 });
    let slowDone = false;
    // Deliberately not awaited: the flag turns true once the request ends, whether answered or
    // failed.
    const slow = rawRequest(slowDemo.baseUrl, '/opds/home', bearer(slowDemo.token)).finally(() => {
      slowDone = true;
    });
    const fast = await rawRequest(slowDemo.baseUrl, '/opds/library', bearer(slowDemo.token));
    expect(fast.status).toBe(200);
    expect(slowDone).toBe(false);
    await slowDemo.stop();
    // Stopping may cut the held request off, and its rejection would otherwise go unhandled.
    await slow.catch(() => undefined);
  });

  it('takes faults over HTTP and refuses bad ones with 400', async () => {
    const good = JSON.stringify({ path: '/opds/home', fault: { kind: 'serverError' } });
    expect((await post('/__test/faults', good)).status).toBe(200);
    expect((await get('/opds/home')).status).toBe(500);
    // In order: no JSON at all, a path without its leading "/", an unknown kind, a delay below 0
    // and a count below 1.
    for (const bad of [
      'not json',
      '{"path": "opds/home", "fault": {"kind": "serverError"}}',
      '{"path": "/opds/home", "fault": {"kind": "explode"}}',
      '{"path": "/opds/home", "fault": {"kind": "slow", "delayMs": -1}}',
      '{"path": "/opds/home", "fault": {"kind": "unparseable", "times": 0}}',
    ]) {
      // The body is paired with the status so that a failed comparison shows which one was
      // accepted.
      expect([bad, (await post('/__test/faults', bad)).status]).toEqual([bad, 400]);
    }
  });

  it('forgets faults on reset', async () => {
    demo.injectFault('/opds/home', { kind: 'serverError', times: 5 });
    // Drops all five uses at once, so the very next answer is already normal.
    demo.reset();
    expect((await get('/opds/home')).status).toBe(200);
  });
});
