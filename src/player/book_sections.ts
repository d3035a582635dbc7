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

/** The file of the book's current section, when there is one to play. */
export function fileOfPosition(book: Book): AudioChapter | undefined {
  const chapter = book.companion?.chapter;
  if (chapter === undefined) return undefined;
  try {
    return fileOfSection(book, sectionAt(book, chapter));
  } catch {
    // A position outside the sections lies in no file; `play` reports it when asked.
    return undefined;
  }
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

/**
 * The section's length in whole seconds; undefined when it runs to the end of a file whose
 * length the book does not tell. Such a section ends only when its file does.
 */
export function sectionLength(book: Book, index: number): number | undefined {
  if (endsWithUntoldFileEnd(book, index)) return undefined;
  return Math.trunc(bookExt.getChapterDuration(book, index));
}

export function sectionCount(book: Book): number {
  return bookExt.getSections(book).length;
}

// The same choice as the length's own rule: a section without children that no later section
// of its file follows ends where its file ends. A length missing there would count as nothing,
// and one not past the section's start would leave nothing to play.
function endsWithUntoldFileEnd(book: Book, index: number): boolean {
  const sections = bookExt.getSections(book);
  const section = sections[index];
  if (section === undefined || section.children?.[0] !== undefined) return false;
  if (sections[index + 1]?.fileHref === section.fileHref) return false;
  const file = fileOfSection(book, section);
  // A file missing from the reading order is the length's own error to tell.
  if (file === undefined) return false;
  return file.duration === undefined || file.duration <= section.start;
}
