/*
 * Holds the UTF-8, Latin-1 and ASCII decoders to exact results, failures included. One table of
 * good and malformed input runs against the shared UTF-8 decoder and against four that utf8Decoder
 * builds from an absent or deliberately faulty platform, so a fallback that answered differently
 * from the platform's strict decoder would show up.
 */
import { TextDecodeError } from './codec_errors';
import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict, utf8Decoder } from './text_decoders';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

type DecoderOptions = { fatal: boolean; ignoreBOM: boolean };

/** A platform decoder that builds the real one with options of its own choosing. */
function platformWith(adjust: (options: DecoderOptions) => TextDecoderOptions) {
  return class {
    private readonly _decoder: TextDecoder;
    constructor(label: string, options: DecoderOptions) {
      this._decoder = new TextDecoder(label, adjust(options));
    }
    decode(input: Uint8Array): string {
      return this._decoder.decode(input);
    }
  };
}

// Platform decoders that must not be trusted: each one fails one of the probes.
const LenientDecoder = platformWith(({ ignoreBOM }) => ({ ignoreBOM }));
/**
 * Without ignoreBOM the platform drops a leading byte-order mark, so the well-formed probe comes
 * back without its U+FEFF and the app's decoder is chosen, although this one does refuse malformed
 * bytes.
 */
const BomStrippingDecoder = platformWith(({ fatal }) => ({ fatal }));

/**
 * Fails in its constructor, which utf8Decoder has to catch; decode is there to fit the expected
 * type.
 */
class WithoutUtf8 {
  constructor() {
    throw new RangeError('The "utf-8" encoding is not supported');
  }
  decode(): string {
    return '';
  }
}

// Every choice decides alike: the platform's strict decoder where it proved strict, the app's
// own for engines without one or with one that is lenient or strips the byte-order mark.
describe.each([
  ['the platform decoder', decodeUtf8Strict],
  ['no platform decoder', utf8Decoder(undefined)],
  ['a lenient platform decoder', utf8Decoder(LenientDecoder)],
  ['a platform decoder that strips the byte-order mark', utf8Decoder(BomStrippingDecoder)],
  ['a platform without UTF-8', utf8Decoder(WithoutUtf8)],
])('strict UTF-8 with %s', (_name, decode) => {
  it.each([
    '',
    'plain',
    'Napaka: knjiga ni na voljo (č š ž Č Š Ž)',
    '€ 😀 \u{10FFFF}',
    '\uFEFFbom',
  ])('decodes %j as the standard encoder wrote it', (text) => {
    expect(decode(utf8(text))).toBe(text);
  });

  // The app's decoder joins these 20001 code units in slices of 8192, 8192 and 3617; the closing
  // "a" shows that the short last slice is kept.
  it('decodes texts longer than one conversion chunk', () => {
    const text = 'ž'.repeat(20000) + 'a';
    expect(decode(utf8(text))).toBe(text);
  });

  // The offset is where the bad sequence starts, not the byte that broke it: c5 41 fails at 0
  // although 41 is the wrong byte, and 61 c5 fails at 1.
  it.each([
    ['a stray continuation byte', bytes(0x80), 0],
    ['a truncated sequence', bytes(0xe2, 0x82), 0],
    ['a truncated sequence at the end after text', bytes(0x61, 0xc5), 1],
    ['an overlong slash', bytes(0xc0, 0xaf), 0],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 0],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a bad continuation', bytes(0xc5, 0x41), 0],
    ['a Latin-1 č', bytes(0x61, 0xe8, 0x62), 1],
  ])('fails on %s, naming the byte', (_name, input, offset) => {
    expect(() => decode(input)).toThrow(new TextDecodeError('UTF-8', offset));
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same number, 0x80-0x9F included', () => {
    // Bytes 0x80-0x9F tell Latin-1 from windows-1252, which would turn 0x80 into U+20AC instead of
    // U+0080.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});

describe('decodeAsciiStrict', () => {
  it('decodes 7-bit bytes and fails on any byte above 127', () => {
    expect(decodeAsciiStrict(utf8('status'))).toBe('status');
    expect(() => decodeAsciiStrict(bytes(0x61, 0x80))).toThrow('byte 1');
  });
});
