import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict } from '../codec/text_decoders';

type Decoder = (bytes: Uint8Array) => string;

// The registered names and aliases of the three charsets the catalogue's JSON may declare.
const CHARSETS = new Map<string, Decoder>([
  ...['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode-2-0-utf-8', 'csutf8'].map(
    (name) => [name, decodeUtf8Strict] as const,
  ),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso8859-1',
    'iso88591',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, decodeLatin1] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, decodeAsciiStrict] as const),
]);

/**
 * Decodes an answer body by the charset its "content-type" names: UTF-8 and US-ASCII strictly,
 * ISO 8859-1 byte for byte. ISO 8859-1 serves when the header is missing or names another
 * charset, except for "application/json" without a charset, which JSON defines as UTF-8.
 */
export function decodeByContentType(contentType: string | null, bytes: Uint8Array): string {
  const { mediaType, charset } = parseContentType(contentType ?? '');
  if (charset === undefined && mediaType === 'application/json') return decodeUtf8Strict(bytes);
  const decoder = charset === undefined ? undefined : CHARSETS.get(charset);
  return (decoder ?? decodeLatin1)(bytes);
}

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/**
 * The body without one leading UTF-8 byte-order mark, which some servers and editors put before
 * JSON text and which the JSON grammar does not allow.
 */
export function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  const marked = BYTE_ORDER_MARK.every((byte, index) => bytes[index] === byte);
  return marked ? bytes.subarray(BYTE_ORDER_MARK.length) : bytes;
}

function parseContentType(header: string): { mediaType: string; charset: string | undefined } {
  const [mediaType, ...parameters] = header.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}
