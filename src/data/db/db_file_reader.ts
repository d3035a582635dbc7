import { JsonSyntaxError } from '../codec/codec_errors';
import { JsonTextReader } from '../codec/json_reader';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from '../codec/json_value';
import { writeJson } from '../codec/json_writer';
import { MAX_NESTING_DEPTH } from '../codec/nesting_limit';
import { DatabaseFormatError } from './db_errors';
import { splitFileLines, type FileLines } from './db_file_text';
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
  return new FileContentReader(splitFileLines(bytes), fileName).read();
}

// A record line is one object around its value, which may itself nest as deep as any value.
const LINE_MAX_DEPTH = MAX_NESTING_DEPTH + 1;

// A record line of a named store as the engine writes it: what comes before each value.
const RECORD_LINE_OPENINGS = ['{"key":', ',"store":', ',"value":'];

class FileContentReader {
  private readonly _json = new JsonTextReader(LINE_MAX_DEPTH);
  private readonly _parts: JsonValue[] = [];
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
    if (line > 0 && this._readWrittenRecord(line)) return true;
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

  /**
   * Most lines are record lines exactly as the engine writes them: those are read without
   * building the line's own object. Answers false for any other line, read then in full.
   */
  private _readWrittenRecord(line: number): boolean {
    const { starts, ends, text } = this._lines;
    const start = starts[line];
    if (start < 0) return false;
    const parts = this._parts;
    if (!this._json.readLaidOut(text, start, ends[line], RECORD_LINE_OPENINGS, parts)) return false;
    const key = parts[0];
    const store = parts[1];
    const value = parts[2];
    if (!this._json.inWriterForm || typeof store !== 'string' || value === null) return false;
    if (typeof key !== 'number' && typeof key !== 'string') return false;
    this._apply(line, key, store, value, true);
    return true;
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
    if (object.get('deleted') === true) {
      const store = storeIn(this._content.stores, storeValue);
      store.noteKey(key);
      if (store.remove(key)) this._content.obsoleteLines++;
      this._runs?.broken(store);
      return true;
    }
    const value = object.get('value') ?? null;
    if (this._json.inWriterForm && isRecordLineForm(object, storeValue, value)) {
      this._apply(line, key, storeValue, value, true);
    } else {
      // Laid out otherwise (spaces, escapes, a null value, other keys): written out anew.
      const written = recordLine(key, storeValue, value, writeJson(value));
      this._apply(line, key, storeValue, value, false, written);
    }
    return true;
  }

  /**
   * Sets a record read from line `line`: with the line itself as the record's line when the
   * line is as the engine writes it (`asRead`), else with the line `written` anew.
   */
  private _apply(
    line: number,
    key: RecordKey,
    storeName: StoreName,
    value: JsonValue,
    asRead: boolean,
    written?: string,
  ): void {
    const { starts, ends, text } = this._lines;
    const content = this._content;
    const store = storeIn(content.stores, storeName);
    store.noteKey(key);
    const stored = written ?? text.slice(starts[line], ends[line]);
    const replaced = store.set(key, { value, line: stored });
    if (replaced) content.obsoleteLines++;
    if (this._runs === undefined) return;
    if (replaced || !asRead) this._runs.broken(store);
    else this._runs.added(store, line, starts[line], ends[line] - starts[line]);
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
