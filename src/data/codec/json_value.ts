/**
 * JSON values that keep what plain JSON.parse loses: an integer and a real are different
 * types, and objects keep the order their keys were written in (integer-like keys too).
 *
 * - integer: a JS `number` that is always a safe integer;
 * - real: a `JsonReal`, which is written with a fraction part or an exponent (0.0, never 0);
 * - object: a `Map`, so key order is kept and "__proto__" is an ordinary key.
 */
export type JsonValue =
  null | boolean | string | number | JsonReal | readonly JsonValue[] | JsonObject;

/** Read-only to its holders: a value may be shared, as the library shares its records. */
export type JsonObject = ReadonlyMap<string, JsonValue>;

export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonTypeName = 'null' | 'boolean' | 'text' | 'integer' | 'real' | 'list' | 'object';

export function jsonTypeOf(value: JsonValue): JsonTypeName {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'integer';
  if (value instanceof JsonReal) return 'real';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

/** A type's name as messages write it: "a text", "an integer", "null". */
export function withArticle(type: JsonTypeName): string {
  return type === 'null' ? 'null' : `${/^[aeiou]/.test(type) ? 'an' : 'a'} ${type}`;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Builds an object whose keys are written in the order given. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}
