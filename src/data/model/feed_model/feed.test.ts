/*
 * Checks feed reading against a fixture and small feeds written inline. The central method is
 * comparison: the entries gathered in the streaming pass must equal what `Entry.parse` makes of
 * each entry element's markup, taken from a separately built tree. The remaining tests pin which
 * failure wins when several apply, what reaches the log, and how deep or oddly placed elements are
 * treated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { linesLoggedBy } from '../../../../test/support/log_capture';
import { Entry } from './entry';
import { Feed } from './feed';
import { FeedFormatError } from './feed_errors';
import { parseXml } from './xml_tree';

const FIXTURE = readFileSync(
  join(__dirname, '../../../../test/fixtures/feeds/category_feed.xml'),
  'utf8',
);
/**
 * Holds exactly one of each child that `Feed.parse` requires, so a test can append entries or an
 * icon and still have a readable feed. Appending a second id, title, updated or author makes
 * `onlyChild` fail, which some cases below do on purpose.
 */
const HEAD =
  '<id>f</id><title>t</title><updated>2024-05-01</updated><author><name>A</name></author>';

/**
 * Both ways of reading get the same settings, so a difference between compared entries cannot come
 * from the catalogue address.
 */
const SETTINGS = { catalogueBaseUrl: 'https://katalog.example' };
const parse = (text: string) => Feed.parse(text, SETTINGS);
const parseEntry = (text: string) => Entry.parse(text, SETTINGS);

