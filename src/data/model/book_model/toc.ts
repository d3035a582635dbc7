import { readText } from '../../codec/json_fields';
import { jsonObject, type JsonObject, type JsonValue } from '../../codec/json_value';
import type { AudioChapter } from './chapter';
import { BookModelReadError } from './book_errors';
import {
  orNull,
  parseDecimalInteger,
  readObjectList,
  requireObject,
  requireText,
} from './model_json';

const TIME_MARK = '#t=';

/** One table-of-contents entry: a place in one audio file, given as file "#t=" seconds. */
export class TocItem {
  /** The file part of `href`: the audio file the entry lies in. */
  readonly fileHref: string;
  /** Whole seconds into that file where the entry begins. */
  readonly start: number;

  /** Fails when `href` does not carry a whole-second "#t=" start. */
  constructor(
    readonly href: string,
    readonly title: string | undefined,
    readonly children: readonly TocItem[] | undefined,
  ) {
    const [fileHref, startText] = href.split(TIME_MARK);
    const start = startText === undefined ? undefined : parseDecimalInteger(startText);
    if (start === undefined) {
      throw new BookModelReadError(
        `"href" must be an address, "#t=" and whole seconds, found ${JSON.stringify(href)}`,
      );
    }
    this.fileHref = fileHref;
    this.start = start;
  }

  static fromJson(value: JsonValue): TocItem {
    const json = requireObject(value, 'toc item');
    const href = requireText(json, 'href');
    const title = readText(json, 'title');
    return new TocItem(href, title, readObjectList(json, 'children', TocItem.fromJson));
  }

  /**
   * An entry for a whole file, for manifests without a table of contents. It names the file
   * in its table-of-contents form, so that the section is matched to the file it came from.
   */
  static fromReadingOrder(chapter: AudioChapter): TocItem {
    return new TocItem(`${chapter.originHref}${TIME_MARK}0`, chapter.title, []);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['href', this.href],
      ['title', orNull(this.title)],
      ['children', this.children === undefined ? null : this.children.map((c) => c.toJson())],
    ]);
  }
}
