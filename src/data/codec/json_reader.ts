import { JsonReal, type JsonObject, type JsonValue } from './json_value';
import { MAX_NESTING_DEPTH } from './nesting_limit';

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Lists and objects nest deeper than the reader takes; refused before the stack runs out. */
export class JsonDepthError extends JsonSyntaxError {
  constructor(
    readonly maxDepth: number,
    position: number,
  ) {
    super(`JSON nested deeper than ${maxDepth} lists and objects`, position);
    this.name = 'JsonDepthError';
  }
}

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
  const parser = new Parser(text, options.maxDepth ?? MAX_NESTING_DEPTH);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('Unexpected text after the JSON value');
  return value;
}

class Parser {
  pos = 0;
  private _depth = 0;

  constructor(
    private readonly _text: string,
    private readonly _maxDepth: number,
  ) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipSpace(): void {
    const text = this._text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(): JsonValue {
    const c = this._text.charCodeAt(this.pos);
    if (c === QUOTE) return this._string();
    if (c === OPEN_BRACE || c === OPEN_BRACKET) return this._nested(c);
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this._number();
    if (this._text.startsWith('true', this.pos)) return this._literal(4, true);
    if (this._text.startsWith('false', this.pos)) return this._literal(5, false);
    if (this._text.startsWith('null', this.pos)) return this._literal(4, null);
    return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
  }

  private _nested(open: number): JsonValue {
    if (++this._depth > this._maxDepth) throw new JsonDepthError(this._maxDepth, this.pos);
    const value = open === OPEN_BRACE ? this._object() : this._list();
    this._depth--;
    return value;
  }

  private _literal<T extends JsonValue>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private _object(): JsonObject {
    const result = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    if (this._text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this._text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a key');
      const key = this._string();
      if (result.has(key)) this.fail(`Repeated key "${key}"`);
      this.skipSpace();
      if (this._text.charCodeAt(this.pos) !== COLON) this.fail('Expected ":"');
      this.pos++;
      this.skipSpace();
      result.set(key, this.value());
      this.skipSpace();
      const c = this._text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACE) return result;
      if (c !== COMMA) this.fail('Expected "," or "}"');
      this.skipSpace();
    }
  }

  private _list(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this._text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this._text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACKET) return result;
      if (c !== COMMA) this.fail('Expected "," or "]"');
      this.skipSpace();
    }
  }

  private _string(): string {
    const text = this._text;
    const start = ++this.pos;
    let pos = start;
    // Fast path: most texts hold no escape, so one slice serves.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH) break;
      // Also true for the NaN past the end of the text.
      if (!(c >= 0x20)) this._failAt(pos, 'Unescaped control character or end in text');
      pos++;
    }
    return this._escapedString(start, pos);
  }

  private _escapedString(start: number, firstEscape: number): string {
    const text = this._text;
    let out = text.slice(start, firstEscape);
    let pos = firstEscape;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return out;
      }
      if (c === BACKSLASH) {
        const e = text[pos + 1];
        if (e === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this._failAt(pos, 'Bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const simple = e === undefined ? undefined : SIMPLE_ESCAPES[e];
          if (simple === undefined) this._failAt(pos, 'Bad escape');
          out += simple;
          pos += 2;
        }
        continue;
      }
      // Also true for the NaN past the end of the text.
      if (!(c >= 0x20)) this._failAt(pos, 'Unescaped control character or end in text');
      let end = pos + 1;
      while (end < text.length) {
        const d = text.charCodeAt(end);
        if (d === QUOTE || d === BACKSLASH || d < 0x20) break;
        end++;
      }
      out += text.slice(pos, end);
      pos = end;
    }
  }

  private _number(): number | JsonReal {
    const text = this._text;
    const start = this.pos;
    let pos = start;
    let isReal = false;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const firstDigit = text.charCodeAt(pos);
    if (firstDigit === ZERO) pos++;
    else if (firstDigit > ZERO && firstDigit <= NINE) pos = this._digits(pos);
    else this._failAt(pos, 'Expected a digit');
    if (text.charCodeAt(pos) === DOT) {
      isReal = true;
      const after = this._digits(pos + 1);
      if (after === pos + 1) this._failAt(after, 'Expected a digit after "."');
      pos = after;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      isReal = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === MINUS) pos++;
      const after = this._digits(pos);
      if (after === pos) this._failAt(after, 'Expected a digit in the exponent');
      pos = after;
    }
    this.pos = pos;
    const value = Number(text.slice(start, pos));
    if (isReal) {
      if (!Number.isFinite(value)) this._failAt(start, 'Number out of range');
      return new JsonReal(value);
    }
    if (!Number.isSafeInteger(value)) this._failAt(start, 'Integer out of the safe range');
    // An integer has no negative zero; "-0" is 0.
    return value === 0 ? 0 : value;
  }

  private _digits(from: number): number {
    let pos = from;
    for (;;) {
      const c = this._text.charCodeAt(pos);
      if (c >= ZERO && c <= NINE) pos++;
      else return pos;
    }
  }

  private _failAt(pos: number, message: string): never {
    this.pos = pos;
    return this.fail(message);
  }
}
