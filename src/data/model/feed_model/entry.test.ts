/*
 * Checks how a catalogue entry is read from markup and what its getters derive from its links. The
 * helpers `entry` and `link` build small markup around the part under test, and each case then
 * looks at the parsed fields, the error or the logged lines. Required elements come from `HEAD`
 * unless a case passes its own head.
 */
import { linesLoggedBy } from '../../../../test/support/log_capture';
import { Entry } from './entry';
import { FeedFormatError, XmlDepthError } from './feed_errors';
import { LinkType } from './link';

// The parser reports where it stopped: "line:column: what".
const PARSER_MESSAGE = expect.stringMatching(/^\d+:\d+: /);

/**
 * The rels for book and audiobook links start with the catalogue's own address, so the links built
 * here and the settings must share this value.
 */
const BASE = 'https://katalog.example';
const SETTINGS = { catalogueBaseUrl: BASE };

/**
 * The three elements an entry cannot be read without: id, title and updated.
 */
const HEAD = '<id>urn:e</id><title>Naslov</title><updated>2024-04-30T10:15:30Z</updated>';

/**
 * Puts the head before the body, which matters because the first element of a name wins. Throws
 * when parsing gives undefined, so that a typing slip in a case is not taken for a missing field.
 */
function entry(body: string, head = HEAD): Entry {
  const parsed = Entry.parse(
    `<entry xmlns:dc="urn:dc" xmlns:thr="urn:thr">${head}${body}</entry>`,
    SETTINGS,
  );
  if (!parsed) throw new Error('entry markup did not parse');
  return parsed;
}

/**
 * Writes a type each time, because a link without one fails the entry. There is no href unless
 * `extra` brings it.
 */
function link(rel: string, extra = ''): string {
  return `<link rel="${rel}" type="application/atom+xml" ${extra}/>`;
}

describe('Entry.parse', () => {
  it('reads every field of a full entry', () => {
    // The summary keeps its outer spaces, "slv" is cut to "sl", and the content's type is "html"
    // because that attribute stands before xml:lang.
    const parsed = entry(
      '<summary> kratko </summary><author><name>Ana</name><uri>u</uri></author>' +
        '<content type="html" xml:lang="sl">&lt;p&gt;opis</content><dc:language>slv</dc:language>' +
        '<dc:identifier>978</dc:identifier><dc:publisher>Tolvan</dc:publisher>' +
        '<dc:issued>2021</dc:issued><dc:format>MP3</dc:format><background>#A10F2B</background>',
    );
    expect(parsed).toMatchObject({
      summary: ' kratko ',
      id: 'urn:e',
      title: 'Naslov',
      categories: [],
      language: 'sl',
      identifier: '978',
      publisher: 'Tolvan',
      issued: '2021',
      format: 'MP3',
      background: '#A10F2B',
    });
    expect(parsed.updated.toISOString()).toBe('2024-04-30T10:15:30.000Z');
    expect(parsed.author).toEqual({ name: 'Ana', uri: 'u', email: undefined });
    expect(parsed.content).toEqual({ type: 'html', content: '<p>opis' });
  });

  // The body's title is a direct child of the entry but comes after the one inside the group, so
  // position decides and not depth.
  it('takes the first element of a name at any depth, in document order', () => {
    const parsed = entry(
      '<title>later</title>',
      '<group><title>nested</title></group><id>i</id><updated>2024-01-01</updated>',
    );
    expect(parsed.title).toBe('nested');
  });

  it('gives none for the optional fields an entry lacks', () => {
    expect(entry('')).toMatchObject({
      summary: undefined,
      author: undefined,
      content: undefined,
      language: undefined,
      background: undefined,
      links: [],
    });
  });

  it.each([
    ['slv', 'sl'],
    ['sl', 'sl'],
  ])('cuts language %s to %s', (text, code) => {
    expect(entry(`<dc:language>${text}</dc:language>`).language).toBe(code);
  });

  // Elements are matched by their name with its prefix, so "dcterms:language" is not
  // "dc:language".
  it('has no language when the element carries another prefix', () => {
    expect(entry('<dcterms:language>sl</dcterms:language>').language).toBeUndefined();
  });

  // Each row gives a body and a head. Missing required elements, an unreadable date and a
  // malformed language, link or content fail the whole entry instead of leaving a field undefined.
  it.each([
    ['a one-letter language', '<dc:language>s</dc:language>', HEAD],
    ['no id', '', '<title>t</title><updated>2024-01-01T00:00:00Z</updated>'],
    ['no title', '', '<id>i</id><updated>2024-01-01T00:00:00Z</updated>'],
    ['no updated', '', '<id>i</id><title>t</title>'],
    ['an updated text that is no date', '', '<id>i</id><title>t</title><updated>soon</updated>'],
    ['a link without type', '<link rel="image"/>', HEAD],
    ['a content element inside the content', '<content>a<content>b</content></content>', HEAD],
  ])('fails on %s', (_case, body, head) => {
    expect(() => entry(body, head)).toThrow(FeedFormatError);
  });

  // `Entry.parse` turns only an `XmlSyntaxError` into undefined, so the depth error reaches the
  // caller.
  it('refuses an entry whose summary nests 10,000 elements deep with its own error', () => {
    const summary = '<b>'.repeat(10_000) + 'x' + '</b>'.repeat(10_000);
    expect(() => entry(`<summary>${summary}</summary>`)).toThrow(XmlDepthError);
  });

  it('logs the parser message and gives none for markup that is not XML', () => {
    const lines = linesLoggedBy(() => {
      expect(Entry.parse('<entry><id>x</entry>', SETTINGS)).toBeUndefined();
    });
    // Only the message is logged, whereas `Author.parse` logs the markup before it.
    expect(lines).toEqual([PARSER_MESSAGE]);
  });
});

