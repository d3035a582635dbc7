// Exposes the codecs to the browser page, to check they decide exactly as they do in Node.
import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict } from '../src/data/codec/text_decoders';
import { attempt, readAndWrite } from './codec_checks';

Object.assign(window, {
  codec: {
    roundTrip: (text: string) => attempt(() => readAndWrite(text)),
    utf8: (bytes: number[]) => attempt(() => decodeUtf8Strict(Uint8Array.from(bytes))),
    latin1: (bytes: number[]) => attempt(() => decodeLatin1(Uint8Array.from(bytes))),
    ascii: (bytes: number[]) => attempt(() => decodeAsciiStrict(Uint8Array.from(bytes))),
  },
});
