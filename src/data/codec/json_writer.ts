import { JsonWriteError } from './codec_errors';
import { JsonReal, type JsonValue } from './json_value';
import { MAX_NESTING_DEPTH } from './nesting_limit';

/**
 * Writes a value compactly: no spaces, keys in Map order, texts escaped as JSON.stringify does
 * (quotation mark, backslash, controls; lone surrogates as \u escapes), every other character
 * as itself. A real always carries a fraction part or an exponent, so it reads back as a real.
 */
export function writeJson(value: JsonValue): string {
  return write(value, 0);
}

// `depth` counts the lists and objects around `value`. The reader's limit, so that a cycle is
// refused with a clear error and nothing written is too deep to be read back.
function write(value: JsonValue, depth: number): string {
  switch (typeof value) {
    case 'string':
      return writeJsonText(value);
    case 'number':
      return writeInteger(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonReal) return writeJsonReal(value.value);
      if (Array.isArray(value)) return writeList(value, inside(depth));
      if (value instanceof Map) return writeObject(value, inside(depth));
      break;
    default:
      break;
  }
  throw new JsonWriteError(`Not a JSON value: ${describe(value)}`);
}

/** The depth inside one more list or object. */
function inside(depth: number): number {
  if (depth >= MAX_NESTING_DEPTH) {
    throw new JsonWriteError(
      `JSON value nested deeper than ${MAX_NESTING_DEPTH} lists and objects (a cycle?)`,
    );
  }
  return depth + 1;
}

function writeList(list: JsonValue[], depth: number): string {
  let out = '[';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += ',';
    out += write(list[i], depth);
  }
  return out + ']';
}

function writeObject(object: Map<string, JsonValue>, depth: number): string {
  let out = '{';
  let first = true;
  // Entries by index rather than destructured, which some builds turn into a helper call.
  for (const entry of object) {
    const key = entry[0];
    if (typeof key !== 'string')
      throw new JsonWriteError(`Object key is not a text: ${describe(key)}`);
    if (!first) out += ',';
    first = false;
    out += writeJsonText(key) + ':' + write(entry[1], depth);
  }
  return out + '}';
}

// Most texts need no escape; JSON.stringify handles the rest exactly as the format wants.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as the writer writes it, quotation marks included. */
export function writeJsonText(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

function writeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new JsonWriteError(`Integer expected, got ${String(value)} (use JsonReal for reals)`);
  }
  return String(value === 0 ? 0 : value);
}

/** A real as the writer writes it: always with a fraction part or an exponent. */
export function writeJsonReal(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonWriteError(`A real must be finite, got ${String(value)}`);
  }
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // String() gives "3" for 3 and "1e+21" beyond: only the plain integer form needs ".0".
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object')
    return value === null ? 'null' : (value.constructor?.name ?? 'object');
  return `${typeof value} ${String(value)}`;
}
