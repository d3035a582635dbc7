/*
 * Checks how the attributes of one link element become a Link: the role taken from the rel, the
 * type split into parameters, and the texts kept as written. The cases pass an attribute string
 * that is wrapped in a tag and parsed as real XML first, so names and values arrive as they would
 * from a feed. Each parse makes its own reader, so no remembered role or type carries over from
 * case to case.
 */
import { Link, LinkType } from './link';
import { FeedFormatError } from './feed_errors';
import { parseXml } from './xml_tree';

const BASE = 'https://katalog.example';

function link(attributes: string): Link {
  return Link.parse(parseXml(`<link ${attributes}/>`).root, { catalogueBaseUrl: BASE });
}

describe('Link roles', () => {
  // Catalogue addresses must match the whole rel, so a trailing slash, a query or "http" instead
  // of "https" falls through to DIRECTORY. The other roles are case-sensitive suffix tests:
  // ".../acquisition/open-access" contains "acquisition" but does not end with it.
  it.each([
    ['image', LinkType.IMAGE],
    ['http://opds-spec.org/image', LinkType.IMAGE],
    ['http://opds-spec.org/image/thumbnail', LinkType.THUMBNAIL],
    ['Image', LinkType.DIRECTORY],
    [`${BASE}/opds/book`, LinkType.BOOK],
    [`${BASE}/opds/ebook`, LinkType.EBOOK],
    [`${BASE}/opds/audio`, LinkType.AUDIOBOOK],
    [`${BASE}/opds/audio/`, LinkType.DIRECTORY],
    [`${BASE}/opds/audio?x=1`, LinkType.DIRECTORY],
    ['http://katalog.example/opds/audio', LinkType.DIRECTORY],
    ['http://opds-spec.org/acquisition/buy', LinkType.BUY],
    ['http://opds-spec.org/acquisition/borrow', LinkType.BORROW],
    ['http://opds-spec.org/acquisition/return', LinkType.RETURN],
    ['http://opds-spec.org/acquisition', LinkType.ACQUISITION],
    ['http://opds-spec.org/acquisition/open-access', LinkType.DIRECTORY],
    ['subsection', LinkType.DIRECTORY],
  ])('rel %s is %s', (rel, role) => {
    expect(link(`rel="${rel}" type="text/html"`).linkType).toBe(role);
  });

  // Roles are remembered by rel text alone, so a memo shared between settings would answer
  // AUDIOBOOK here for the second address too.
  it('reads a rel against the catalogue address that each reading is given', () => {
    const element = parseXml(`<link rel="${BASE}/opds/audio" type="t"/>`).root;
    expect(Link.parse(element, { catalogueBaseUrl: BASE }).linkType).toBe(LinkType.AUDIOBOOK);
    const other = { catalogueBaseUrl: 'https://drugi.example' };
    expect(Link.parse(element, other).linkType).toBe(LinkType.DIRECTORY);
  });
});

describe('Link.typeMap', () => {
  // Without a semicolon the whole text is the format, even "a=b=c". Otherwise each part is cut at
  // "=" and only the first two pieces count, so "k=v=w" gives k the value "v". Nothing is trimmed,
  // hence the key " charset".
  it.each([
    [
      'application/atom+xml;profile=opds-catalog;kind=acquisition',
      [
        ['format', 'application/atom+xml'],
        ['profile', 'opds-catalog'],
        ['kind', 'acquisition'],
      ],
    ],
    ['text/html', [['format', 'text/html']]],
    ['a=b=c', [['format', 'a=b=c']]],
    ['text/html;', [['format', '']]],
    [
      'x;k=v=w',
      [
        ['format', 'x'],
        ['k', 'v'],
      ],
    ],
    [
      'audio/mpeg; charset=utf-8',
      [
        ['format', 'audio/mpeg'],
        [' charset', 'utf-8'],
      ],
    ],
  ])('splits %s', (type, expected) => {
    // Spreading the map lists its entries in insertion order, so the order of the parameters is
    // compared as well.
    expect([...link(`rel="r" type="${type}"`).typeMap]).toEqual(expected);
  });
});

describe('Link.parse', () => {
  it('keeps the attribute texts as written', () => {
    const parsed = link(
      'rel="subsection" href="/opds/c?x=1" type="t" thr:count="012" subcategories="true"',
    );
    expect(parsed).toMatchObject({
      rel: 'subsection',
      href: '/opds/c?x=1',
      type: 't',
      count: '012',
    });
    expect(parsed.subcategories).toBe(true);
  });

  it.each([['True'], ['1'], ['TRUE']])('reads subcategories "%s" as false', (value) => {
    expect(link(`rel="r" type="t" subcategories="${value}"`).subcategories).toBe(false);
  });

  it('gives no href, count or subcategories when the attributes are absent', () => {
    expect(link('rel="r" type="t"')).toMatchObject({
      href: undefined,
      count: undefined,
      subcategories: false,
    });
  });

  // A prefixed "dc:rel" is a different name from "rel" and does not satisfy the requirement.
  it.each([['type="t"'], ['rel="r"'], ['dc:rel="r" type="t"']])(
    'fails without rel or type: %s',
    (attributes) => {
      expect(() => link(attributes)).toThrow(FeedFormatError);
    },
  );
});
