import { CatalogueAddressError } from './catalogue_address_errors';

export type QueryParameter = readonly [key: string, value: string];

/** Fails unless the text is an absolute http(s) URI; gives it back unchanged. */
export function checkAddress(address: unknown): string {
  if (typeof address !== 'string' || httpUrl(address) === undefined) {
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
    else for (const byte of utf8(char)) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

function utf8(char: string): number[] {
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
// ("https://a\@b/" is host a for some and b for others).
const AMBIGUOUS = /[\\\u0000-\u0020\u007f]/;

// The scheme, "//" and the authority: what decides where a request goes. The authority ends at
// the first "/", "?" or "#"; a backslash stays inside it, so that it is seen and refused.
const BEFORE_PATH = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)/i;

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', '[::1]', 'localhost'];

/**
 * Whether the bearer token may travel to this address at all: over https, or over plain http
 * only to this device's own loopback (the demo catalogue), where nobody on the way can read it.
 */
export function isSecureTokenTransport(address: string): boolean {
  const url = httpUrl(address);
  if (url === undefined) return false;
  return url.protocol === 'https:' || LOOPBACK_HOSTS.includes(url.hostname);
}

/**
 * Whether the address may receive the bearer token: its origin (scheme, host and port) is the
 * catalogue base address's or one of the further trusted ones, it goes over a transport the
 * token may take (`isSecureTokenTransport`), and its part before the path is written the same
 * way for every parser. Spaces and line breaks in the path or query do not matter: they cannot
 * move the request to another host. Pure, so that any page or request that may carry the token
 * can ask it first.
 */
export function isTrustedAddress(
  address: string,
  base: string,
  trusted: readonly string[],
): boolean {
  const beforePath = BEFORE_PATH.exec(address);
  // No "//", or nothing after it ("https:///host"), is read as a host by some parsers only.
  if (beforePath === null || beforePath[2] === '' || AMBIGUOUS.test(beforePath[0])) return false;
  if (!isSecureTokenTransport(address)) return false;
  const origin = httpUrl(address)?.origin;
  return [base, ...trusted].some((candidate) => httpUrl(candidate)?.origin === origin);
}

/** The parsed address when it is an absolute http or https URI. */
function httpUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // A text that does not parse is no address: the caller refuses it, or it earns no token.
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
