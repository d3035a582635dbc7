import { TextDecodeError } from '../codec/codec_errors';
import { decodeUtf8Strict } from '../codec/text_decoders';

/** The file's text and where each of its lines lies in it, line ends left out. */
export type FileLines = {
  text: string;
  /** Offset of each line in `text`; -1 for a line whose bytes are not UTF-8. */
  starts: number[];
  ends: number[];
  /** The last line has no line end: an append was cut off, or another writer left it so. */
  lastLineOpen: boolean;
  /**
   * `text` is the whole file and every line in it ends in a lone LF, so runs of lines can be
   * taken from it as they stand.
   */
  wholeFile: boolean;
};

const LF = 0x0a;
const CR = 0x0d;

/** Splits at LF, CR LF or CR. Malformed UTF-8 spoils only the lines it is in. */
export function splitFileLines(bytes: Uint8Array): FileLines {
  const lastLineOpen =
    bytes.length > 0 && bytes[bytes.length - 1] !== LF && bytes[bytes.length - 1] !== CR;
  let text: string;
  try {
    text = decodeUtf8Strict(bytes);
  } catch (error) {
    // Fall back to decoding line by line, so the good lines around a bad one are still read.
    if (error instanceof TextDecodeError) return splitBytes(bytes, lastLineOpen);
    throw error;
  }
  const lines: FileLines = { text, starts: [], ends: [], lastLineOpen, wholeFile: false };
  if (text.includes('\r')) splitAtAnyLineEnd(lines);
  else {
    splitAtLineFeeds(lines);
    lines.wholeFile = true;
  }
  return lines;
}

function splitAtLineFeeds(lines: FileLines): void {
  const { text, starts, ends } = lines;
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    if (end < 0) break;
    starts.push(start);
    ends.push(end);
    start = end + 1;
  }
  if (start < text.length) {
    starts.push(start);
    ends.push(text.length);
  }
}

function splitAtAnyLineEnd(lines: FileLines): void {
  const { text, starts, ends } = lines;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== LF && c !== CR) continue;
    starts.push(start);
    ends.push(i);
    if (c === CR && text.charCodeAt(i + 1) === LF) i++;
    start = i + 1;
  }
  if (start < text.length) {
    starts.push(start);
    ends.push(text.length);
  }
}

/** Each line decoded on its own; the good ones are joined with LF into one text. */
function splitBytes(bytes: Uint8Array, lastLineOpen: boolean): FileLines {
  const pieces: string[] = [];
  const lines: FileLines = { text: '', starts: [], ends: [], lastLineOpen, wholeFile: false };
  let offset = 0;
  const addLine = (line: Uint8Array) => {
    const decoded = decodeLine(line);
    lines.starts.push(decoded === null ? -1 : offset);
    lines.ends.push(decoded === null ? -1 : offset + decoded.length);
    if (decoded === null) return;
    pieces.push(decoded);
    offset += decoded.length + 1;
  };
  let start = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b !== LF && b !== CR) {
      i++;
      continue;
    }
    addLine(bytes.subarray(start, i));
    i += b === CR && bytes[i + 1] === LF ? 2 : 1;
    start = i;
  }
  if (start < bytes.length) addLine(bytes.subarray(start));
  lines.text = pieces.join('\n');
  return lines;
}

function decodeLine(bytes: Uint8Array): string | null {
  try {
    return decodeUtf8Strict(bytes);
  } catch (error) {
    if (error instanceof TextDecodeError) return null; // the caller counts it as a damaged line
    throw error;
  }
}
