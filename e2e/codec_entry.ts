// Exposes the codecs to the browser page, to check they decide exactly as they do in Node.
import { parseJson } from '../src/data/codec/json_reader';
import { writeJson } from '../src/data/codec/json_writer';
import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict } from '../src/data/codec/text_decoders';

function attempt(run: () => string): string {
  try {
    return run();
  } catch (error) {
    return `error: ${(error as Error).name}`;
  }
}

Object.assign(window, {
  codec: {
    roundTrip: (text: string) => attempt(() => writeJson(parseJson(text))),
    utf8: (bytes: number[]) => attempt(() => decodeUtf8Strict(Uint8Array.from(bytes))),
    latin1: (bytes: number[]) => attempt(() => decodeLatin1(Uint8Array.from(bytes))),
    ascii: (bytes: number[]) => attempt(() => decodeAsciiStrict(Uint8Array.from(bytes))),
  },
});
