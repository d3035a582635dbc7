import { JsonSyntaxError, parseJson } from '../codec/json_reader';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from '../codec/json_value';
import { writeJson } from '../codec/json_writer';
import { MAX_NESTING_DEPTH } from '../codec/nesting_limit';
import { DatabaseFormatError } from './db_errors';
import { splitFileLines } from './db_file_text';
import { FORMAT_KEY, FORMAT_VERSION, recordLine } from './db_lines';
import { LineRuns } from './db_line_runs';
import { storeIn, type DbStore } from './db_store';
import { MAIN_STORE, type DatabaseMeta, type RecordKey, type StoreName } from './db_types';

export type FileContent = {
  meta: DatabaseMeta | undefined;
  stores: Map<StoreName, DbStore>;
  lines: number;
  obsoleteLines: number;
  /** Line numbers (from 1) of the lines that could not be read; reading went on past them. */
  damagedLines: number[];
  lastLineOpen: boolean;
};

/** Reads the whole file. Throws `DatabaseFormatError` where repairing would mean guessing. */
export function readFileContent(bytes: Uint8Array, fileName: string): FileContent {
  const { lines, lastLineOpen, text: fileText } = splitFileLines(bytes);
  const runs = fileText === undefined ? undefined : new LineRuns(fileText);
  let start = 0;
  const content: FileContent = {
    meta: undefined,
    stores: new Map(),
    lines: lines.length,
    obsoleteLines: 0,
    damagedLines: [],
    lastLineOpen,
  };
  for (let i = 0; i < lines.length; i++) {
    const where = `${fileName} line ${i + 1}`;
    const text = lines[i] ?? '';
    const object = parseLine(lines[i], where);
    if (object === undefined) content.damagedLines.push(i + 1);
    else if (i > 0 && isRecordLine(object)) {
      const place = runs === undefined ? undefined : { runs, line: i, start };
      if (!readRecord(object, text, where, content, place)) content.damagedLines.push(i + 1);
    } else if (hasValue(object, 'version')) content.meta = readMeta(object, where);
    else content.damagedLines.push(i + 1);
    start += text.length + 1;
  }
  return content;
}

// A record line is one object around its value, which may itself nest as deep as any value.
const LINE_MAX_DEPTH = MAX_NESTING_DEPTH + 1;

/** The line's object, or undefined for a damaged line (too deep to read included). */
function parseLine(text: string | null, where: string): JsonObject | undefined {
  if (text === null) return undefined;
  let value: JsonValue;
  try {
    value = parseJson(text, { maxDepth: LINE_MAX_DEPTH });
  } catch (error) {
    if (error instanceof JsonSyntaxError) return undefined; // damaged: the caller repairs
    throw error;
  }
  if (isJsonObject(value)) return value;
  if (value === null) return undefined;
  throw new DatabaseFormatError(`${where} holds a JSON ${jsonTypeOf(value)}, not an object`);
}

function hasValue(object: JsonObject, key: string): boolean {
  const value = object.get(key);
  return value !== undefined && value !== null;
}

function isRecordLine(object: JsonObject): boolean {
  return hasValue(object, 'key');
}

function readMeta(object: JsonObject, where: string): DatabaseMeta {
  const version = object.get('version');
  if (typeof version !== 'number') {
    throw new DatabaseFormatError(`${where}: the meta "version" is not an integer`);
  }
  const codec = object.get('codec');
  if (codec !== undefined && codec !== null) {
    throw new DatabaseFormatError(
      `${where}: the file is encoded with a codec, which this app never writes and cannot read`,
    );
  }
  // A meta without the format key (another writer's) is read as the only format there is.
  const format = object.get(FORMAT_KEY) ?? FORMAT_VERSION;
  if (typeof format !== 'number') {
    throw new DatabaseFormatError(`${where}: the meta "${FORMAT_KEY}" is not an integer`);
  }
  if (format !== FORMAT_VERSION) {
    throw new DatabaseFormatError(`${where}: file format ${format} is not known to this app`);
  }
  return { version, format };
}

/** Where a line lies in the file's text, for reusing runs of lines. */
type LinePlace = { runs: LineRuns; line: number; start: number };

/** Applies one record line; answers false when its key is neither an integer nor a text. */
function readRecord(
  object: JsonObject,
  text: string,
  where: string,
  content: FileContent,
  place: LinePlace | undefined,
): boolean {
  const key = object.get('key');
  if (typeof key !== 'number' && typeof key !== 'string') return false;
  const storeValue = object.get('store') ?? MAIN_STORE;
  if (storeValue !== MAIN_STORE && typeof storeValue !== 'string') {
    throw new DatabaseFormatError(`${where}: the record's "store" is not a text`);
  }
  const store = storeIn(content.stores, storeValue);
  store.noteKey(key);
  if (store.has(key)) content.obsoleteLines++;
  if (object.get('deleted') === true) {
    store.remove(key);
    place?.runs.broken(store);
    return true;
  }
  const value = object.get('value') ?? null;
  const line = lineOf(text, key, storeValue, value);
  const replaced = store.set(key, { value, line });
  if (place === undefined) return true;
  if (replaced || line !== text) place.runs.broken(store);
  else place.runs.added(store, place.line, place.start, text.length);
  return true;
}

/**
 * The line as this engine writes it. The line as read is kept only when it is exactly that
 * (spaces, escapes, number forms or an explicit null value would otherwise be copied into
 * every later compaction), so that a reused line never differs from one written anew.
 */
function lineOf(text: string, key: RecordKey, store: StoreName, value: JsonValue): string {
  const line = recordLine(key, store, value, writeJson(value));
  return line === text ? text : line;
}
