import { decodeUtf8Strict, TextDecodeError } from '../codec/text_decoders';

/** The file's lines; `null` stands for a line whose bytes are not UTF-8. */
export type FileLines = {
  lines: (string | null)[];
  /** The last line has no line end: an append was cut off, or another writer left it so. */
  lastLineOpen: boolean;
  /** The decoded file, when every line in it ends in a lone LF, so runs of lines can be reused. */
  text?: string;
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
    if (error instanceof TextDecodeError) return { lines: splitBytes(bytes), lastLineOpen };
    throw error;
  }
  const lines = text.length === 0 ? [] : text.split(/\r\n|\r|\n/);
  if (!lastLineOpen && lines.length > 0) lines.pop();
  return { lines, lastLineOpen, text: text.includes('\r') ? undefined : text };
}

function splitBytes(bytes: Uint8Array): (string | null)[] {
  const lines: (string | null)[] = [];
  let start = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b !== LF && b !== CR) {
      i++;
      continue;
    }
    lines.push(decodeLine(bytes.subarray(start, i)));
    i += b === CR && bytes[i + 1] === LF ? 2 : 1;
    start = i;
  }
  if (start < bytes.length) lines.push(decodeLine(bytes.subarray(start)));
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
