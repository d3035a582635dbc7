import { JsonSyntaxError } from '../codec/json_errors';
import { JsonTextReader } from '../codec/json_reader';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from '../codec/json_value';
import { writeJson } from '../codec/json_writer';
import { MAX_NESTING_DEPTH } from '../codec/nesting_limit';
import { DatabaseFormatError } from './db_errors';
import { splitFileLines, type FileLines } from './db_file_text';
import { FORMAT_KEY, FORMAT_VERSION, recordLine } from './db_lines';
import { LineRuns } from './db_line_runs';
import { storeIn, type DbStore } from './db_store';
import { MAIN_STORE, type DatabaseMeta, type StoreName } from './db_types';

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
  return new FileContentReader(splitFileLines(bytes), fileName).read();
}

// A record line is one object around its value, which may itself nest as deep as any value.
const LINE_MAX_DEPTH = MAX_NESTING_DEPTH + 1;

class FileContentReader {
  private readonly _json = new JsonTextReader(LINE_MAX_DEPTH);
  private readonly _runs: LineRuns | undefined;
  private readonly _content: FileContent;

  constructor(
    private readonly _lines: FileLines,
    private readonly _fileName: string,
  ) {
    this._runs = _lines.wholeFile ? new LineRuns(_lines.text) : undefined;
    this._content = {
      meta: undefined,
      stores: new Map(),
      lines: _lines.starts.length,
      obsoleteLines: 0,
      damagedLines: [],
      lastLineOpen: _lines.lastLineOpen,
    };
  }

  read(): FileContent {
    const count = this._lines.starts.length;
    for (let line = 0; line < count; line++) {
      if (!this._readLine(line)) this._content.damagedLines.push(line + 1);
    }
    return this._content;
  }

  /** Applies one line (from 0); answers false for a damaged line. */
  private _readLine(line: number): boolean {
    const object = this._parse(line);
    if (object === undefined) return false;
    if (line > 0 && hasValue(object, 'key')) return this._readRecord(object, line);
    if (!hasValue(object, 'version')) return false;
    this._content.meta = readMeta(object, this._where(line));
    return true;
  }

  /** The line's object, or undefined for a damaged line (too deep to read included). */
  private _parse(line: number): JsonObject | undefined {
    const start = this._lines.starts[line];
    if (start < 0) return undefined;
    let value: JsonValue;
    try {
      value = this._json.read(this._lines.text, start, this._lines.ends[line]);
    } catch (error) {
      if (error instanceof JsonSyntaxError) return undefined; // damaged: the caller repairs
      throw error;
    }
    if (isJsonObject(value)) return value;
    if (value === null) return undefined;
    throw new DatabaseFormatError(
      `${this._where(line)} holds a JSON ${jsonTypeOf(value)}, not an object`,
    );
  }

  private _where(line: number): string {
    return `${this._fileName} line ${line + 1}`;
  }

  /** Applies one record line; answers false when its key is neither an integer nor a text. */
  private _readRecord(object: JsonObject, line: number): boolean {
    const key = object.get('key');
    if (typeof key !== 'number' && typeof key !== 'string') return false;
    const storeValue = object.get('store') ?? MAIN_STORE;
    if (storeValue !== MAIN_STORE && typeof storeValue !== 'string') {
      throw new DatabaseFormatError(`${this._where(line)}: the record's "store" is not a text`);
    }
    const content = this._content;
    const store = storeIn(content.stores, storeValue);
    store.noteKey(key);
    if (object.get('deleted') === true) {
      if (store.remove(key)) content.obsoleteLines++;
      this._runs?.broken(store);
      return true;
    }
    const value = object.get('value') ?? null;
    const asWritten = this._json.inWriterForm && isRecordLineForm(object, storeValue, value);
    const { starts, ends, text } = this._lines;
    const stored = asWritten
      ? text.slice(starts[line], ends[line])
      : recordLine(key, storeValue, value, writeJson(value));
    const replaced = store.set(key, { value, line: stored });
    if (replaced) content.obsoleteLines++;
    if (this._runs === undefined) return true;
    if (replaced || !asWritten) this._runs.broken(store);
    else this._runs.added(store, line, starts[line], ends[line] - starts[line]);
    return true;
  }
}

/**
 * Whether a record line whose every value is in the writer's form is also laid out as the
 * engine writes record lines: "key", then "store" unless it is the unnamed store, then "value"
 * unless it is null, and nothing else. Only such a line is kept as read, so that a reused line
 * never differs from one written anew.
 */
function isRecordLineForm(object: JsonObject, store: StoreName, value: JsonValue): boolean {
  const expected = 1 + (store === MAIN_STORE ? 0 : 1) + (value === null ? 0 : 1);
  if (object.size !== expected) return false;
  const keys = object.keys();
  if (keys.next().value !== 'key') return false;
  if (store !== MAIN_STORE && keys.next().value !== 'store') return false;
  return value === null || keys.next().value === 'value';
}

function hasValue(object: JsonObject, key: string): boolean {
  const value = object.get(key);
  return value !== undefined && value !== null;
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