describe('Feed.parse', () => {
  it('reads the feed fields and its entries in document order', () => {
    const feed = parse(FIXTURE);
    expect(feed.id).toBe('urn:tolvan:category:leposlovje');
    expect(feed.title).toBe('Leposlovje & poezija');
    expect(feed.updated).toBe('2024-05-01T08:00:00+02:00');
    // Unlike the id and title, the icon is kept as markup, so its tags and attribute are part of
    // the value.
    expect(feed.icon).toBe('<icon type="image/png">https://katalog.example/icon.png</icon>');
    expect(feed.author).toEqual({
      name: 'Tolvan',
      uri: 'https://katalog.example',
      email: undefined,
    });
    expect(feed.entries.map((e) => e.title)).toEqual(['Čudežna žaba', 'Pesmi za vse']);
    const [book, category] = feed.entries;
    expect(book.containsAudioBook).toBe(true);
    // The spaces at both ends must survive: gathered text is joined as it arrives and is not
    // trimmed.
    expect(book.summary).toBe('  Zgodba o žabi, ki je znala <peti>.  ');
    expect(book.relationLink?.href).toBe('https://katalog.example/opds/related');
    expect(category.isDirectory).toBe(true);
    expect(category.count).toBe(12);
  });

  it('reads each entry exactly as Entry.parse reads that entry element written out', () => {
    const feed = parse(FIXTURE);
    const written = parseXml(FIXTURE)
      .descendantElements('entry')
      .map((element) => parseEntry(element.markup));
    // The comparison covers order and number as well as fields, so a lost, repeated or misplaced
    // entry fails here too.
    expect(written).toEqual(feed.entries);
  });

  // Entries are gathered while the feed is parsed; these are the shapes where a careless
  // gathering would part from reading the entry's markup on its own.
  it.each([
    ['fields nested at any depth', '<x><title>a<b>b</b></title><id>i</id></x><title>late</title>'],
    [
      'text split by references, CDATA and comments',
      '<id>a&amp;<![CDATA[<c>]]><!--n-->&#13;z</id>',
    ],
    ['an author name before the author', '<name>out</name><author><x><name>in</name></x></author>'],
    ['two authors', '<author><uri>1</uri></author><author><name>2</name></author>'],
    ['an author inside the title', '<title><author><email>e</email></author>t</title>'],
    ['a content without attributes', '<content>a<b>c</b></content>'],
    ['a content with its first attribute', '<content xml:lang="sl" type="html">x</content>'],
    ['two contents', '<content a="1">one</content><content>two</content>'],
    [
      'a nested entry',
      '<entry><id>inner</id><title>t</title><updated>2024-01-01</updated></entry>',
    ],
    ['links at any depth', '<x><link rel="image" type="t" href="h"/></x><link rel="a" type="b"/>'],
    ['a title named like a field inside a link', '<link rel="r" type="t"><title>in</title></link>'],
    [
      'a title inside a summary inside a title',
      '<title>a<summary>b<title>c</title>d</summary>e</title>',
    ],
    [
      'a title that is the first of the inner entries only',
      '<title>outer</title><entry><entry><title>in</title><id>3</id><updated>2024-01-03</updated>' +
        '</entry><title>late</title><id>2</id><updated>2024-01-02</updated></entry>',
    ],
    [
      'sibling entries inside an entry',
      '<entry><title>a</title><id>1</id><updated>2024-01-01</updated></entry>' +
        '<entry><id>2</id><title>b</title><summary>s</summary><updated>2024-01-02</updated></entry>',
    ],
    [
      "an inner entry's author inside the outer author",
      '<author><name>a</name><entry><author><uri>u</uri><name>b</name></author><id>i</id>' +
        '<title>t</title><updated>2024-01-01</updated></entry></author>',
    ],
    [
      "an inner entry's content after the outer content",
      '<content type="a">one</content><entry><content>two<b>!</b></content><id>i</id>' +
        '<title>t</title><updated>2024-01-01</updated></entry>',
    ],
  ])('reads an entry with %s as Entry.parse reads its markup', (_case, body) => {
    // The closing fields supply what a body leaves out, while a body's own fields win because the
    // first element of a name is taken. With the first body the id is "i", not "e", and the title
    // is "ab".
    const entryText = `<entry>${body}<id>e</id><title>x</title><updated>2024-01-01</updated></entry>`;
    // The entry appears twice so that the second reading starts from the state the first one left.
    // If `Takers.pop` did not lower its counts, the second entry would find each name already met
    // and get no fields.
    const text = `<feed>${HEAD}<group>${entryText}</group>${entryText}</feed>`;
    const written = parseXml(text)
      .descendantElements('entry')
      .map((element) => parseEntry(element.markup));
    expect(parse(text).entries).toEqual(written);
  });

  it.each([
    ['the first broken entry', '<entry><id>i</id></entry><entry><title>t</title></entry>', /title/],
    [
      'an outer entry before an inner one',
      '<entry><entry><title>t</title></entry><id>o</id></entry>',
      /updated/,
    ],
    ['a broken entry before a missing author', '<entry/>', /id element/],
  ])('fails with %s', (_case, entries, message) => {
    // There is no author here, so the feed itself is unreadable too. The expected messages show
    // that `entries()` is asked before the head children are checked.
    const head = '<id>f</id><title>t</title><updated>u</updated>';
    // In the nested case the inner entry closes first and fails for its missing id, but the outer
    // one has the lower order and replaces that failure with its own, about the missing updated.
    expect(() => parse(`<feed>${head}${entries}</feed>`)).toThrow(message);
  });

  const deep = (name: string) => `<${name}>`.repeat(10_000) + 'x' + `</${name}>`.repeat(10_000);
  // Left without its end tag, so that a test can add children before closing it, or repeat it to
  // nest entries.
  const ENTRY = '<entry><id>e</id><title>x</title><updated>2024-01-01</updated>';

  it.each([
    ['title', `<feed><id>f</id><title>${deep('b')}</title><updated>u</updated><author/></feed>`],
    ['icon', `<feed>${HEAD}<icon>${deep('b')}</icon></feed>`],
    [
      'author name',
      `<feed><id>f</id><title>t</title><updated>u</updated><author><name>${deep('b')}</name></author></feed>`,
    ],
    ['entry summary', `<feed>${HEAD}${ENTRY}<summary>${deep('b')}</summary></entry></feed>`],
    ['entries', `<feed>${HEAD}${ENTRY.repeat(10_000)}${'</entry>'.repeat(10_000)}</feed>`],
  ])('refuses a feed with 10,000 nested elements in its %s with its own error', (_case, text) => {
    // An `XmlDepthError` is logged with the whole text and rethrown as `FeedFormatError`; the
    // captured lines are not checked here.
    linesLoggedBy(() => expect(() => parse(text)).toThrow(FeedFormatError));
  });

  it('reads entries nested inside each other, each with the fields and links inside it', () => {
    const levels = 200;
    const opening = Array.from(
      { length: levels },
      (_, i) =>
        `<entry><id>${i}</id><link rel="r${i}" type="t"/><title>x</title><updated>2024-01-01</updated>`,
    );
    const text = `<feed>${HEAD}${opening.join('')}${'</entry>'.repeat(levels)}</feed>`;
    const entries = parse(text).entries;
    // The innermost entry is read first, yet the ids run from 0 upwards because each entry takes
    // its place when it opens.
    expect(entries.map((entry) => entry.id)).toEqual(opening.map((_, i) => String(i)));
    // An entry owns its own link and those of the entries inside it: the outermost has 200, the
    // innermost 1.
    expect(entries.map((entry) => entry.links.length)).toEqual(opening.map((_, i) => levels - i));
    // Entry 198 opens after 198 links and closes after 200, so its slice holds the last two.
    expect(entries[levels - 2].links.map((link) => link.rel)).toEqual([
      `r${levels - 2}`,
      `r${levels - 1}`,
    ]);
  });

  it('gives an empty entry list for a feed without entries, and none for a missing icon', () => {
    const feed = parse(`<feed>${HEAD}</feed>`);
    expect(feed.entries).toEqual([]);
    // The icon is the one head child that may be absent; a missing id, title, updated or author
    // fails instead.
    expect(feed.icon).toBeUndefined();
  });

  it('finds entries at any depth and the feed below another root', () => {
    const entryText = '<entry><id>e</id><title>x</title><updated>2024-01-01</updated></entry>';
    // Entries count at any depth inside the feed, whereas head fields must be its direct children.
    const feed = parse(`<wrap><feed>${HEAD}<group>${entryText}</group></feed></wrap>`);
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
  ])('fails on a feed with %s, writing nothing to the log', (_case, text) => {
    // Each text is one well-formed feed, so `feedParts` returns without logging and the failure
    // comes from the later checks on entries and head children.
    const lines = linesLoggedBy(() => expect(() => parse(text)).toThrow(FeedFormatError));
    expect(lines).toEqual([]);
  });

  it.each([
    ['text that is not XML', '<html><body>Unauthorized</html>'],
    ['no feed element', '<html><body>Unauthorized</body></html>'],
    ['two feed elements', `<x><feed>${HEAD}</feed><feed>${HEAD}</feed></x>`],
    ['a broken entry before a well-formedness error', `<feed>${HEAD}<entry/><x></feed>`],
    ['a broken entry in one of two feeds', `<x><feed>${HEAD}<entry/></feed><feed/></x>`],
  ])('writes the whole answer to the log and fails on %s', (_case, text) => {
    const lines = linesLoggedBy(() => expect(() => parse(text)).toThrow(FeedFormatError));
    // The last two cases need the entry's failure to be held back until the pass ends and the
    // feeds are counted. Thrown earlier, it would leave the log empty.
    expect(lines).toEqual([text]);
  });
});
