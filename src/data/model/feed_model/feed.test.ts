import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setLogSink } from '../../../utils/logger';
import { configureSettings } from '../../../utils/settings';
import { Entry } from './entry';
import { Feed } from './feed';
import { FeedFormatError } from './feed_format_error';
import { parseXml } from './xml_tree';

const FIXTURE = readFileSync(
  join(__dirname, '../../../../test/fixtures/feeds/category_feed.xml'),
  'utf8',
);
const HEAD =
  '<id>f</id><title>t</title><updated>2024-05-01</updated><author><name>A</name></author>';

let restore: () => void;
beforeAll(() => {
  restore = configureSettings({ catalogueBaseUrl: 'https://katalog.example' });
});
afterAll(() => restore());

function captureLog(work: () => void): string[] {
  const lines: string[] = [];
  const restoreSink = setLogSink((line) => lines.push(line));
  try {
    work();
  } finally {
    restoreSink();
  }
  return lines;
}

describe('Feed.parse', () => {
  it('reads the feed fields and its entries in document order', () => {
    const feed = Feed.parse(FIXTURE);
    expect(feed.id).toBe('urn:tolvan:category:leposlovje');
    expect(feed.title).toBe('Leposlovje & poezija');
    expect(feed.updated).toBe('2024-05-01T08:00:00+02:00');
    expect(feed.icon).toBe('<icon type="image/png">https://katalog.example/icon.png</icon>');
    expect(feed.author).toEqual({
      name: 'Tolvan',
      uri: 'https://katalog.example',
      email: undefined,
    });
    expect(feed.entries.map((e) => e.title)).toEqual(['Čudežna žaba', 'Pesmi za vse']);
    const [book, category] = feed.entries;
    expect(book.containsAudioBook).toBe(true);
    expect(book.summary).toBe('  Zgodba o žabi, ki je znala <peti>.  ');
    expect(book.relationLink?.href).toBe('https://katalog.example/opds/related');
    expect(category.isDirectory).toBe(true);
    expect(category.count).toBe(12);
  });

  it('reads each entry exactly as Entry.parse reads that entry element written out', () => {
    const feed = Feed.parse(FIXTURE);
    const written = parseXml(FIXTURE)
      .descendantElements('entry')
      .map((element) => Entry.parse(element.markup));
    expect(written).toEqual(feed.entries);
  });

  it('gives an empty entry list for a feed without entries, and none for a missing icon', () => {
    const feed = Feed.parse(`<feed>${HEAD}</feed>`);
    expect(feed.entries).toEqual([]);
    expect(feed.icon).toBeUndefined();
  });

  it('finds entries at any depth and the feed below another root', () => {
    const entryText = '<entry><id>e</id><title>x</title><updated>2024-01-01</updated></entry>';
    const feed = Feed.parse(`<wrap><feed>${HEAD}<group>${entryText}</group></feed></wrap>`);
    expect(feed.entries.map((e) => e.id)).toEqual(['e']);
  });

  it.each([
    ['two authors', `<feed>${HEAD}<author/></feed>`],
    [
      'an author only below a child',
      '<feed><id>f</id><title>t</title><updated>u</updated><x><author/></x></feed>',
    ],
    ['no id', '<feed><title>t</title><updated>u</updated><author/></feed>'],
    ['two titles', `<feed>${HEAD}<title>again</title></feed>`],
    ['no updated', '<feed><id>f</id><title>t</title><author/></feed>'],
    ['a broken entry', `<feed>${HEAD}<entry><title>x</title></entry></feed>`],
  ])('fails on a feed with %s', (_case, text) => {
    expect(() => Feed.parse(text)).toThrow(FeedFormatError);
  });

  it.each([
    ['text that is not XML', '<html><body>Unauthorized</html>'],
    ['no feed element', '<html><body>Unauthorized</body></html>'],
    ['two feed elements', `<x><feed>${HEAD}</feed><feed>${HEAD}</feed></x>`],
  ])('writes the whole answer to the log and fails on %s', (_case, text) => {
    const lines = captureLog(() => expect(() => Feed.parse(text)).toThrow(FeedFormatError));
    expect(lines).toEqual([text]);
  });
});
