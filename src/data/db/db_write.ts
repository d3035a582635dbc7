import { parseJson } from '../codec/json_reader';
import type { JsonValue } from '../codec/json_value';
import { writeJson } from '../codec/json_writer';
import { DatabaseValueError } from './db_errors';
import { recordLine } from './db_lines';
import type { StoredRecord } from './db_store';
import type { RecordKey, StoreName } from './db_types';

/** One record of a transaction; `record.line` is what goes into the file. */
export type Write = { store: StoreName; key: RecordKey; record: StoredRecord };

/** Serialises the value up front, so a value that is not JSON fails before anything changes. */
export function prepareWrite(store: string, key: RecordKey, value: JsonValue): Write {
  let valueText: string;
  let line: string;
  try {
    valueText = writeJson(value);
    line = recordLine(key, store, value, valueText);
  } catch (error) {
    throw new DatabaseValueError(`Cannot store ${store} record ${String(key)}: not a JSON value`, {
      cause: error,
    });
  }
  // Kept as it reads back from the file, so memory never differs from what a reopening gives.
  return { store, key, record: { value: parseJson(valueText), line } };
}
