/*
 * Pins which decoder a content-type header selects, by giving decodeByContentType small byte
 * arrays that read differently, or fail, under each charset.
 */
import { TextDecodeError } from '../codec/codec_errors';
import { decodeByContentType } from './answer_decoding';

/**
 * As UTF-8 these four bytes are three characters, as ISO 8859-1 they are four, so the text shows
 * which decoder ran.
 */
const C_CARON_UTF8 = new Uint8Array([0x22, 0xc4, 0x8d, 0x22]); // "č" in UTF-8, quoted

describe('decodeByContentType', () => {
  // UTF-8 without a charset goes to exactly "application/json"; "application/problem+json" and the
  // unlisted windows-1250 fall back to ISO 8859-1.
  it.each([
    ['application/json', '"č"'],
    ['application/json; charset=utf-8', '"č"'],
    ['Application/JSON;Charset="UTF-8"', '"č"'],
    ['application/json; charset=utf8', '"č"'],
    ['application/json; charset=iso-8859-1', '"\u00c4\u008d"'],
    ['application/json; charset=latin1', '"\u00c4\u008d"'],
    [null, '"\u00c4\u008d"'],
    ['text/plain', '"\u00c4\u008d"'],
    ['application/json; charset=windows-1250', '"\u00c4\u008d"'],
    ['application/problem+json', '"\u00c4\u008d"'],
  ])('reads the bytes of "č" under %p as %j', (contentType, text) => {
    expect(decodeByContentType(contentType, C_CARON_UTF8)).toBe(text);
  });

  // Bytes above 0x7f break US-ASCII; in UTF-8, 0xc4 needs a continuation byte and 0xff never
  // occurs.
  it.each([
    ['application/json; charset=us-ascii', C_CARON_UTF8],
    ['text/plain; charset=ANSI_X3.4-1968', C_CARON_UTF8],
    ['application/json', new Uint8Array([0x22, 0xc4, 0x22])],
    ['application/json; charset=utf-8', new Uint8Array([0xff])],
  ])('fails strictly under %s', (contentType, bytes) => {
    expect(() => decodeByContentType(contentType, bytes)).toThrow(TextDecodeError);
  });

  it('reads plain ASCII under us-ascii', () => {
    expect(
      decodeByContentType('application/json;charset=US-ASCII', new Uint8Array([0x7b, 0x7d])),
    ).toBe('{}');
  });
});
