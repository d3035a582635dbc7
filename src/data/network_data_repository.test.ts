// Manifests and the audio feed against the demo catalogue over real HTTP on loopback.
import { FakeHttpClient } from '../../test/fakes/fake_http_client';
import { demoCatalogueSession } from '../../test/support/demo_session';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpConnectionError } from '../platform/http/http_errors';
import type { HttpPort, HttpResponse } from '../platform/http/http_port';
import { MAX_TOKEN_REPEATS, OPDSHelper } from './helpers/opds_helper';
import { NetworkDataRepository } from './network_data_repository';
import { EntryWithoutManifestError } from './network_data_repository_errors';

/** Notes every address asked for and how many GETs are under way at once. */
class OverlapCountingHttp implements HttpPort {
  /**
   * GETs begun but not yet ended; raised before the inner call and lowered in `finally`, so a GET
   * that fails is taken off as well.
   */
  private _running = 0;
  mostAtOnce = 0;
  readonly urls: string[] = [];

  constructor(private readonly _inner: HttpPort) {}

  async get(url: string, headers: ReadonlyMap<string, string>): Promise<HttpResponse> {
    this.urls.push(url);
    this._running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this._running);
    try {
      // The `await` matters: with a bare `return`, `finally` would run as soon as the promise
      // existed, the count would drop before the answer came, and overlapping GETs would still
      // give a `mostAtOnce` of 1.
      return await this._inner.get(url, headers);
    } finally {
      this._running--;
    }
  }
}

const session = demoCatalogueSession();
let http: OverlapCountingHttp;
let repository: NetworkDataRepository;

beforeEach(() => {
  // A new counter for each test, so `urls` and `mostAtOnce` start afresh; the session is the one
  // made above for the whole file.
  http = new OverlapCountingHttp(new FetchHttpClient());
  repository = new NetworkDataRepository(new OPDSHelper(http, session.settings));
});

const invalidations = () => session.native.methods().filter((m) => m === 'invalidate_token_method');
const manifestRequests = () =>
  session.demo.requests().filter((r) => r.path.startsWith('/opds/manifest/'));

describe('OPDSHelper.getLibraryBook', () => {
  it('reads a manifest into a book without a store key or position, sending the address as given', async () => {
    const book = await repository.getBookFromUrl(
      `${session.demo.baseUrl}/opds/manifest/krpan?from=app`,
    );

    expect(book.id).toBeUndefined();
    expect(book.companion).toBeUndefined();
    expect(book.metadata?.identifier).toBe('urn:isbn:9789610000011');
    expect(book.readingOrder?.map((chapter) => chapter.href)).toEqual([
      `${session.demo.baseUrl}/audio/krpan-01.wav`,
      `${session.demo.baseUrl}/audio/krpan-02.wav`,
      `${session.demo.baseUrl}/audio/krpan-03.wav`,
    ]);
    expect(session.demo.requests()).toEqual([
      expect.objectContaining({
        path: '/opds/manifest/krpan',
        query: 'from=app',
        tokenAccepted: true,
      }),
    ]);
  });

  it.each([
    ['is a JSON list', 'wrappedInList' as const],
    ['is not UTF-8', 'malformedUtf8' as const],
  ])('invalidates the token once and asks again when the answer %s', async (_case, kind) => {
    // Two tokens in the order they are handed out: the first goes with the bad answer, the second
    // with the repeat after the invalidation.
    session.native.tokens('first-token', session.demo.token);
    session.demo.injectFault('/opds/manifest/solzice', { kind });

    const book = await repository.getBookFromUrl(`${session.demo.baseUrl}/opds/manifest/solzice`);

    expect(book.metadata?.identifier).toBe('urn:isbn:9789610000028');
    expect(session.native.methods()).toEqual([
      'get_token_method',
      'invalidate_token_method',
      'get_token_method',
    ]);
    // Index 1 is the invalidation, as the method list above has just pinned; it must name the
    // token that was in use, not the new one.
    expect(session.native.calls[1].argument).toEqual(
      new Map([['invalidate_token_method_argument', 'first-token']]),
    );
    expect(manifestRequests().map((r) => r.path)).toEqual([
      '/opds/manifest/solzice',
      '/opds/manifest/solzice',
    ]);
  });

  it('gives up after the bounded repeats when the manifest never parses', async () => {
    // Enough bad answers to outlast the repeats, so the bound ends the asking and not a good
    // manifest.
    session.demo.injectFault('/opds/manifest/krst', { kind: 'unparseable', times: 50 });

    await expect(
      repository.getBookFromUrl(`${session.demo.baseUrl}/opds/manifest/krst`),
    ).rejects.toThrow();

    // The first request plus one for each repeat. Only a repeat is preceded by an invalidation, so
    // the last bad answer causes none: a bound of 2 would give three requests and two
    // invalidations.
    expect(manifestRequests()).toHaveLength(MAX_TOKEN_REPEATS + 1);
    expect(invalidations()).toHaveLength(MAX_TOKEN_REPEATS);
  });

  it('fails at once, invalidating nothing, when the answer breaks off', async () => {
    session.demo.injectFault('/opds/manifest/krst', { kind: 'breakOff' });

    await expect(
      repository.getBookFromUrl(`${session.demo.baseUrl}/opds/manifest/krst`),
    ).rejects.toThrow(HttpConnectionError);

    // A broken connection says nothing about the token, so unlike an unreadable manifest it must
    // not cost one.
    expect(invalidations()).toEqual([]);
  });
});

