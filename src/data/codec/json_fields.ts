import { JsonFieldError } from './codec_errors';
import {
  JsonReal,
  jsonTypeOf,
  withArticle,
  type JsonObject,
  type JsonTypeName,
  type JsonValue,
} from './json_value';

/** A value's JSON type as error messages name it: "a text", "an integer", "null". */
export function describeJsonType(value: JsonValue): string {
  return withArticle(jsonTypeOf(value));
}

// Each reader gives undefined for a missing key or null, the value when its type is right,
// and throws otherwise: a model read either succeeds whole or fails naming the key.
function field<T extends JsonValue>(
  object: JsonObject,
  key: string,
  expected: JsonTypeName,
  accept: (value: JsonValue) => value is T,
): T | undefined {
  const value = object.get(key);
  if (value === undefined || value === null) return undefined;
  if (accept(value)) return value;
  throw new JsonFieldError(key, expected, jsonTypeOf(value));
}

const isText = (v: JsonValue): v is string => typeof v === 'string';
const isInteger = (v: JsonValue): v is number => typeof v === 'number';
const isRealValue = (v: JsonValue): v is JsonReal => v instanceof JsonReal;
const isBoolean = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isList = (v: JsonValue): v is JsonValue[] => Array.isArray(v);
const isObject = (v: JsonValue): v is JsonObject => v instanceof Map;

export function readText(object: JsonObject, key: string): string | undefined {
  return field(object, key, 'text', isText);
}

export function readInteger(object: JsonObject, key: string): number | undefined {
  return field(object, key, 'integer', isInteger);
}

/** A real field; an integer there is the wrong type, as the file format keeps them apart. */
export function readReal(object: JsonObject, key: string): number | undefined {
  return field(object, key, 'real', isRealValue)?.value;
}

export function readBoolean(object: JsonObject, key: string): boolean | undefined {
  return field(object, key, 'boolean', isBoolean);
}

export function readList(object: JsonObject, key: string): JsonValue[] | undefined {
  return field(object, key, 'list', isList);
}

export function readObject(object: JsonObject, key: string): JsonObject | undefined {
  return field(object, key, 'object', isObject);
}
