import { jsonObject, type JsonValue } from '../codec/json_value';
import { writeJson } from '../codec/json_writer';
import { MAIN_STORE, type DatabaseMeta, type RecordKey, type StoreName } from './db_types';

/** The meta line's key for the version of the file format. */
export const FORMAT_KEY = 'format';
export const FORMAT_VERSION = 1;

export function metaLine(meta: DatabaseMeta): string {
  return writeJson(
    jsonObject([
      ['version', meta.version],
      [FORMAT_KEY, meta.format],
    ]),
  );
}

/** A record line; a null value is left out, as the format wants. `valueText` is its JSON text. */
export function recordLine(
  key: RecordKey,
  store: StoreName,
  value: JsonValue,
  valueText: string,
): string {
  const storePart = store === MAIN_STORE ? '' : ',"store":' + writeJson(store);
  const prefix = '{"key":' + writeJson(key) + storePart;
  return value === null ? prefix + '}' : prefix + ',"value":' + valueText + '}';
}
