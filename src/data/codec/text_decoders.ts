import { TextDecodeError } from './codec_errors';

/**
 * Strict text decoders that give the same result on Node, browsers and Hermes. The platform
 * TextDecoder maps "iso-8859-1" and "us-ascii" to windows-1252 and differs between runtimes,
 * so these two are written out; UTF-8 goes through the platform only where it proved strict.
 */

// Joining code units in slices keeps String.fromCharCode's argument list short.
const CHUNK = 8192;

function fromCodeUnits(units: Uint16Array | Uint8Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    const slice = units.subarray(i, Math.min(i + CHUNK, length));
    out += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return out;
}

/** ISO 8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

/** US-ASCII: bytes above 127 are not ASCII and fail. */
export function decodeAsciiStrict(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new TextDecodeError('US-ASCII', i);
  }
  return fromCodeUnits(bytes, bytes.length);
}

/**
 * UTF-8 that refuses what the standard calls malformed: stray continuation bytes, truncated
 * sequences, overlong forms, surrogates and code points above U+10FFFF. A leading byte-order
 * mark is kept as U+FEFF, as a non-stripping decoder would. The platform's decoder does the
 * work where it proved strict; the app's own decoder serves elsewhere and finds where the bytes
 * went wrong.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  chosenUtf8 ??= utf8Decoder(globalThis.TextDecoder);
  return chosenUtf8(bytes);
}

// Chosen at the first use, after the platform's decoder was probed once.
let chosenUtf8: ((bytes: Uint8Array) => string) | undefined;

type TextDecoderClass = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => { decode(bytes: Uint8Array): string };

// Each must be refused: a truncated sequence at the end, an overlong form, a surrogate, a code
// point above U+10FFFF and a stray continuation byte.
const MALFORMED_PROBES = [
  [0x61, 0xe2, 0x82],
  [0xc0, 0xaf],
  [0xe0, 0x80, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0x80],
];
// A byte-order mark that must be kept, two- and three-byte forms and a four-byte one.
const WELL_FORMED_PROBE = [0xef, 0xbb, 0xbf, 0xc4, 0x8d, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80];
const WELL_FORMED_TEXT = '\ufeffč€😀';

/**
 * The strict UTF-8 decoder to use with the platform's `TextDecoder`: the platform's own when
 * it refuses every malformed probe and decodes the well-formed one exactly, else the app's.
 */
export function utf8Decoder(platform: TextDecoderClass | undefined): (bytes: Uint8Array) => string {
  if (platform === undefined) return decodeUtf8Own;
  let decoder: InstanceType<TextDecoderClass>;
  try {
    decoder = new platform('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(Uint8Array.from(WELL_FORMED_PROBE)) !== WELL_FORMED_TEXT)
      return decodeUtf8Own;
  } catch {
    // No strict UTF-8 here, or one that fails on good input: the app's decoder serves.
    return decodeUtf8Own;
  }
  for (const probe of MALFORMED_PROBES) {
    if (acceptsMalformed(decoder, Uint8Array.from(probe))) return decodeUtf8Own;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      // The platform says malformed: the app's decoder finds the offset for the error (and
      // answers the text, should the two ever disagree, as it is the reference).
      return decodeUtf8Own(bytes);
    }
  };
}

function acceptsMalformed(decoder: { decode(bytes: Uint8Array): string }, probe: Uint8Array) {
  try {
    decoder.decode(probe);
    return true;
  } catch {
    // Refused, as a strict decoder must.
    return false;
  }
}

/** The app's own strict UTF-8 decoder, the reference the platform's decoder must agree with. */
function decodeUtf8Own(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const length = bytes.length;
  while (i < length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let needed: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      needed = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      needed = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      needed = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw new TextDecodeError('UTF-8', i);
    }
    if (i + needed >= length) throw new TextDecodeError('UTF-8', i);
    for (let k = 1; k <= needed; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new TextDecodeError('UTF-8', i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new TextDecodeError('UTF-8', i);
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 + (v >> 10);
      units[n++] = 0xdc00 + (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += needed + 1;
  }
  return fromCodeUnits(units, n);
}
