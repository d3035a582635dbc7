import { withArticle, type JsonTypeName } from './json_value';

/** A text the JSON reader refuses; `position` counts from the start of the text read. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Lists and objects nest deeper than the reader takes; refused before the stack runs out. */
export class JsonDepthError extends JsonSyntaxError {
  constructor(
    readonly maxDepth: number,
    position: number,
  ) {
    super(`JSON nested deeper than ${maxDepth} lists and objects`, position);
    this.name = 'JsonDepthError';
  }
}

/** A value the JSON writer refuses: not one of the JSON kinds, or nested too deeply. */
export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

/** A field of a JSON object holds a value of the wrong JSON type. */
export class JsonFieldError extends Error {
  constructor(
    readonly key: string,
    readonly expected: JsonTypeName,
    readonly found: JsonTypeName,
  ) {
    super(`"${key}" must be ${withArticle(expected)}, found ${withArticle(found)}`);
    this.name = 'JsonFieldError';
  }
}

/** Bytes that are not well-formed text in the encoding named; `offset` is where they break. */
export class TextDecodeError extends Error {
  constructor(
    readonly encoding: string,
    readonly offset: number,
  ) {
    super(`Malformed ${encoding} text at byte ${offset}`);
    this.name = 'TextDecodeError';
  }
}
