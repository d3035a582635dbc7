// The request road against the demo catalogue over real HTTP on loopback.
import { crawlFeeds } from '../../../demo_catalogue/testing/crawl';
import { FakeAuthChannel } from '../../../test/fakes/fake_auth_channel';
import { startDemoCatalogue, type DemoCatalogue } from '../../../test/support/demo_server';
import { captureLog } from '../../../test/support/log_capture';
import { settingsFor } from '../../../test/support/test_settings';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { HttpConnectionError } from '../../platform/http/http_errors';
import { TolvanAuthPlugin } from '../../tolvan_auth_plugin/tolvan_auth_plugin';
import { isJsonObject } from '../codec/json_value';
import { Feed } from '../model/feed_model/feed';
import type { Entry } from '../model/feed_model/entry';
import { OPDSHelper } from './opds_helper';

/**
 * One server serves the whole suite because starting it is the slow part; what a test does to it
 * is cleared by the reset before the next one.
 */
let demo: DemoCatalogue;
let native: FakeAuthChannel;
let helper: OPDSHelper;
/**
 * Undo steps gathered during set-up, run last first so that nested replacements unwind in order.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  demo = await startDemoCatalogue();
});
afterAll(() => demo.stop());

beforeEach(() => {
  demo.reset();
  // Tokens are handed out in turn and the last one stays, so with a single value a renewed request
  // carries the same token again.
  native = new FakeAuthChannel().tokens(demo.token);
  // The helper below is built without a token source and falls back to TolvanAuthPlugin, so
  // attaching here is what puts the fake behind it.
  TolvanAuthPlugin.attach(native);
  helper = new OPDSHelper(new FetchHttpClient(), settingsFor(demo.baseUrl));
  restores.push(captureLog().restore);
});
// `splice(0)` empties the list as it takes the steps out, so no step runs again after a later
// test.
afterEach(() =>
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore()),
);

/**
 * A function, not a value: the calls are filtered at the moment of the assertion.
 */
const invalidations = () =>
  native.calls.filter((call) => call.method === 'invalidate_token_method');

