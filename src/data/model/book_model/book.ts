import { readObject, readText } from '../../codec/json_fields';
import { jsonObject, type JsonObject, type JsonValue } from '../../codec/json_value';
import type { BookCompanion } from './book_companion';
import { AudioChapter, NO_SAMPLE_SITE, type SampleAudioPrefixes } from './chapter';
import { Link } from './link';
import { Metadata } from './metadata';
import { BookModelReadError } from './book_errors';
import { readNested, readObjectList, requireObject } from './model_json';
import { TocItem } from './toc';

export type BookFields = {
  readonly id?: number | undefined;
  readonly context?: string | undefined;
  readonly metadata?: Metadata | undefined;
  readonly links?: readonly Link[];
  readonly readingOrder?: AudioChapter[] | undefined;
  readonly toc?: readonly TocItem[];
  readonly companion?: BookCompanion | undefined;
};

/** The key `Book.fromJson` takes for a book that has no library record yet. */
export const NO_BOOK_KEY = -1;

/**
 * An audiobook from its manifest, as the library keeps it. A stored record carries neither
 * reading order nor position: the library fills both in after reading the record.
 */
export class Book {
  /** Key of the book's library record; undefined for a book fresh from the catalogue. */
  readonly id: number | undefined;
  /** The manifest's "@context". */
  readonly context: string | undefined;
  readonly metadata: Metadata | undefined;
  readonly links: readonly Link[];
  /** The audio files in playing order. */
  readingOrder: AudioChapter[] | undefined;
  /** The top-level table-of-contents entries. */
  readonly toc: readonly TocItem[];
  /** The library shelf's percentage; nothing computes it yet, so it stays 0. */
  readonly progress: number = 0;
  companion: BookCompanion | undefined;

  constructor(fields: BookFields) {
    this.id = fields.id;
    this.context = fields.context;
    this.metadata = fields.metadata;
    this.links = fields.links ?? [];
    this.readingOrder = fields.readingOrder;
    this.toc = fields.toc ?? [];
    this.companion = fields.companion;
  }

  /**
   * Reads a manifest, or a library record under `key`; fails whole on any bad value.
   * `prefixes` name the sample site whose file addresses have two forms.
   */
  static fromJson(
    value: JsonValue,
    key: number = NO_BOOK_KEY,
    prefixes: SampleAudioPrefixes = NO_SAMPLE_SITE,
  ): Book {
    const json = requireObject(value, 'book');
    const metadata = readObject(json, 'metadata');
    const readingOrder = readReadingOrder(json, prefixes);
    return new Book({
      id: key === NO_BOOK_KEY ? undefined : key,
      context: readText(json, '@context'),
      metadata: metadata && readNested('metadata', () => Metadata.fromJson(metadata)),
      links: readObjectList(json, 'links', Link.fromJson),
      readingOrder,
      toc: readToc(json, readingOrder),
    });
  }

  /** The address of the first "cover" link. */
  get cover(): string | undefined {
    return this.links.find((link) => link.rel === 'cover')?.href;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['@context', this.context ?? null],
      ['metadata', this.metadata === undefined ? null : this.metadata.toJson()],
      ['links', this.links.map((link) => link.toJson())],
      ['toc', this.toc.map((item) => item.toJson())],
    ]);
  }
}

// A present key with null means "no files", unlike a missing key, which a stored record has.
function readReadingOrder(
  json: JsonObject,
  prefixes: SampleAudioPrefixes,
): AudioChapter[] | undefined {
  if (!json.has('readingOrder')) return undefined;
  const read = (item: JsonObject) => AudioChapter.fromJson(item, prefixes);
  return readObjectList(json, 'readingOrder', read) ?? [];
}

function readToc(json: JsonObject, readingOrder: AudioChapter[] | undefined): TocItem[] {
  const toc = readObjectList(json, 'toc', TocItem.fromJson);
  if (toc !== undefined) return toc;
  if (readingOrder === undefined) {
    throw new BookModelReadError('A book needs a "toc" or a "readingOrder", found neither');
  }
  return readingOrder.map((chapter) => TocItem.fromReadingOrder(chapter));
}
