import { JsonFieldError } from '../../codec/codec_errors';
import { BookModelReadError } from './book_errors';
import { readList, readText } from '../../codec/json_fields';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from '../../codec/json_value';

/** The value itself when it is a JSON object; `what` names it in the error otherwise. */
export function requireObject(value: JsonValue, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonFieldError(what, 'object', jsonTypeOf(value));
}

/** The value of `key` when it is a text; absent or of another type fails the read. */
export function requireText(object: JsonObject, key: string): string {
  const value = readText(object, key);
  if (value !== undefined) return value;
  throw new BookModelReadError(`"${key}" is required, found ${object.has(key) ? 'null' : 'none'}`);
}

/**
 * Reads a list of objects under `key`, each with `read`, or undefined when the key is absent.
 * A failure names the element, so a bad chapter deep in a manifest can be found.
 */
export function readObjectList<T>(
  object: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  const list = readList(object, key);
  return list?.map((item, index) => {
    const where = `${key}[${index}]`;
    const itemObject = requireObject(item, where);
    try {
      return read(itemObject);
    } catch (error) {
      // Converted to say which element failed; the original stays as the cause.
      throw new BookModelReadError(`${where}: ${(error as Error).message}`, { cause: error });
    }
  });
}

/** A nested model read whose failure names the key it was read from. */
export function readNested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Converted to add where the nested value sits; the original stays as the cause.
    throw new BookModelReadError(`"${key}": ${(error as Error).message}`, { cause: error });
  }
}

export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

const DIGITS = '0123456789';

function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (const char of text) if (!DIGITS.includes(char)) return false;
  return true;
}

/** A decimal integer text: an optional sign and digits, nothing else; undefined otherwise. */
export function parseDecimalInteger(text: string): number | undefined {
  const unsigned = text.startsWith('+') || text.startsWith('-') ? text.slice(1) : text;
  if (!isDigits(unsigned)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A decimal real text (sign, digits with an optional fraction, optional exponent; spaces
 * around it allowed); undefined for anything else, hexadecimal and infinities included.
 */
export function parseDecimalReal(text: string): number | undefined {
  const trimmed = text.trim();
  const unsigned = trimmed.startsWith('+') || trimmed.startsWith('-') ? trimmed.slice(1) : trimmed;
  const exponentAt = unsigned.search(/[eE]/);
  const mantissa = exponentAt < 0 ? unsigned : unsigned.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? undefined : unsigned.slice(exponentAt + 1);
  if (!isMantissa(mantissa)) return undefined;
  if (exponent !== undefined && parseDecimalInteger(exponent) === undefined) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function isMantissa(text: string): boolean {
  const [whole, fraction, ...rest] = text.split('.');
  if (rest.length > 0) return false;
  if (fraction === undefined) return isDigits(whole);
  return (
    (whole === '' || isDigits(whole)) && (fraction === '' || isDigits(fraction)) && text !== '.'
  );
}
