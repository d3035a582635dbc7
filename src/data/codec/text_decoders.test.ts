/*
 * Checks the three decoders against text from the platform's TextEncoder and against hand-made
 * byte sequences. The UTF-8 cases cover round trips and malformed input, the Latin-1 case runs
 * through all 256 byte values, and the ASCII case also checks the reported offset.
 */
import {
  decodeAsciiStrict,
  decodeLatin1,
  decodeUtf8Strict,
  TextDecodeError,
} from './text_decoders';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8Strict', () => {
  it.each([
    '',
    'plain',
    'Napaka: knjiga ni na voljo (č š ž Č Š Ž)',
    '€ 😀 \u{10FFFF}',
    '\uFEFFbom',
  ])('decodes %j as the standard encoder wrote it', (text) => {
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  it('decodes texts longer than one conversion chunk', () => {
    // Gives 20001 code units from 40001 bytes, so joining them takes two full slices of 8192 and a
    // last one of 3617.
    const text = 'ž'.repeat(20000) + 'a';
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xe2, 0x82)],
    ['a truncated sequence at the end after text', bytes(0x61, 0xc5)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a bad continuation', bytes(0xc5, 0x41)],
    ['a Latin-1 č', bytes(0x61, 0xe8, 0x62)],
  ])('fails on %s', (_name, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow(TextDecodeError);
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same number, 0x80-0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});

describe('decodeAsciiStrict', () => {
  it('decodes 7-bit bytes and fails on any byte above 127', () => {
    expect(decodeAsciiStrict(utf8('status'))).toBe('status');
    // Offsets count from zero: 0x61 at byte 0 is valid, so the error must name byte 1.
    expect(() => decodeAsciiStrict(bytes(0x61, 0x80))).toThrow('byte 1');
  });
});