describe('NetworkDataRepository.getBooks', () => {
  it('reads every audiobook of the audio feed in feed order, one manifest at a time', async () => {
    // Read through a helper of its own, not through `http`, so this request is missing from
    // `http.urls` and index 0 there is the feed request of `getBooks`.
    const feed = await new OPDSHelper(new FetchHttpClient(), session.settings).byUrl(
      `${session.demo.baseUrl}/opds/audio`,
    );
    const feedOrder = feed.entries.map((entry) => entry.downloadLink?.href);
    session.demo.reset();

    const books = await repository.getBooks();

    expect(http.urls[0]).toBe(`${session.demo.baseUrl}/opds/audio?`);
    expect(manifestRequests().map((r) => `${session.demo.baseUrl}${r.path}`)).toEqual(feedOrder);
    expect(books.map((book) => book.links.find((l) => l.rel === 'self')?.href)).toEqual(feedOrder);
    // Without this, the order checks would also pass on an empty feed, and a single book could not
    // show whether manifests are read one at a time.
    expect(books.length).toBeGreaterThan(2);
    expect(http.mostAtOnce).toBe(1);

    // Nothing is kept between calls: a later sync must see titles the catalogue added since.
    await repository.getBooks();
    // Each call costs one feed request and one per entry, so with 4 entries two calls make 2 * (1
    // + 4) = 10.
    expect(http.urls).toHaveLength(2 * (1 + feedOrder.length));
  });

  it('fails as a whole when the third manifest fails, and asks for no later one', async () => {
    const feed = await new OPDSHelper(new FetchHttpClient(), session.settings).byUrl(
      `${session.demo.baseUrl}/opds/audio`,
    );
    // Faults are set by path, so the host is cut off; the feed is read first because the third
    // title is known only from it.
    const third = new URL(feed.entries[2].downloadLink?.href ?? '').pathname;
    session.demo.reset();
    session.demo.injectFault(third, { kind: 'breakOff' });

    await expect(repository.getBooks()).rejects.toThrow(HttpConnectionError);

    // Two good manifests and the broken one: `getBooks` awaits each before it asks for the next,
    // so the rejection leaves the loop.
    expect(manifestRequests()).toHaveLength(3);
  });

  it('fails when the audio feed cannot be fetched', async () => {
    session.demo.injectFault('/opds/audio', { kind: 'breakOff' });

    await expect(repository.getBooks()).rejects.toThrow(HttpConnectionError);
    expect(manifestRequests()).toEqual([]);
  });
});

describe('NetworkDataRepository.getBooks on feeds the demo catalogue has no such form of', () => {
  const feedOf = (entries: string): string =>
    '<?xml version="1.0" encoding="UTF-8"?><feed xmlns="http://www.w3.org/2005/Atom">' +
    '<id>audio</id><title>Zvočne knjige</title><updated>2025-01-01T00:00:00Z</updated>' +
    `<author><name>Tolvan</name></author>${entries}</feed>`;

  it('gives an empty list after one feed request for a feed without entries', async () => {
    const fake = new FakeHttpClient(() => feedOf(''));

    const books = await new NetworkDataRepository(
      new OPDSHelper(fake, session.settings),
    ).getBooks();

    expect(books).toEqual([]);
    expect(fake.requests.map((r) => r.url)).toEqual([`${session.demo.baseUrl}/opds/audio?`]);
  });

  it('fails for an entry without an acquisition link', async () => {
    // The one link is a cover image, so the entry has no `downloadLink` address and the loop
    // throws before asking for a manifest.
    const entry =
      '<entry><id>urn:x</id><title>Brez povezave</title><updated>2025-01-01T00:00:00Z</updated>' +
      '<link rel="http://opds-spec.org/image" href="/c.png" type="image/png"/></entry>';
    const fake = new FakeHttpClient(() => feedOf(entry));

    await expect(
      new NetworkDataRepository(new OPDSHelper(fake, session.settings)).getBooks(),
    ).rejects.toThrow(EntryWithoutManifestError);
    expect(fake.requests).toHaveLength(1);
  });
});
