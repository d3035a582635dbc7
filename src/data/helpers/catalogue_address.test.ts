/*
 * Pins the address helpers as pure text functions: how a query is encoded and replaced, which
 * addresses are refused, and which may carry the bearer token. The token tables vary one part of
 * an address at a time, so a changed result points to the rule that moved.
 */
import { CatalogueAddressError } from './catalogue_address_errors';
import { checkAddress, formEncode, isTrustedAddress, withQuery } from './catalogue_address';

describe('formEncode', () => {
  // The euro sign is U+20AC, which splits into E2 82 AC; the lone surrogate becomes U+FFFD, hence
  // EF BF BD.
  it.each([
    ['Kaj iščeš', 'Kaj+i%C5%A1%C4%8De%C5%A1'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a&b=c+d/e?f#g%', 'a%26b%3Dc%2Bd%2Fe%3Ff%23g%25'],
    ['€', '%E2%82%AC'],
    ['🎧', '%F0%9F%8E%A7'],
    ['\ud800x', '%EF%BF%BDx'],
  ])('writes %j as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('withQuery', () => {
  // The fragment is cut off before the query is looked for, so the "?" in "#x?y" stays part of the
  // fragment.
  it.each([
    ['https://k.example/opds/c?old=1&x=2', [], 'https://k.example/opds/c?'],
    [
      'https://k.example/opds/c',
      [
        ['showAll', 'true'],
        ['limit', '12'],
      ],
      'https://k.example/opds/c?showAll=true&limit=12',
    ],
    ['https://k.example/opds/c?a=1#top', [['search', '']], 'https://k.example/opds/c?search#top'],
    ['https://k.example/opds/c#x?y', [['limit', '1']], 'https://k.example/opds/c?limit=1#x?y'],
  ] as const)('replaces the query of %s', (address, parameters, expected) => {
    expect(withQuery(address, parameters)).toBe(expected);
  });
});

describe('checkAddress', () => {
  // The file and javascript addresses do parse as URLs; it is the scheme check that refuses them.
  it.each([
    [null],
    [''],
    ['/opds/home'],
    ['not a uri'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
  ])('refuses %p', (address) => {
    expect(() => checkAddress(address)).toThrow(CatalogueAddressError);
  });

  // The space must survive: returning the parsed URL's text instead would turn it into "%20".
  it('gives an http(s) address back exactly as written', () => {
    expect(checkAddress('https://k.example/opds/details/1?x=a b')).toBe(
      'https://k.example/opds/details/1?x=a b',
    );
  });
});

describe('isTrustedAddress', () => {
  const base = 'https://k.example';
  it.each([
    ['https://k.example/opds/home', [], true],
    ['https://K.EXAMPLE:443/opds/home', [], true],
    ['http://k.example/opds/home', [], false],
    ['https://k.example:8443/opds/home', [], false],
    ['https://k.example.evil.test/opds', [], false],
    ['https://k.example@evil.test/opds', [], false],
    ['https://evil.test\\@k.example/opds', [], false],
    ['https://k.example\\@evil.test/opds', [], false],
    ['https://media.k.example/a', ['https://media.k.example'], true],
    ['https://media.k.example/a', ['https://other.example'], false],
    ['not a uri', [], false],
    ['https://k.example/opds/details/1?from=home page', [], true],
    ['https://k.example/opds/a\tb/c\nd', [], true],
    ['https://k.ex ample/opds', [], false],
    ['https://k.example\t/opds', [], false],
    [' https://k.example/opds', [], false],
    ['https:k.example/opds', [], false],
    ['https:///k.example/opds', [], false],
    ['https://k.example?q=a\\b', [], true],
  ])('%j with further origins %j: %s', (address, trusted, expected) => {
    expect(isTrustedAddress(address, base, trusted)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:8787/opds/home', 'http://127.0.0.1:8787', true],
    ['http://localhost:8787/opds/home', 'http://localhost:8787', true],
    ['http://[::1]:8787/opds/home', 'http://[::1]:8787', true],
    ['http://k.example/opds/home', 'http://k.example', false],
    ['http://10.0.0.2:8787/opds/home', 'http://10.0.0.2:8787', false],
    ['http://127.0.0.2/opds/home', 'http://127.0.0.2', false],
  ])('sends the token over plain http only to loopback: %s', (address, origin, expected) => {
    expect(isTrustedAddress(address, origin, [])).toBe(expected);
    // Listing an origin as a further one does not lift the transport rule.
    expect(isTrustedAddress(address, base, [origin])).toBe(expected);
  });
});
