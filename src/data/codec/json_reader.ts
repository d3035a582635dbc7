import { JsonDepthError, JsonSyntaxError } from './codec_errors';
import { cachedKey, MAX_CACHED_KEY_LENGTH } from './json_key_cache';
import { JsonReal, type JsonObject, type JsonValue } from './json_value';
import { writeJsonReal, writeJsonText } from './json_writer';
import { MAX_NESTING_DEPTH } from './nesting_limit';

export type ParseOptions = {
  /**
   * The most lists and objects that may nest; `MAX_NESTING_DEPTH` unless a caller wraps values
   * of that depth in an envelope of its own.
   */
  maxDepth?: number;
};

// Character codes used by the scanner.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const FIRST_SURROGATE = 0xd800;
const MAX_SUMMED_DIGITS = 15;
const LAST_SURROGATE = 0xdfff;

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Parses one JSON text (RFC 8259, nothing more). Integers come back as numbers, reals as
 * `JsonReal`, objects as Maps in the order their keys were written. A repeated key is refused:
 * which of two values a reader meant can't be known.
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  return new JsonTextReader(options.maxDepth).read(text);
}

/**
 * Reads JSON texts, or lines of a larger text, one after another. After each read it tells
 * whether the text was exactly what `writeJson` writes for the value read (no spaces, no escape
 * or number form the writer would not use), so a caller can keep the text instead of writing
 * the value out again.
 */
export class JsonTextReader {
  private _text = '';
  private _pos = 0;
  private _start = 0;
  private _end = 0;
  private _depth = 0;
  private _inWriterForm = true;

  constructor(private readonly _maxDepth: number = MAX_NESTING_DEPTH) {}

  /** Whether the last text read is exactly `writeJson` of its value. */
  get inWriterForm(): boolean {
    return this._inWriterForm;
  }

  /** Parses `text` from `start` up to `end` as one JSON text; positions in errors are from `start`. */
  read(text: string, start = 0, end = text.length): JsonValue {
    this._begin(text, start, end);
    this._skipSpace();
    const value = this._value();
    this._skipSpace();
    if (this._pos !== end) this._fail('Unexpected text after the JSON value');
    return value;
  }

  /**
   * Reads an object written exactly as `openings[0]` value `openings[1]` value ... "}", where
   * each opening is the text before one member's value (`{"key":`, then `,"store":`), putting
   * the values into `values`. Answers false as soon as the text is laid out otherwise or a
   * value there does not parse; the caller then reads it with `read`, which decides.
   */
  readLaidOut(
    text: string,
    start: number,
    end: number,
    openings: readonly string[],
    values: JsonValue[],
  ): boolean {
    this._begin(text, start, end);
    this._depth = 1;
    try {
      for (let i = 0; i < openings.length; i++) {
        if (!text.startsWith(openings[i], this._pos)) return false;
        this._pos += openings[i].length;
        values[i] = this._value();
      }
    } catch (error) {
      // Not as written; `read` gives the error, or reads what spaces made this miss.
      if (error instanceof JsonSyntaxError) return false;
      throw error;
    }
    return this._pos === end - 1 && text.charCodeAt(this._pos) === CLOSE_BRACE;
  }

  private _begin(text: string, start: number, end: number): void {
    this._text = text;
    this._start = start;
    this._pos = start;
    this._end = end;
    this._depth = 0;
    this._inWriterForm = true;
  }

  private _fail(message: string): never {
    throw new JsonSyntaxError(message, this._pos - this._start);
  }

  private _failAt(pos: number, message: string): never {
    this._pos = pos;
    return this._fail(message);
  }

  private _skipSpace(): void {
    const text = this._text;
    let pos = this._pos;
    const end = this._end;
    while (pos < end) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    if (pos !== this._pos) this._inWriterForm = false;
    this._pos = pos;
  }

