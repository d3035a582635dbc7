/**
 * How many characters of a bundle each source file accounts for, read from the bundle's
 * source map: every generated character belongs to the source of the mapping segment it
 * falls in. Characters before a line's first segment, or in a segment that names no source,
 * belong to nobody (the module wrappers Metro adds between files, for instance).
 */
import { gzipSync } from 'node:zlib';

export type SourceMap = { version: number; sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment's Base64 VLQ text ("AAgBC" gives [0, 0, 16, 1]). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a Base64 VLQ digit: "${char}" in "${text}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`A Base64 VLQ number runs past the end of "${text}"`);
  return values;
}

/** One stretch of a generated line and the source index it came from (-1: none). */
type Stretch = { line: number; start: number; end: number; source: number };

/**
 * The mapped stretches of every generated line. Metro writes no mappings for the modules it
 * makes itself (JSON files, assets), but it lists them among the sources in the order it
 * writes them, so a module line (`__d(...)`) with no segment naming a source belongs to the
 * source after the last one seen.
 */
function* stretches(map: SourceMap, lines: string[]): Generator<Stretch> {
  let source = 0;
  let latest = -1;
  const mappings = map.mappings.split(';');
  for (let line = 0; line < lines.length; line++) {
    let column = 0;
    let previous: { start: number; source: number } | undefined;
    let mapped = false;
    for (const text of (mappings[line] ?? '').split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (previous !== undefined) yield { line, end: column, ...previous };
      // A segment of one field marks generated text that comes from no source.
      if (fields.length > 1) {
        source += fields[1];
        latest = Math.max(latest, source);
        mapped = true;
      }
      previous = { start: column, source: fields.length > 1 ? source : -1 };
    }
    if (mapped) {
      if (previous !== undefined) yield { line, end: lines[line].length, ...previous };
    } else if (lines[line].startsWith('__d(') && latest + 1 < map.sources.length) {
      latest += 1;
      yield { line, start: 0, end: lines[line].length, source: latest };
    }
  }
}

export type SourceSize = { source: string; chars: number; gzipBytes: number };

/**
 * The characters of `generated` each source of `map` accounts for, largest first, with what
 * that source's text alone gzips to (an upper bound on its share of the gzipped bundle).
 * `group` may fold sources together, by package for instance.
 */
export function sizesBySource(
  generated: string,
  map: SourceMap,
  group: (source: string) => string = (source) => source,
): SourceSize[] {
  const lines = generated.split('\n');
  const parts = new Map<string, string[]>();
  for (const stretch of stretches(map, lines)) {
    if (stretch.source < 0 || stretch.end <= stretch.start) continue;
    const source = map.sources[stretch.source];
    if (source === undefined) {
      throw new Error(
        `A mapping names source ${stretch.source}; the map has ${map.sources.length}`,
      );
    }
    const name = group(source);
    const text = lines[stretch.line].slice(stretch.start, stretch.end);
    const list = parts.get(name);
    if (list === undefined) parts.set(name, [text]);
    else list.push(text);
  }
  return [...parts]
    .map(([source, texts]) => {
      const joined = texts.join('');
      return { source, chars: joined.length, gzipBytes: gzipSync(joined).length };
    })
    .sort((a, b) => b.chars - a.chars);
}

/** "react-native-web" for any file under node_modules/react-native-web (nested ones too). */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.replace(/^\/+/, '');
  const name = parts[at + 1]?.startsWith('@') ? parts.slice(at + 1, at + 3) : [parts[at + 1]];
  return name.join('/');
}