describe('OPDSHelper against the demo catalogue', () => {
  it('reads every feed the catalogue links to', async () => {
    const feeds = await crawlFeeds(demo.baseUrl, demo.token);
    const entries = feeds.flatMap(
      ({ text }) => Feed.parse(text, { catalogueBaseUrl: demo.baseUrl }).entries,
    );
    // Guards against a crawl that stops early, which would leave the kinds below untested.
    expect(feeds.length).toBeGreaterThan(10);
    expect(entries.some((entry) => entry.containsAudioBook)).toBe(true);
    expect(entries.some((entry) => entry.containsBook)).toBe(true);
    expect(entries.some((entry) => entry.containsEBook)).toBe(true);
    expect(entries.some((entry) => entry.isDirectory && entry.count > 0)).toBe(true);
  });

  it('sends the token and the query as built, and reads the feed', async () => {
    // The `stale=1` already in the address must vanish, since the query is replaced and not
    // extended.
    const feed = await helper.byUrl(`${demo.baseUrl}/opds/library?stale=1`, {
      showAll: true,
      limit: 2,
      search: 'Kaj iščeš',
    });
    expect(feed.entries.length).toBeLessThanOrEqual(2);
    // A list of exactly one request also shows that nothing was repeated. The offset was not
    // given, so it is absent rather than sent empty.
    expect(demo.requests()).toEqual([
      expect.objectContaining({
        path: '/opds/library',
        query: 'showAll=true&limit=2&search=Kaj+i%C5%A1%C4%8De%C5%A1',
        tokenAccepted: true,
      }),
    ]);
  });

  it('invalidates a stale token and repeats with a fresh one', async () => {
    native.tokens('stale-token', demo.token);
    await helper.byUrl(`${demo.baseUrl}/opds/home`);
    expect(demo.requests().map((r) => r.tokenAccepted)).toEqual([false, true]);
    // The invalidated value must be the token that was sent, not whichever one is current by then.
    expect(invalidations().map((call) => call.argument)).toEqual([
      new Map([['invalidate_token_method_argument', 'stale-token']]),
    ]);
  });

  it('stops after two repeats when the catalogue never accepts the token', async () => {
    native.tokens('stale-token');
    await expect(helper.byUrl(`${demo.baseUrl}/opds/home`)).rejects.toThrow();
    // Repeats 0 and 1 each invalidate and go round again; at repeat 2 the reading error is thrown
    // instead. That makes three requests but two invalidations.
    expect(demo.requests()).toHaveLength(3);
    expect(invalidations()).toHaveLength(2);
  });

  // A feed reading blames the token for any unreadable answer, whatever its status, so even a good
  // token is invalidated here. The fault spoils one answer and the second request succeeds.
  it.each([
    ['a body that does not parse', 'unparseable' as const],
    ['malformed UTF-8', 'malformedUtf8' as const],
    ['a 500 with an HTML page', 'serverError' as const],
  ])('repeats once after %s', async (_case, kind) => {
    demo.injectFault('/opds/audio', { kind });
    const feed = await helper.byUrl(`${demo.baseUrl}/opds/audio`);
    expect(feed.entries.length).toBeGreaterThan(0);
    expect(demo.requests()).toHaveLength(2);
    expect(invalidations()).toHaveLength(1);
  });

  it('fails at once, invalidating nothing, when the answer breaks off', async () => {
    // The connection error comes from the GET itself, outside the `try` around the reading, so it
    // never reaches the decision about renewing.
    demo.injectFault('/opds/audio', { kind: 'breakOff' });
    await expect(helper.byUrl(`${demo.baseUrl}/opds/audio`)).rejects.toThrow(HttpConnectionError);
    expect(demo.requests()).toHaveLength(1);
    expect(invalidations()).toEqual([]);
  });

  it('sends no token to a catalogue of another origin', async () => {
    const other = await startDemoCatalogue();
    try {
      await expect(helper.byUrl(`${other.baseUrl}/opds/home`)).rejects.toThrow();
      // `every` also holds for an empty list; the length check that follows shows that a request
      // did arrive.
      expect(other.requests().every((r) => !r.hasAuthorization)).toBe(true);
      // Its refusal says nothing about a token it never saw: nothing is thrown away or repeated.
      expect(other.requests()).toHaveLength(1);
      expect(invalidations()).toEqual([]);
      // The same address gets the token once its origin is listed as trusted, so the refusal above
      // came from the origin alone.
      helper = new OPDSHelper(new FetchHttpClient(), settingsFor(demo.baseUrl, [other.baseUrl]));
      other.reset();
      await helper.byUrl(`${other.baseUrl}/opds/home`);
      expect(other.requests().map((r) => r.tokenAccepted)).toEqual([true]);
    } finally {
      // `afterAll` stops the shared server but knows nothing of this one, so it must be stopped
      // even when an assertion fails.
      await other.stop();
    }
  });

  it('borrows a title and reads the refusal of a second loan with its Slovene letters whole', async () => {
    const href = await borrowHref();
    const first = await helper.jsonRestRequest(href);
    const second = await helper.jsonRestRequest(href);
    expect(isJsonObject(first) && first.get('status')).toBe('success');
    // The refusal is itself readable JSON, so the call resolves and the caller finds the error
    // inside the value.
    expect(isJsonObject(second) && second.get('error_description')).toMatch(/[čšž]/);
  });

  it('borrows once when the catalogue fails after the loan was made', async () => {
    const href = await borrowHref();
    const path = new URL(href).pathname;
    // Looking up the link crawled the catalogue; the reset leaves just the requests made from here
    // on to be counted.
    demo.reset();
    demo.injectFault(path, { kind: 'serverError' });
    await expect(helper.jsonRestRequest(href)).rejects.toThrow();
    // A 500 does not blame the token for an action, so there is one request where a feed would
    // have had two.
    expect(demo.requests().map((r) => r.path)).toEqual([path]);
    expect(invalidations()).toEqual([]);
    // Asking again proves that the loan was made behind the failed answer: the catalogue now says
    // the title is already borrowed.
    const again = await helper.jsonRestRequest(href);
    expect(isJsonObject(again) && again.get('error_description')).toBe(
      'Ta naslov imate že izposojen.',
    );
  });

  it('sends the token to a details address with a space in its query', async () => {
    const details = await audiobookDetailsHref();
    demo.reset();
    // The raw space must not make the trust check fail, or the request would go out without its
    // token.
    const feed = await helper.getBookDetails(`${details}?from=home page`);
    expect(feed.entries.length).toBeGreaterThan(0);
    expect(demo.requests().map((r) => r.tokenAccepted)).toEqual([true]);
  });
});

async function catalogueEntries(): Promise<Entry[]> {
  const feeds = await crawlFeeds(demo.baseUrl, demo.token);
  return feeds.flatMap(({ text }) => Feed.parse(text, { catalogueBaseUrl: demo.baseUrl }).entries);
}

/**
 * Takes the first entry whose borrow link is typed as JSON, the form `jsonRestRequest` can read.
 */
async function borrowHref(): Promise<string> {
  const borrowable = (await catalogueEntries()).find(
    (entry) => entry.borrowLink?.typeMap.get('format') === 'application/json',
  );
  return borrowable?.borrowLink?.href ?? '';
}

async function audiobookDetailsHref(): Promise<string> {
  const audiobook = (await catalogueEntries()).find((entry) => entry.audioBookLink?.href);
  return audiobook?.audioBookLink?.href ?? '';
}