  private _value(): JsonValue {
    if (this._pos >= this._end) return this._fail('Unexpected end of JSON');
    const text = this._text;
    const c = text.charCodeAt(this._pos);
    if (c === QUOTE) return this._string();
    if (c === OPEN_BRACE || c === OPEN_BRACKET) return this._nested(c);
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this._number();
    if (text.startsWith('true', this._pos)) return this._literal(4, true);
    if (text.startsWith('false', this._pos)) return this._literal(5, false);
    if (text.startsWith('null', this._pos)) return this._literal(4, null);
    return this._fail('Unexpected character');
  }

  private _nested(open: number): JsonValue {
    if (++this._depth > this._maxDepth) {
      throw new JsonDepthError(this._maxDepth, this._pos - this._start);
    }
    const value = open === OPEN_BRACE ? this._object() : this._list();
    this._depth--;
    return value;
  }

  private _literal<T extends JsonValue>(length: number, value: T): T {
    if (this._pos + length > this._end) this._fail('Unexpected end of JSON');
    this._pos += length;
    return value;
  }

  /** The character at `pos`, or NaN at and after the end of the text being read. */
  private _at(pos: number): number {
    return pos < this._end ? this._text.charCodeAt(pos) : NaN;
  }

  private _object(): JsonObject {
    const result = new Map<string, JsonValue>();
    this._pos++;
    this._skipSpace();
    if (this._at(this._pos) === CLOSE_BRACE) {
      this._pos++;
      return result;
    }
    for (;;) {
      if (this._at(this._pos) !== QUOTE) this._fail('Expected a key');
      const key = this._key();
      const afterKey = this._pos;
      this._skipSpace();
      if (this._at(this._pos) !== COLON) this._fail('Expected ":"');
      this._pos++;
      this._skipSpace();
      // The size tells a repeated key without a second look-up of every key.
      const size = result.size;
      result.set(key, this._value());
      if (result.size === size) this._failAt(afterKey, `Repeated key "${key}"`);
      this._skipSpace();
      const c = this._at(this._pos++);
      if (c === CLOSE_BRACE) return result;
      if (c !== COMMA) this._fail('Expected "," or "}"');
      this._skipSpace();
    }
  }

  private _list(): JsonValue[] {
    const result: JsonValue[] = [];
    this._pos++;
    this._skipSpace();
    if (this._at(this._pos) === CLOSE_BRACKET) {
      this._pos++;
      return result;
    }
    for (;;) {
      result.push(this._value());
      this._skipSpace();
      const c = this._at(this._pos++);
      if (c === CLOSE_BRACKET) return result;
      if (c !== COMMA) this._fail('Expected "," or "]"');
      this._skipSpace();
    }
  }

