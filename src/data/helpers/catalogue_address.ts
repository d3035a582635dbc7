/** An address that is not an absolute http or https URI. */
export class CatalogueAddressError extends Error {
  constructor(readonly address: unknown) {
    super(`not a catalogue address: ${JSON.stringify(address)}`);
    this.name = 'CatalogueAddressError';
  }
}

export type QueryParameter = readonly [key: string, value: string];

/** Fails unless the text is an absolute http(s) URI; gives it back unchanged. */
export function checkAddress(address: unknown): string {
  if (typeof address !== 'string' || _httpUrl(address) === undefined) {
    throw new CatalogueAddressError(address);
  }
  return address;
}

/**
 * The address with its whole query replaced by these parameters, form-encoded and joined by
 * "&". Everything else stays as written, the fragment included; no parameter leaves a bare "?".
 */
export function withQuery(address: string, parameters: readonly QueryParameter[]): string {
  checkAddress(address);
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? '' : address.slice(hash);
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  const base = question < 0 ? beforeFragment : beforeFragment.slice(0, question);
  const query = parameters
    .map(([key, value]) =>
      value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
  return `${base}?${query}${fragment}`;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const HEX = '0123456789ABCDEF';

/**
 * Form encoding of a query key or value: "+" for a space, the unreserved characters as they
 * are, every other character as the upper-case percent escapes of its UTF-8 bytes. A lone
 * surrogate, which has no UTF-8 form, is sent as U+FFFD.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else for (const byte of _utf8(char)) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

function _utf8(char: string): number[] {
  let code = char.codePointAt(0) ?? 0xfffd;
  if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 63)];
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63)];
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 63),
    0x80 | ((code >> 6) & 63),
    0x80 | (code & 63),
  ];
}

// Characters that parsers of different platforms read differently around the host
// ("https://a\@b/" is host a for some and b for others): such an address is never trusted.
const AMBIGUOUS = /[\\\u0000-\u0020\u007f]/;

/**
 * Whether the address may receive the bearer token: its origin (scheme, host and port) is
 * the catalogue base address's or one of the further trusted ones.
 */
export function isTrustedAddress(
  address: string,
  base: string,
  trusted: readonly string[],
): boolean {
  if (AMBIGUOUS.test(address)) return false;
  const origin = _httpUrl(address)?.origin;
  if (origin === undefined) return false;
  return [base, ...trusted].some((candidate) => _httpUrl(candidate)?.origin === origin);
}

/** The parsed address when it is an absolute http or https URI. */
function _httpUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // A text that does not parse is no address: the caller refuses it, or it earns no token.
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
