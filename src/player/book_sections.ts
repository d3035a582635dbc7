import type { Book } from '../data/model/book_model/book';
import type { AudioChapter } from '../data/model/book_model/chapter';
import type { TocItem } from '../data/model/book_model/toc';
import { bookExt } from '../utils/extensions';

/** The section at `index`; an index outside the list fails, as lists here do not on their own. */
export function sectionAt(book: Book, index: number): TocItem {
  const sections = bookExt.getSections(book);
  const section = Number.isInteger(index) ? sections[index] : undefined;
  if (section === undefined) {
    throw new RangeError(
      `Section ${index} is outside the ${sections.length} sections of book ${book.id ?? '(unstored)'}`,
    );
  }
  return section;
}

/** The audio file a section lies in; undefined when the reading order names no such file. */
export function fileOfSection(book: Book, section: TocItem): AudioChapter | undefined {
  if (book.readingOrder === undefined) return undefined;
  const index = bookExt.getFileOrderSection(book, section);
  return index < 0 ? undefined : book.readingOrder[index];
}

/** The downloaded copy's path, when there is one. */
export function localPathOf(file: AudioChapter): string | undefined {
  return file.localPath === '' ? undefined : file.localPath;
}

/** Where a file is played from: its downloaded copy when there is one, else its address. */
export function addressOf(file: AudioChapter): string {
  return localPathOf(file) ?? file.href;
}

/** The section's length in whole seconds, or undefined when it has none to tell. */
export function sectionLengthOrUndefined(book: Book, index: number): number | undefined {
  try {
    return sectionLength(book, index);
  } catch {
    // A section whose file is not in the reading order has no length, so it never "ends".
    return undefined;
  }
}

export function sectionLength(book: Book, index: number): number {
  return Math.trunc(bookExt.getChapterDuration(book, index));
}

export function sectionCount(book: Book): number {
  return bookExt.getSections(book).length;
}
