import type { JsonValue } from '../codec/json_value';

/** Keys are integers in every store of the library; a store may also use texts. */
export type RecordKey = number | string;

/** Store names; `MAIN_STORE` is the unnamed store whose lines carry no "store". */
export type StoreName = string | typeof MAIN_STORE;

export const MAIN_STORE = null;

export type DatabaseRecord = { key: RecordKey; value: JsonValue };

/** Equality only: a record matches when its key, or one text field of its value, is equal. */
export type RecordFilter = { key: RecordKey } | { field: string; equals: string };

export type DatabaseMeta = { version: number; format: number };
