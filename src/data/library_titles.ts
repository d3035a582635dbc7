// What adding books to the library knows of the titles it holds and of those it is given.
import type { JsonObject } from './codec/json_value';
import { BookNotStorableError } from './local_storage_repository_errors';
import type { Book } from './model/book_model/book';
import { AudioChapter } from './model/book_model/chapter';
import type { Metadata } from './model/book_model/metadata';

/** What adding needs to know of a stored title: where it is and how far its own add got. */
export type StoredTitle = {
  readonly key: number;
  readonly fileHrefs: readonly string[];
  readonly hasPosition: boolean;
};

/** The stored titles by identifier, read once for a whole run of adds. */
export type StoredTitles = Map<string | undefined, StoredTitle>;

/** A title of the list that is not stored yet; `at` is its place among the answers. */
export type NewTitle = {
  readonly book: Book;
  readonly readingOrder: readonly AudioChapter[];
  readonly at: number;
};

/** The parts of the book that storing needs, or why it is refused whole. */
export function storable(
  book: Book,
): { metadata: Metadata; readingOrder: readonly AudioChapter[] } | BookNotStorableError {
  const { metadata, readingOrder } = book;
  if (readingOrder === undefined) return new BookNotStorableError(book, 'it has no reading order');
  if (metadata === undefined) return new BookNotStorableError(book, 'it has no metadata');
  return { metadata, readingOrder };
}

/**
 * The files of the reading order that the title lacks. A title that finished its add is
 * whole, unless it has no file at all, which nothing but this can mend. Stored files that are
 * not the first ones of the reading order are the catalogue's older edition: left as stored.
 */
export function missingFiles(
  title: StoredTitle,
  readingOrder: readonly AudioChapter[],
): AudioChapter[] {
  const { fileHrefs, hasPosition } = title;
  if (hasPosition && fileHrefs.length > 0) return [];
  if (fileHrefs.length >= readingOrder.length) return [];
  const isStart = fileHrefs.every((href, i) => readingOrder[i].href === href);
  return isStart ? readingOrder.slice(fileHrefs.length) : [];
}

/**
 * A catalogue file as a record of book `bookKey`. The manifest's JSON decides neither which
 * book the file is filed under nor that a downloaded copy exists: only a download sets a path.
 */
export function newFileRecord(chapter: AudioChapter, bookKey: number): JsonObject {
  return new AudioChapter({ ...chapter, bookKey, localPath: undefined }).toJson();
}
