/*
 * Checks the JSON reader, the writer and the typed field readers, largely by playing them against
 * one another. Text goes through `parseJson` or `JsonTextReader`, and the value that comes out is
 * inspected directly or handed to `writeJson` and compared with the text it came from. The
 * distinction between integer and real runs through most groups, since `3` and `3.0` must survive
 * as different values. Both directions are also held to one nesting limit. Refusals are checked by
 * error class and by a fragment of the message.
 */
import { JsonDepthError, JsonFieldError, JsonSyntaxError, JsonWriteError } from './codec_errors';
import { readInteger, readList, readObject, readReal, readText } from './json_fields';
import { JsonTextReader, parseJson } from './json_reader';
import {
  JsonReal,
  jsonObject,
  jsonTypeOf,
  real,
  type JsonObject,
  type JsonValue,
} from './json_value';
import { writeJson } from './json_writer';
import { MAX_NESTING_DEPTH } from './nesting_limit';

/**
 * A cast for the type checker only; nothing is checked at run time, so use it just where the text
 * is known to hold an object.
 */
const asObject = (value: JsonValue): JsonObject => value as JsonObject;

describe('parseJson', () => {
  // The type follows from how the number is written, not from its value: `3600.0` is a real
  // although it is whole. Fifteen digits are the most the reader sums digit by digit; the 16-digit
  // row takes the path through `_longInteger` and is the lowest safe integer.
  it.each([
    ['3600', 'integer', 3600],
    ['-0', 'integer', 0],
    ['999999999999999', 'integer', 999999999999999],
    ['-9007199254740991', 'integer', -9007199254740991],
    ['3600.0', 'real', 3600],
    ['0.0', 'real', 0],
    ['63.9', 'real', 63.9],
    ['1e3', 'real', 1000],
    ['-2.5E-3', 'real', -0.0025],
  ])('tells integer from real: %s is %s', (text, type, value) => {
    const parsed = parseJson(text);
    expect(jsonTypeOf(parsed)).toBe(type);
    // `toBe` tells 0 from -0, so the `-0` row also proves that the integer comes back without its
    // sign.
    expect(parsed instanceof JsonReal ? parsed.value : parsed).toBe(value);
  });

  // A plain object would list `2` and `10` before `b` and `a`; a Map keeps them where they were
  // written.
  it('keeps the written key order, integer-like keys included', () => {
    const object = asObject(parseJson('{"b":1,"10":2,"a":3,"2":4}'));
    expect([...object.keys()]).toEqual(['b', '10', 'a', '2']);
  });

  it('treats "__proto__" as an ordinary key', () => {
    const object = asObject(parseJson('{"__proto__":{"polluted":true}}'));
    expect(object.get('__proto__')).toBeInstanceOf(Map);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The two surrogate escapes are decoded one code unit at a time and meet in the result as a
  // single emoji.
  it('decodes escapes and keeps other characters as they are', () => {
    expect(parseJson('"a\\"b\\\\c\\/\\n\\t\\u00e9\\ud83d\\ude00č"')).toBe('a"b\\c/\n\té😀č');
  });

  // The fragments show which step refuses. `01` reads as 0 and then has text left over, `[1,]`
  // fails where a value should start, and 9007199254740993 rounds to 9007199254740992, which is no
  // longer a safe integer.
  it.each([
    ['', 'end'],
    ['01', 'after'],
    ['1.', 'digit'],
    ['.5', 'Unexpected character'],
    ['1e', 'exponent'],
    ['NaN', 'Unexpected character'],
    ['{"a":1,}', 'key'],
    ['[1,]', 'Unexpected character'],
    ['{"a":1,"a":2}', 'Repeated key'],
    ['"a\nb"', 'control'],
    ['"abc', 'end'],
    ['"\\x"', 'escape'],
    ['"\\u12g4"', 'escape'],
    ['tru', 'Unexpected character'],
    ['{"a" 1}', '":"'],
    ['9007199254740993', 'safe range'],
    ['1e400', 'range'],
  ])('refuses %j', (text, message) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(message);
  });
});

describe('writeJson', () => {
  it('writes compactly, in Map order, reals with a fraction or exponent', () => {
    const value = jsonObject([
      ['chapter_progress', real(0)],
      ['chapter', 0],
      ['list', [real(3), real(1.5), real(1e21), real(-0), null, true, 'x']],
      ['10', jsonObject([])],
    ]);
    expect(writeJson(value)).toBe(
      '{"chapter_progress":0.0,"chapter":0,"list":[3.0,1.5,1e+21,-0.0,null,true,"x"],"10":{}}',
    );
  });

  it('escapes quotation mark, backslash and controls only', () => {
    expect(writeJson('"\\\u0001\n č😀\u2028')).toBe('"\\"\\\\\\u0001\\n č😀\u2028"');
  });

  // 2 ** 60 is whole and exactly representable, yet refused because it lies beyond the safe
  // integers. The casts let values through that the types would stop.
  it.each([
    ['a NaN real', real(Number.NaN), 'finite'],
    ['an infinite real', real(Number.POSITIVE_INFINITY), 'finite'],
    ['a fractional number', 1.5, 'Integer expected'],
    ['an unsafe integer', 2 ** 60, 'Integer expected'],
    ['undefined', undefined as unknown as JsonValue, 'Not a JSON value'],
    ['a plain object', { a: 1 } as unknown as JsonValue, 'Not a JSON value'],
    ['a function', (() => 1) as unknown as JsonValue, 'Not a JSON value'],
  ])('refuses %s', (_name, value, message) => {
    expect(() => writeJson(value)).toThrow(JsonWriteError);
    expect(() => writeJson(value)).toThrow(message);
  });

  it('refuses a cyclic value with an error instead of overflowing the stack', () => {
    const list: JsonValue[] = [];
    list.push(list);
    expect(() => writeJson(list)).toThrow(JsonWriteError);
  });

  it('round-trips a record line unchanged', () => {
    const line =
      '{"key":3,"store":"read_order","value":{"href":"a.mp3?x=1","duration":3600,"bitrate":63.9,"bookKey":"1","t":"\\"q\\""}}';
    expect(writeJson(parseJson(line))).toBe(line);
  });
});

describe('JsonTextReader', () => {
  // `1e21` and `1E2` are valid but not in writer form, as their values are written `1e+21` and
  // `100.0`. A lone surrogate counts only when escaped, and hex digits only in lower case.
  it.each([
    ['{"key":1,"store":"s","value":{"a":[1,-2,true,false,null,{}]}}', true],
    ['{"chapter_progress":0.0,"big":1e+21,"small":1.5e-7,"neg":-0.0}', true],
    ['"quote \\" backslash \\\\ \\b\\f\\n\\r\\t \\u0001 \\u001f č 😀 \\ud800 \\udfff"', true],
    ['{"a": 1}', false],
    [' 1', false],
    ['[1,\n2]', false],
    ['"\\/"', false],
    ['"\\u0041"', false],
    ['"\\u001F"', false],
    ['"\\u000a"', false],
    ['"\\ud83d\\ude00"', false],
    ['"\ud800"', false],
    ['1.50', false],
    ['1E2', false],
    ['1e21', false],
    ['-0', false],
    ['100.0', true],
  ])('tells whether %j is exactly as the writer writes it: %s', (text, asWritten) => {
    const reader = new JsonTextReader();
    const value = reader.read(text);
    expect(reader.inWriterForm).toBe(asWritten);
    // Tests the table itself: the expected flag must agree with really writing the value out.
    expect(writeJson(value) === text).toBe(asWritten);
  });

  it('reads lines of a larger text, as if each stood alone', () => {
    const text = '{"a":1}\n12\n"x"3\n[1, 2]';
    const reader = new JsonTextReader();
    expect(writeJson(reader.read(text, 0, 7))).toBe('{"a":1}');
    expect(reader.read(text, 8, 9)).toBe(1); // the 2 after it is another line's
    expect(reader.read(text, 11, 14)).toBe('x');
    expect(reader.read(text, 16, 22)).toEqual([1, 2]);
    // The space in `[1, 2]` clears the flag, which every read sets afresh.
    expect(reader.inWriterForm).toBe(false);
  });

  // In each row the full text would parse, so only the `end` bound can cause the refusal. In the
  // first, the closing quote sits at index 3, exactly at `end`, and must not count.
  it.each([
    ['a text that closes after the end', '"ab"', 0, 3],
    ['a literal cut by the end', 'true', 0, 3],
    ['an escape cut by the end', '"\\u0041"', 0, 5],
    ['a list cut by the end', '[1]', 0, 2],
  ])('refuses %s', (_name, text, start, end) => {
    expect(() => new JsonTextReader().read(text, start, end)).toThrow(JsonSyntaxError);
  });

  // The `1` stands at index 7 of the whole text; less the start of 2, that is position 5.
  it('gives positions in errors from the start of the line', () => {
    expect(() => new JsonTextReader().read('ab{"a" 1}', 2, 9)).toThrow(
      expect.objectContaining({ position: 5 }),
    );
  });
});

describe('nesting depth', () => {
  // `depth` lists, or objects under the key "a", one inside the other around a 1.
  const nestedText = (depth: number, kind: 'list' | 'object') =>
    kind === 'list'
      ? '['.repeat(depth) + '1' + ']'.repeat(depth)
      : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each(['list', 'object'] as const)(
    'reads and writes %s nesting up to the one limit, and refuses one level more in both',
    (kind) => {
      const deepest = nestedText(MAX_NESTING_DEPTH, kind);
      expect(writeJson(parseJson(deepest))).toBe(deepest);
      const tooDeep = nestedText(MAX_NESTING_DEPTH + 1, kind);
      expect(() => parseJson(tooDeep)).toThrow(JsonDepthError);
      // The reader would refuse this depth, so the extra level is wrapped around a parsed value to
      // reach the writer's own check.
      const built = [parseJson(deepest)];
      expect(() => writeJson(built)).toThrow(JsonWriteError);
    },
  );

  it.each([5_000, 100_000])(
    'refuses %i levels with its own error, not a stack overflow',
    (depth) => {
      // The depth is checked on entering each level, so the reader stops just past the limit
      // however long the text is.
      expect(() => parseJson(nestedText(depth, 'list'))).toThrow(JsonDepthError);
      expect(() => parseJson(nestedText(depth, 'object'))).toThrow(JsonSyntaxError);
    },
  );

  it('takes a deeper limit from a caller that wraps values in an envelope of its own', () => {
    const value = nestedText(MAX_NESTING_DEPTH, 'object');
    // The envelope's own object uses up one level, hence the limit plus one; the value inside is
    // still within the writer's limit.
    const envelope = asObject(parseJson(`{"value":${value}}`, { maxDepth: MAX_NESTING_DEPTH + 1 }));
    expect(writeJson(envelope.get('value')!)).toBe(value);
  });
});

describe('field readers', () => {
  const object = asObject(parseJson('{"t":"x","i":3,"r":3.0,"l":[],"o":{},"n":null,"z":0}'));

  it('give the value, or undefined for missing and null keys', () => {
    expect(readText(object, 't')).toBe('x');
    expect(readInteger(object, 'i')).toBe(3);
    expect(readReal(object, 'r')).toBe(3);
    expect(readList(object, 'l')).toEqual([]);
    expect(readObject(object, 'o')).toBeInstanceOf(Map);
    expect(readText(object, 'n')).toBeUndefined();
    expect(readText(object, 'missing')).toBeUndefined();
  });

  // `z` holds 0, which must be reported as an integer and not pass for a missing value.
  it.each([
    [() => readInteger(object, 'r'), '"r" must be an integer, found a real'],
    [() => readReal(object, 'z'), '"z" must be a real, found an integer'],
    [() => readText(object, 'l'), '"l" must be a text, found a list'],
    [() => readObject(object, 't'), '"t" must be an object, found a text'],
  ])('name the key and the type found on a mismatch (%#)', (read, message) => {
    expect(read).toThrow(JsonFieldError);
    expect(read).toThrow(message);
  });
});
