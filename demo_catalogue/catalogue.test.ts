/*
 * Drives the demo catalogue over HTTP and checks what its feeds list: paging, search, the category
 * tree and the actions on a title's details. One demo server and token serve the whole suite; each
 * case fetches a feed and compares its entries, in feed order, with fixed expectations. The totals
 * 9 (held titles) and 24 (all titles) rest on the holdings the server starts with, so a test that
 * borrowed or bought here would upset the others.
 */
import { demoCatalogueForSuite } from '../test/support/demo_server';
import { fetchEntries, linkWithRel, type EntryView } from './testing/feed_view';

const demo = demoCatalogueForSuite();

function entries(path: string): Promise<EntryView[]> {
  return fetchEntries(demo.baseUrl, demo.token, path);
}

async function titles(path: string): Promise<string[]> {
  return (await entries(path)).map((e) => e.title);
}

const ACQUISITION = 'http://opds-spec.org/acquisition';

// Of 24 titles, offset 20 leaves 4 although the limit is 21, and offset 100 gives an empty feed,
// not an error. Without showAll the same category shrinks to the 9 titles the user holds.
describe('category paging', () => {
  it.each([
    ['/opds/category/vse?showAll=true', 24],
    ['/opds/category/vse?showAll=true&limit=21&offset=0', 21],
    ['/opds/category/vse?showAll=true&limit=21&offset=20', 4],
    ['/opds/category/vse?showAll=true&limit=101&offset=100', 0],
    ['/opds/category/vse?limit=21', 9],
    ['/opds/category/prazno?showAll=true', 0],
    ['/opds/category/knjiga-tedna', 1],
  ])('%s gives %i titles', async (path, count) => {
    expect(await entries(path)).toHaveLength(count);
  });

  it('pages through the same order without gaps or repeats', async () => {
    const whole = await titles('/opds/category/vse?showAll=true');
    const first = await titles('/opds/category/vse?showAll=true&limit=21&offset=0');
    const second = await titles('/opds/category/vse?showAll=true&limit=21&offset=20');
    // With a limit of 21 and offsets 20 apart, neighbouring pages overlap by one title: the last
    // of first is also the first of second. Dropping it gives 20 + 4 = 24.
    expect([...first.slice(0, 20), ...second]).toEqual(whole);
  });

  it('counts library categories by what the user holds unless showAll is sent', async () => {
    // Compared as text, because categoryEntry writes the count as an attribute string. The
    // bookshop gives 24 even without showAll, since only categories of library scope are cut down
    // to the holdings.
    const count = (list: EntryView[], title: string) =>
      list.find((e) => e.title === title)?.links[0]?.['thr:count'];
    expect(count(await entries('/opds/library'), 'Vse knjige')).toBe('9');
    expect(count(await entries('/opds/library?showAll=true'), 'Vse knjige')).toBe('24');
    expect(count(await entries('/opds/bookshop'), 'Vse knjige')).toBe('24');
  });
});

describe('search', () => {
  // The library search for "tavčar" (percent-encoded) finds nothing because without showAll it
  // covers only held titles; "tavcar" shows that the accent may be left out. A search inside
  // otroci returns titles from its sub-categories, not category rows.
  it.each([
    ['/opds/bookshop?search=cankar', ['Martin Kačur', 'Hlapec Jernej in njegova pravica']],
    ['/opds/library?search=tav%C4%8Dar', []],
    ['/opds/library?showAll=true&search=tavcar', ['Visoška kronika', 'Cvetje v jeseni']],
    ['/opds/category/otroci?showAll=true&search=pravljice', ['Pravljice']],
    ['/opds/bookshop?showAll=true&search=zzz', []],
  ])('%s finds %j', async (path, expected) => {
    expect(await titles(path)).toEqual(expected);
  });

  // A bare key must not be read as no search at all, or the bookshop would list its categories
  // instead of 24 titles.
  it('takes the bare "search" key as an empty search that finds everything', async () => {
    expect(await entries('/opds/bookshop?showAll=true&search')).toHaveLength(24);
  });
});

describe('category structure', () => {
  it('marks only categories with sub-categories, whose feeds list those categories', async () => {
    const library = await entries('/opds/library');
    const flagged = library.filter((e) => e.links[0]?.subcategories === 'true').map((e) => e.title);
    expect(flagged).toEqual(['Za otroke']);
    expect(await titles('/opds/category/otroci')).toEqual(['Pravljice', 'Slikanice', 'Mladinske']);
  });

  it('gives the home carousel its own rel and every other row a category rel', async () => {
    const rels = (await entries('/opds/home')).map((e) => e.links[0]?.rel);
    expect(rels).toEqual([
      `${demo.baseUrl}/opds/carousel`,
      'subsection',
      'subsection',
      'subsection',
      'subsection',
    ]);
    const carousel = await entries('/opds/carousel');
    expect(carousel.every((e) => linkWithRel(e, `${demo.baseUrl}/opds/book`) !== undefined)).toBe(
      true,
    );
  });

  it('points a printed-only title’s e-book link back at its printed details', async () => {
    const [details] = await entries('/opds/details/visoska/book');
    expect(linkWithRel(details, `${demo.baseUrl}/opds/ebook`)?.href).toBe(
      `${demo.baseUrl}/opds/details/visoska/book`,
    );
  });
});

describe('details actions follow what the user holds', () => {
  const rels = {
    buy: 'http://opds-spec.org/acquisition/buy',
    borrow: 'http://opds-spec.org/acquisition/borrow',
    return: 'http://opds-spec.org/acquisition/return',
    acquisition: ACQUISITION,
  };

  it.each([
    ['krpan/audio', 'owned', { acquisition: 'application/audiobook+json' }],
    [
      'solzice/audio',
      'on loan',
      { buy: 'text/html', return: 'application/json', acquisition: 'application/audiobook+json' },
    ],
    ['deseti/audio', 'free to borrow', { buy: 'text/html', borrow: 'application/json' }],
    ['cvetje/book', 'lent on the web', { buy: 'text/html', borrow: 'text/html' }],
    [
      'integrali/ebook',
      'owned',
      { acquisition: 'application/atom+xml;type=entry;profile=opds-catalog' },
    ],
    ['visoska/book', 'not lent', { buy: 'text/html' }],
  ])('%s (%s)', async (path, _holding, expected) => {
    const [details] = await entries(`/opds/details/${path}`);
    // Keeps the rels that the entry carries, as name to link type, so an action too many fails
    // just like a missing one. For solzice, on loan, that is buy, return and acquisition, but no
    // borrow.
    const actions = Object.fromEntries(
      Object.entries(rels)
        .map(([name, rel]) => [name, linkWithRel(details, rel)?.type])
        .filter(([, type]) => type !== undefined),
    );
    expect(actions).toEqual(expected);
  });
});
