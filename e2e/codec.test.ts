/*
 * Feeds the same bytes and JSON texts to a browser page and to Node, and expects equal strings.
 * The page is opened once for the suite and its functions are called by name on `window.codec`;
 * the Node side goes through the same `attempt`, so a throw on either side becomes text that can
 * be compared.
 */
import { join } from 'node:path';

import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict } from '../src/data/codec/text_decoders';
import { openPage, type BrowserPage } from './browser_harness';
import { attempt, readAndWrite } from './codec_checks';

type Codec = 'utf8' | 'latin1' | 'ascii';
/**
 * The keys must match those on `window.codec`, since one name picks the decoder on both sides.
 */
const decoders = { utf8: decodeUtf8Strict, latin1: decodeLatin1, ascii: decodeAsciiStrict };

describe('codecs in the browser', () => {
  let browser: BrowserPage;
  beforeAll(async () => {
    browser = await openPage(join(__dirname, 'codec_entry.ts'));
  });
  // `browser` stays undefined when `openPage` fails, and the `?.` keeps the teardown from adding a
  // second error.
  afterAll(() => browser?.close());

  it.each<[Codec, number[]]>([
    ['utf8', [0xc4, 0x8d, 0xc5, 0xa1, 0xc5, 0xbe, 0xe2, 0x82, 0xac]],
    ['utf8', [0xef, 0xbb, 0xbf, 0x61, 0xf0, 0x9f, 0x8e, 0xa7]],
    ['utf8', [0xe2, 0x82]],
    ['utf8', [0x61, 0xc5]],
    ['utf8', [0xc0, 0xaf]],
    ['utf8', [0xed, 0xa0, 0x80]],
    ['utf8', [0xf4, 0x90, 0x80, 0x80]],
    ['utf8', [0x61, 0x80, 0x62]],
    ['latin1', [0x80, 0x8a, 0x9f, 0xe8, 0xff]],
    ['ascii', [0x61, 0x62]],
    ['ascii', [0x61, 0x80]],
  ])('%s of %j decodes as in Node', async (codec, bytes) => {
    // Functions handed to the page must stay plain: Babel helpers don't exist there.
    const inPage = await browser.page.evaluate(
      (arg) =>
        (window as unknown as { codec: Record<string, (b: number[]) => string> }).codec[arg.name](
          arg.input,
        ),
      { name: codec, input: bytes },
    );
    expect(inPage).toBe(attempt(() => decoders[codec](Uint8Array.from(bytes))));
  });

  // A plain JavaScript object would list key "2" before "10", and `JSON.parse` keeps just the last
  // of two `a` entries.
  it.each([
    '{"chapter_progress":0.0,"chapter":0}',
    '{"10":1,"2":[1.5,1e+21,-0.0],"__proto__":{"a":"č\\"\\u0001"}}',
    '{"a":1,"a":2}',
    '{"a": 1.50, "b":"\\u0041\\ud83c\\udfa7\\ud800"}',
  ])('JSON %s round-trips as in Node', async (text) => {
    const inPage = await browser.page.evaluate(
      (input) =>
        (window as unknown as { codec: { roundTrip(t: string): string } }).codec.roundTrip(input),
      text,
    );
    expect(inPage).toBe(attempt(() => readAndWrite(text)));
  });
});
