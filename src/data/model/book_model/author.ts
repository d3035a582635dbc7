/*
 * Turns the manifest's two ways of naming an author into one object and writes it back as an
 * object, so a name given as text takes the object branch when its stored form is read again.
 */
import { describeJsonType, readText } from '../../codec/json_fields';
import { jsonObject, type JsonObject, type JsonValue } from '../../codec/json_value';
import { BookModelReadError } from './book_errors';
import { orNull, readNested } from './model_json';

/** The manifest's author: an object with "name" and "sortAs", or just a name as text. */
export class Author {
  constructor(
    readonly name: string | undefined,
    readonly sortAs: string | undefined,
  ) {}

  static fromJson(value: JsonValue): Author {
    if (typeof value === 'string') return new Author(value, undefined);
    if (value instanceof Map) {
      return readNested(
        'author',
        () => new Author(readText(value, 'name'), readText(value, 'sortAs')),
      );
    }
    // Null, numbers, booleans and lists end here, so a wrong author fails the read rather than
    // becoming an empty one.
    throw new BookModelReadError(
      `"author" must be an object or a text, found ${describeJsonType(value)}`,
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['name', orNull(this.name)],
      ['sortAs', orNull(this.sortAs)],
    ]);
  }
}
