/*
 * Checks how feed queries are parsed, how a page is cut from a list and how search compares text.
 * The paging cases run their query text through the real parser, so they cover both steps
 * together. The search cases use titles from the demo's fixtures.
 */
import { findTitle } from './fixtures/catalogue_data';
import type { TitleSpec } from './fixtures/types';
import { matchesSearch, pageOf, parseFeedQuery, QueryError } from './query';

function query(text: string) {
  return parseFeedQuery(new URLSearchParams(text));
}

/**
 * Throws on an unknown id, so a renamed fixture fails with its name and not inside the matcher.
 */
function title(id: string): TitleSpec {
  const found = findTitle(id);
  if (found === undefined) throw new Error(`no fixture title ${id}`);
  return found;
}

describe('parseFeedQuery', () => {
  // A bare "search" reads as an empty string, which is distinct from no search at all. Tab and
  // newline are accepted because XML can carry them.
  it.each([
    ['', { limit: undefined, offset: 0, search: undefined, showAll: false }],
    ['showAll=true&limit=12', { limit: 12, offset: 0, search: undefined, showAll: true }],
    ['limit=21&offset=20', { limit: 21, offset: 20, search: undefined, showAll: false }],
    [
      'search=Kaj+i%C5%A1%C4%8De%C5%A1',
      { limit: undefined, offset: 0, search: 'Kaj iščeš', showAll: false },
    ],
    ['search', { limit: undefined, offset: 0, search: '', showAll: false }],
    ['search=a%09b%0A', { limit: undefined, offset: 0, search: 'a\tb\n', showAll: false }],
    ['showAll=false&other=x', { limit: undefined, offset: 0, search: undefined, showAll: false }],
  ])('reads "%s"', (text, expected) => {
    expect(query(text)).toEqual(expected);
  });

  // The long limit has seven digits, one over the maximum, and the long search is one character
  // over 200. The last value decodes to U+FFFE, which XML cannot hold.
  it.each([
    'limit=abc',
    'limit=-1',
    'limit=1.5',
    'limit=',
    'offset=1e3',
    'limit=1234567',
    'showAll=yes',
    'showAll=TRUE',
    'limit=1&limit=2',
    `search=${'a'.repeat(201)}`,
    'search=a%01b',
    'search=%0B',
    'search=%EF%BF%BE',
  ])('refuses "%s"', (text) => {
    expect(() => query(text)).toThrow(QueryError);
  });
});

describe('pageOf', () => {
  const items = Array.from({ length: 24 }, (_, i) => i);

  // An offset of 20 in 24 items leaves 4, whatever the limit allows beyond that. A limit of 0 is a
  // real limit and gives an empty page, unlike a missing one.
  it.each([
    ['limit=21', 21, 0],
    ['limit=21&offset=20', 4, 20],
    ['limit=101&offset=100', 0, undefined],
    ['offset=23', 1, 23],
    ['limit=0', 0, undefined],
    ['', 24, 0],
  ])('"%s" gives %i items starting at %s', (text, count, first) => {
    const page = pageOf(items, query(text));
    expect(page).toHaveLength(count);
    expect(page[0]).toBe(first);
  });
});

describe('matchesSearch', () => {
  // An empty search matches every title, because any text includes the empty string.
  it.each([
    ['cankar', 'kacur', true],
    ['IVAN CANKAR', 'jernej', true],
    ['kacur', 'kacur', true],
    ['Kačur', 'kacur', true],
    ['  krpan ', 'krpan', true],
    ['', 'zapiski', true],
    ['avtor', 'zapiski', true],
    ['cankar', 'krpan', false],
  ])('"%s" against %s is %s', (search, id, expected) => {
    expect(matchesSearch(title(id), search)).toBe(expected);
  });
});
