import { parseJson } from '../../data/codec/json_reader';
import { writeJson } from '../../data/codec/json_writer';
import { isJsonObject, JsonReal, type JsonValue } from '../../data/codec/json_value';
import type { ChannelMap, ChannelValue } from './auth_channel_port';

/** A channel value as JSON text, the form it takes across the host module's bridge. */
export function channelValueToJson(value: ChannelValue): string {
  return writeJson(toJsonValue(value));
}

/** The channel value a JSON text from the bridge holds; fails on a text that is not JSON. */
export function channelValueFromJson(text: string): ChannelValue {
  return fromJsonValue(parseJson(text));
}

// The channel has one kind of number; JSON text tells whole numbers from reals.
function toJsonValue(value: ChannelValue): JsonValue {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : new JsonReal(value);
  if (isChannelMap(value)) {
    return new Map([...value].map(([key, item]) => [key, toJsonValue(item)] as const));
  }
  if (isList(value)) return value.map(toJsonValue);
  return value;
}

function fromJsonValue(value: JsonValue): ChannelValue {
  if (value instanceof JsonReal) return value.value;
  if (isJsonObject(value)) {
    return new Map([...value].map(([key, item]) => [key, fromJsonValue(item)] as const));
  }
  if (isList(value)) return value.map(fromJsonValue);
  return value;
}

// Array.isArray does not narrow a read-only array type.
function isList<T>(value: T | readonly T[]): value is readonly T[] {
  return Array.isArray(value);
}

function isChannelMap(value: ChannelValue): value is ChannelMap {
  return value instanceof Map;
}
