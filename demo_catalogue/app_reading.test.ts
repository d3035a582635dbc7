/*
 * Reads the demo catalogue with the app's own parsers and compares the result with the fixtures.
 * Before the tests, the feeds are crawled once and parsed into a shared list of addresses and
 * feeds, which the tests search but do not change. The audiobook test goes one step further and
 * fetches each manifest linked from the audio feed.
 */
import { parseJson } from '../src/data/codec/json_reader';
import { Book } from '../src/data/model/book_model/book';
import { Feed } from '../src/data/model/feed_model/feed';
import { bookExt } from '../src/utils/extensions';
import { configureSettings } from '../src/utils/settings';
import { demoCatalogueForSuite } from '../test/support/demo_server';
import { findTitle } from './fixtures/catalogue_data';
import { FORMATS } from './fixtures/types';
import { crawlFeeds } from './testing/crawl';
import { bearer, rawRequest } from './testing/http_client';

const demo = demoCatalogueForSuite();
let parsed: { url: string; feed: Feed }[];
let restoreSettings: () => void;

beforeAll(async () => {
  restoreSettings = configureSettings({ catalogueBaseUrl: demo.baseUrl });
  const feeds = await crawlFeeds(demo.baseUrl, demo.token);
  parsed = feeds.map(({ url, text }) => ({
    url,
    feed: Feed.parse(text, { catalogueBaseUrl: demo.baseUrl }),
  }));
});

afterAll(() => restoreSettings());

/**
 * Must match the id prefix that describedElements writes; category ids carry a different one,
 * which is how entries are told apart below.
 */
const TITLE_ID = 'urn:tolvan:demo:title:';

function allEntries() {
  return parsed.flatMap(({ url, feed }) => feed.entries.map((entry) => ({ url, entry })));
}

describe('the app reading the demo catalogue', () => {
  it('parses every feed the catalogue links to', () => {
    expect(parsed.length).toBeGreaterThan(50);
    expect(parsed.every(({ feed }) => feed.author.name === 'Tolvan demo katalog')).toBe(true);
  });

  it('tells categories from titles, and each title by its formats', () => {
    const wrong = allEntries().filter(({ url, entry }) => {
      const title = entry.id.startsWith(TITLE_ID)
        ? findTitle(entry.id.slice(TITLE_ID.length))
        : undefined;
      // With no fixture title behind its id, an entry has to be a directory, so a title id unknown
      // to the fixtures is reported unless it was read as one.
      if (title === undefined) return !entry.isDirectory;
      // A printed book's details carry an e-book link back to themselves.
      const standIn = url.endsWith('/book');
      // A title with just the printed format is expected as book in a list, but as book and ebook
      // on an address ending in /book.
      const expected = FORMATS.filter(
        (f) => title.formats.includes(f) || (standIn && f === 'ebook'),
      );
      const found = {
        book: entry.containsBook,
        ebook: entry.containsEBook,
        audio: entry.containsAudioBook,
      };
      // Both sides filter FORMATS, so they share its order and can be compared as joined text.
      return entry.isDirectory || FORMATS.filter((f) => found[f]).join() !== expected.join();
    });
    expect(wrong.map(({ url, entry }) => `${url} ${entry.title}`)).toEqual([]);
  });

  it('reads category counts, colours and the user’s manifests', () => {
    const library = parsed.find(
      ({ url }) => url === `${demo.baseUrl}/opds/library?showAll=true`,
    )?.feed;
    expect(library?.entries.map((e) => [e.title, e.count, e.background])).toEqual([
      ['Moje zvočne knjige', 7, '#A10F2B'],
      ['Slovenska klasika', 10, '#1F5F8A'],
      ['Za otroke', 5, '#2E7D32'],
      ['Vse knjige', 24, '#555555'],
      ['Prazna polica', 0, '#CC6A1B9A'],
    ]);
    const audio = parsed.find(({ url }) => url === `${demo.baseUrl}/opds/audio`)?.feed;
    // Six values of true ask for exactly six entries, each with a manifest link; a missing link
    // gives undefined and fails.
    expect(
      audio?.entries.map((e) => e.downloadLink?.href?.startsWith(`${demo.baseUrl}/opds/manifest/`)),
    ).toEqual(Array(6).fill(true));
  });

  it('finds cover and related links in details as the fixtures promise', () => {
    const details = allEntries().filter(({ url }) =>
      /\/opds\/details\/\w+\/(book|ebook|audio)$/.test(url),
    );
    // A cover must be present exactly when the title has a cover colour, and a related link
    // exactly when related is true. An unknown title counts as a mismatch, since a boolean never
    // equals undefined.
    const mismatched = details.filter(({ entry }) => {
      const title = findTitle(entry.id.slice(TITLE_ID.length));
      return (
        (entry.cover !== undefined) !== (title?.coverColour !== undefined) ||
        (entry.relationLink !== undefined) !== title?.related
      );
    });
    // Without this floor, a crawl that found no details would leave nothing to mismatch and pass.
    expect(details.length).toBeGreaterThan(20);
    expect(mismatched.map(({ url }) => url)).toEqual([]);
  });

  it('reads every manifest of the user’s audiobooks, each section inside a file of the book', async () => {
    const audio = parsed.find(({ url }) => url === `${demo.baseUrl}/opds/audio`)?.feed;
    // Promise.all keeps the feed's order whichever answer arrives first, so the lists below can be
    // compared by position.
    const books = await Promise.all(
      (audio?.entries ?? []).map(async (entry) => {
        const href = entry.downloadLink?.href ?? '';
        const answer = await rawRequest(
          demo.baseUrl,
          href.slice(demo.baseUrl.length),
          bearer(demo.token),
        );
        return Book.fromJson(parseJson(answer.body.toString('utf8')));
      }),
    );
    const shapes = books.map((book) => {
      const files = new Set(book.readingOrder?.map((c) => c.originHref));
      const sections = bookExt.getSections(book);
      // The section count matters beside the last check, because every returns true for an empty
      // list.
      return [
        book.metadata?.title?.slice(0, 20),
        sections.length,
        sections.every((s) => files.has(s.fileHref)),
      ];
    });
    expect(shapes).toEqual([
      ['Martin Krpan z Vrha', 8, true],
      ['Solzice', 4, true],
      ['Pravljice', 3, true],
      ['Krst pri Savici', 2, true],
      ['Kratka pripoved o do', 2, true],
      ['Zvoki noči', 1, true],
    ]);
    expect(books.map((b) => b.cover === undefined)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});