describe('Entry getters', () => {
  // With no link to mark a book format the entry counts as a directory, and with no directory link
  // the count falls back to 0.
  it('treats an entry without links as an empty directory', () => {
    const parsed = entry('');
    expect(parsed.isDirectory).toBe(true);
    expect(parsed.count).toBe(0);
    for (const getter of [
      'cover',
      'relationLink',
      'bookLink',
      'eBookLink',
      'audioBookLink',
      'buyLink',
    ] as const) {
      expect(parsed[getter]).toBeUndefined();
    }
    // The chain is undefined only if all three links are.
    expect(parsed.borrowLink ?? parsed.returnLink ?? parsed.downloadLink).toBeUndefined();
  });

  it('marks an entry with a book and an audiobook link as both, and not a directory', () => {
    const parsed = entry(link(`${BASE}/opds/book`) + link(`${BASE}/opds/audio`));
    expect([parsed.containsBook, parsed.containsAudioBook, parsed.containsEBook]).toEqual([
      true,
      true,
      false,
    ]);
    expect(parsed.isDirectory).toBe(false);
  });

  // The thumbnail comes first but has a link type of its own, so the cover is "big", the first
  // link of type IMAGE. Of the two borrow links, "b1" wins by order.
  it('gives the first link of each role and the first picture as the cover', () => {
    const parsed = entry(
      link('http://opds-spec.org/image/thumbnail', 'href="small"') +
        link('http://opds-spec.org/image', 'href="big"') +
        link('image', 'href="second"') +
        link('http://opds-spec.org/acquisition/borrow', 'href="b1"') +
        link('http://opds-spec.org/acquisition/borrow', 'href="b2"'),
    );
    expect(parsed.cover).toBe('big');
    expect(parsed.borrowLink?.href).toBe('b1');
    expect(parsed.links.map((l) => l.linkType)).toEqual([
      LinkType.THUMBNAIL,
      LinkType.IMAGE,
      LinkType.IMAGE,
      LinkType.BORROW,
      LinkType.BORROW,
    ]);
  });

  // The first link has the rel "related" but no href and is skipped. "/opds/related2" does not end
  // with "related", which leaves the link with rel "x".
  it('finds the related link by its href and passes over links without an href', () => {
    const parsed = entry(
      link('related', '') + link('x', 'href="/opds/related"') + link('y', 'href="/opds/related2"'),
    );
    expect(parsed.relationLink?.rel).toBe('x');
  });

  // Only the first directory link is asked, so a count of 5 on the second one is neither used nor
  // added. The texts "12a", "" and "1.5" fail the integer pattern; the twenty nines pass it but
  // exceed the safe integers, so they give 0 as well.
  it.each([
    ['a count of 12', link('sub', 'thr:count="12"'), 12],
    ['no count', link('sub'), 0],
    ['a first directory link without a count', link('sub') + link('sub2', 'thr:count="5"'), 0],
    ['a count that is not a number', link('sub', 'thr:count="12a"'), 0],
    ['an empty count', link('sub', 'thr:count=""'), 0],
    ['a fractional count', link('sub', 'thr:count="1.5"'), 0],
    ['a count past the safe integers', link('sub', 'thr:count="99999999999999999999"'), 0],
  ])('counts %s as %i', (_case, body, count) => {
    expect(entry(body).count).toBe(count);
  });
});
