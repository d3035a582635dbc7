/*
 * Pins down which addresses end a purchase, which first loads carry the bearer token, and whether
 * a load goes ahead, is refused or starts afresh without headers. The cases are tables of plain
 * values, and the two rules that depend on trust share one set of catalogue origins. Near misses
 * sit beside the matches, because a loosened comparison would show up there first.
 */
import {
  firstLoadOf,
  isQuitAddress,
  loadDecision,
  type CatalogueOrigins,
  type LoadDecision,
} from './purchase_page_rules';

/**
 * One base address and one further origin, so that both ways of being trusted are tried.
 */
const ORIGINS: CatalogueOrigins = {
  catalogueBaseUrl: 'https://katalog.tolvan.example',
  trustedCatalogueOrigins: ['https://trgovina.tolvan.example'],
};

describe('isQuitAddress', () => {
  // Address parsers lower-case a scheme, so the case rule shows on the host part.
  it.each([
    ['quit://tolvan', true],
    ['quit://Tolvan', false],
    ['quit://tolvan/', false],
    ['quit://tolvan?x', false],
    ['quit://tolvan#konec', false],
    ['quit://tolvanx', false],
    [' quit://tolvan', false],
    ['https://tolvan.invalid/quit', false],
  ])('%s ends the purchase: %s', (url, quits) => {
    expect(isQuitAddress(url)).toBe(quits);
  });
});

describe('firstLoadOf', () => {
  const BEARER = { Authorization: 'Bearer tok-1' };

  // An address outside the catalogue still gives a load, only with empty headers. In the last row
  // all that stands before the @ is user info, so the host is evil.example.
  it.each([
    ['the catalogue', 'https://katalog.tolvan.example/web/buy/krpan', BEARER],
    ['a further trusted origin', 'https://trgovina.tolvan.example/buy?id=1', BEARER],
    ['another site', 'https://placila.example/buy', {}],
    ['the catalogue host over plain http', 'http://katalog.tolvan.example/web/buy/krpan', {}],
    ['a look-alike host', 'https://katalog.tolvan.example.evil.example/buy', {}],
    ['user info in front of another host', 'https://katalog.tolvan.example@evil.example/', {}],
  ])('signs a first load of %s in with the token only where trusted', (_where, url, headers) => {
    expect(firstLoadOf(url, 'tok-1', ORIGINS)).toEqual({ url, headers });
  });

  // The first two rows use a trusted address, so only the token can be the cause of null; the
  // other four have a usable token, so only the address can.
  it.each([
    ['no token', 'https://katalog.tolvan.example/web/buy/krpan', null],
    ['an empty token', 'https://katalog.tolvan.example/web/buy/krpan', ''],
    ['the quit address', 'quit://tolvan', 'tok-1'],
    ['a script address', 'javascript:alert(1)', 'tok-1'],
    ['a file', 'file:///data/nosql_tolvan_audio.db', 'tok-1'],
    ['a path without a host', '/web/buy/krpan', 'tok-1'],
  ])('loads nothing with %s', (_what, url, token) => {
    expect(firstLoadOf(url, token, ORIGINS)).toBeNull();
  });
});

describe('loadDecision', () => {
  const CATALOGUE = 'https://katalog.tolvan.example/web/buy/krpan/confirm';
  const ELSEWHERE = 'https://placila.example/pay';

  // The order of the checks shows in the rows for ELSEWHERE: in the top frame it gives
  // 'load_without_headers' while the token is in flight and 'load' afterwards, but in an inner
  // frame it gives 'load' even with the token in flight, because frames are decided first. For
  // about:blank the frame alone turns 'refuse' into 'load'.
  it.each<[string, string, boolean, boolean, LoadDecision]>([
    ['a catalogue page', CATALOGUE, true, false, 'load'],
    ['a redirect of the signed-in load within the catalogue', CATALOGUE, true, true, 'load'],
    ['a redirect of the signed-in load elsewhere', ELSEWHERE, true, true, 'load_without_headers'],
    ['a later page elsewhere', ELSEWHERE, true, false, 'load'],
    ['the quit address', 'quit://tolvan', true, false, 'refuse'],
    ['a near miss of the quit address', 'quit://tolvan/', true, false, 'refuse'],
    ['a script address', 'javascript:void(0)', true, false, 'refuse'],
    ['a data address', 'data:text/html,<p>x</p>', true, false, 'refuse'],
    ['an empty page', 'about:blank', true, false, 'refuse'],
    ['an empty frame in the page', 'about:blank', false, false, 'load'],
    ['a frame elsewhere during the signed-in load', ELSEWHERE, false, true, 'load'],
    ['a data frame', 'data:text/html,<p>x</p>', false, false, 'refuse'],
  ])('%s: %s (top frame %s, token in flight %s)', (_what, url, topFrame, inFlight, decision) => {
    // The phone's web view passes its settings in place of ORIGINS and lets a request go on only
    // for 'load'.
    expect(loadDecision({ url, topFrame, headersInFlight: inFlight }, ORIGINS)).toBe(decision);
  });
});
