/*
 * Puts the same inputs through the codecs twice, once inside the browser page and once in Node,
 * and requires equal outcomes. The expected side comes from `inNode`, which runs the same source
 * modules, so the tests prove agreement between the two engines and not correctness. A refusal
 * counts as an outcome, as both sides turn a thrown error into a text.
 */
import { join } from 'node:path';

import { parseJson } from '../src/data/codec/json_reader';
import { writeJson } from '../src/data/codec/json_writer';
import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict } from '../src/data/codec/text_decoders';
import { openPage, type BrowserPage } from './browser_harness';

type Codec = 'utf8' | 'latin1' | 'ascii';
const decoders = { utf8: decodeUtf8Strict, latin1: decodeLatin1, ascii: decodeAsciiStrict };

/**
 * Answers in the form the page's `attempt` uses, so a refusal on both sides compares as two equal
 * strings. Just the error's name goes in: the kind of error has to agree, its message doesn't.
 */
function inNode(run: () => string): string {
  try {
    return run();
  } catch (error) {
    return `error: ${(error as Error).name}`;
  }
}

describe('codecs in the browser', () => {
  let browser: BrowserPage;
  beforeAll(async () => {
    browser = await openPage(join(__dirname, 'codec_entry.ts'));
  });
  afterAll(() => browser?.close());

  // `[0xe2, 0x82]` is the euro sign cut short and `[0xc0, 0xaf]` an overlong slash, both malformed
  // UTF-8. The Latin-1 bytes 0x80, 0x8a and 0x9f lie where a browser's own `TextDecoder('latin1')`
  // follows windows-1252 and would give other characters.
  it.each<[Codec, number[]]>([
    ['utf8', [0xc4, 0x8d, 0xc5, 0xa1, 0xc5, 0xbe, 0xe2, 0x82, 0xac]],
    ['utf8', [0xe2, 0x82]],
    ['utf8', [0xc0, 0xaf]],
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
    expect(inPage).toBe(inNode(() => decoders[codec](Uint8Array.from(bytes))));
  });

  it.each([
    '{"chapter_progress":0.0,"chapter":0}',
    '{"10":1,"2":[1.5,1e+21,-0.0],"__proto__":{"a":"č\\"\\u0001"}}',
    '{"a":1,"a":2}',
  ])('JSON %s round-trips as in Node', async (text) => {
    const inPage = await browser.page.evaluate(
      (input) =>
        (window as unknown as { codec: { roundTrip(t: string): string } }).codec.roundTrip(input),
      text,
    );
    expect(inPage).toBe(inNode(() => writeJson(parseJson(text))));
  });
});
