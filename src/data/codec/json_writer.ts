import { JsonReal, type JsonValue } from './json_value';

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

/**
 * Writes a value compactly: no spaces, keys in Map order, texts escaped as JSON.stringify does
 * (quotation mark, backslash, controls; lone surrogates as \u escapes), every other character
 * as itself. A real always carries a fraction part or an exponent, so it reads back as a real.
 */
export function writeJson(value: JsonValue): string {
  return write(value, 0);
}

// Deep enough for any record of the library, shallow enough to refuse a cycle with a clear error.
export const MAX_DEPTH = 512;

function write(value: JsonValue, depth: number): string {
  switch (typeof value) {
    case 'string':
      return writeText(value);
    case 'number':
      return writeInteger(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (depth > MAX_DEPTH) throw new JsonWriteError('JSON value nested too deeply (a cycle?)');
      if (value instanceof JsonReal) return writeReal(value.value);
      if (Array.isArray(value)) return writeList(value, depth);
      if (value instanceof Map) return writeObject(value, depth);
      break;
    default:
      break;
  }
  throw new JsonWriteError(`Not a JSON value: ${describe(value)}`);
}

function writeList(list: JsonValue[], depth: number): string {
  let out = '[';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += ',';
    out += write(list[i], depth + 1);
  }
  return out + ']';
}

function writeObject(object: Map<string, JsonValue>, depth: number): string {
  let out = '{';
  let first = true;
  for (const [key, item] of object) {
    if (typeof key !== 'string')
      throw new JsonWriteError(`Object key is not a text: ${describe(key)}`);
    if (!first) out += ',';
    first = false;
    out += writeText(key) + ':' + write(item, depth + 1);
  }
  return out + '}';
}

// Most texts need no escape; JSON.stringify handles the rest exactly as the format wants.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function writeText(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

function writeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new JsonWriteError(`Integer expected, got ${String(value)} (use JsonReal for reals)`);
  }
  return String(value === 0 ? 0 : value);
}

function writeReal(value: number): string {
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
