import { JsonReal, type JsonValue } from '../codec/json_value';

/** A deep copy, so callers can change what they were given without touching the records. */
export function cloneJson(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonReal) return value;
  if (Array.isArray(value)) return value.map(cloneJson);
  const copy = new Map<string, JsonValue>();
  for (const [key, item] of value) copy.set(key, cloneJson(item));
  return copy;
}