  /** A key: a text, taken from the key cache when the same text was read before. */
  private _key(): string {
    const text = this._text;
    const start = this._pos + 1;
    let pos = start;
    let hash = 0;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      // An escape, a control character, a surrogate or the end: the general road decides.
      if (c === BACKSLASH || !(c >= 0x20) || c >= FIRST_SURROGATE) return this._string();
      hash = (Math.imul(hash, 31) + c) | 0;
      pos++;
    }
    if (pos >= this._end || pos - start > MAX_CACHED_KEY_LENGTH) return this._string();
    this._pos = pos + 1;
    return cachedKey(text, start, pos, hash);
  }

  private _string(): string {
    const text = this._text;
    const start = ++this._pos;
    let pos = start;
    let surrogates = false;
    // Fast path: most texts hold no escape, so one slice serves.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      if (c === BACKSLASH) return this._escapedString(start, pos);
      // Also true for the NaN past the end of the text.
      if (!(c >= 0x20)) this._failAt(pos, 'Unescaped control character or end in text');
      if (c >= FIRST_SURROGATE && c <= LAST_SURROGATE) surrogates = true;
      pos++;
    }
    if (pos >= this._end) this._failAt(this._end, 'Unescaped control character or end in text');
    this._pos = pos + 1;
    const value = text.slice(start, pos);
    // Paired surrogates are written as they stand, a lone one as an escape.
    if (surrogates) this._checkWriterForm(value, start - 1);
    return value;
  }

  private _escapedString(start: number, firstEscape: number): string {
    const text = this._text;
    let out = text.slice(start, firstEscape);
    let pos = firstEscape;
    for (;;) {
      const c = pos < this._end ? text.charCodeAt(pos) : NaN;
      if (c === QUOTE) {
        this._pos = pos + 1;
        this._checkWriterForm(out, start - 1);
        return out;
      }
      if (c === BACKSLASH) {
        const e = text[pos + 1];
        if (e === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex) || pos + 6 > this._end)
            this._failAt(pos, 'Bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const simple = e === undefined ? undefined : SIMPLE_ESCAPES[e];
          if (simple === undefined || pos + 2 > this._end) this._failAt(pos, 'Bad escape');
          out += simple;
          pos += 2;
        }
        continue;
      }
      if (!(c >= 0x20)) this._failAt(pos, 'Unescaped control character or end in text');
      let end = pos + 1;
      while (end < this._end) {
        const d = text.charCodeAt(end);
        if (d === QUOTE || d === BACKSLASH || d < 0x20) break;
        end++;
      }
      out += text.slice(pos, end);
      pos = end;
    }
  }

  /** The text read from `start` to the current position must be the writer's form of `value`. */
  private _checkWriterForm(value: string, start: number): void {
    if (!this._inWriterForm) return;
    const written = writeJsonText(value);
    if (written.length !== this._pos - start || !this._text.startsWith(written, start)) {
      this._inWriterForm = false;
    }
  }

  private _number(): number | JsonReal {
    const start = this._pos;
    let pos = start;
    const negative = this._at(pos) === MINUS;
    if (negative) pos++;
    const digitsStart = pos;
    let magnitude = 0;
    const first = this._at(pos);
    if (first === ZERO) pos++;
    else if (first > ZERO && first <= NINE) {
      // Summed as read: no text is made for the integers that most numbers are.
      for (let c = first; c >= ZERO && c <= NINE; c = this._at(++pos)) {
        magnitude = magnitude * 10 + (c - ZERO);
      }
    } else this._failAt(pos, 'Expected a digit');
    const next = this._at(pos);
    if (next === DOT || next === 0x65 || next === 0x45) return this._real(start, pos);
    this._pos = pos;
    // Up to 15 digits the sum is exact; longer ones are read from their text and checked.
    if (pos - digitsStart > MAX_SUMMED_DIGITS) return this._longInteger(start, pos);
    if (magnitude !== 0) return negative ? -magnitude : magnitude;
    // An integer has no negative zero; "-0" is 0, which the writer writes as "0".
    if (negative) this._inWriterForm = false;
    return 0;
  }

  private _longInteger(start: number, end: number): number {
    const value = +this._text.slice(start, end);
    if (!Number.isSafeInteger(value)) this._failAt(start, 'Integer out of the safe range');
    return value;
  }

  /** The fraction and exponent after the integer part that ends at `pos`. */
  private _real(start: number, pos: number): JsonReal {
    if (this._at(pos) === DOT) {
      const after = this._digits(pos + 1);
      if (after === pos + 1) this._failAt(after, 'Expected a digit after "."');
      pos = after;
    }
    const e = this._at(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = this._at(pos);
      if (sign === 0x2b || sign === MINUS) pos++;
      const after = this._digits(pos);
      if (after === pos) this._failAt(after, 'Expected a digit in the exponent');
      pos = after;
    }
    this._pos = pos;
    const source = this._text.slice(start, pos);
    const value = +source;
    if (!Number.isFinite(value)) this._failAt(start, 'Number out of range');
    if (this._inWriterForm && writeJsonReal(value) !== source) this._inWriterForm = false;
    return new JsonReal(value);
  }

  private _digits(from: number): number {
    let pos = from;
    for (;;) {
      const c = this._at(pos);
      if (c >= ZERO && c <= NINE) pos++;
      else return pos;
    }
  }
}
