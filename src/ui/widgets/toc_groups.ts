import type { Book } from '../../data/model/book_model/book';
import type { TocItem } from '../../data/model/book_model/toc';
import { fileOfSection, localPathOf } from '../../player/book_sections';
import { bookExt } from '../../utils/extensions';

/** One section as the table of contents shows it. */
export type TocRow = {
  /** Its index among the book's sections, the one the position and the engine use. */
  readonly index: number;
  readonly title: string;
  /** Offline, a section whose file is not on the device cannot be chosen. */
  readonly navigable: boolean;
  /** It is the section the book was at when the table read it. */
  readonly current: boolean;
};

/** A top-level entry of the table and, below it, its children. */
export type TocGroup = { readonly header: TocRow; readonly rows: readonly TocRow[] };

/**
 * Whether the section may be chosen: offline, only when its audio file has a downloaded copy.
 * A section whose file the reading order lacks has nothing on the device, so it is refused
 * offline; online the engine reports the missing file itself.
 */
export function canNavigateTo(book: Book, section: TocItem, offlineMode: boolean): boolean {
  if (!offlineMode) return true;
  const file = fileOfSection(book, section);
  return file !== undefined && localPathOf(file) !== undefined;
}

/**
 * The table's groups: one per top-level entry, whose rows are its children, each numbered by
 * its place among the book's sections (an entry, then its children). A table without children
 * (one built from the reading order, or written flat) gives groups without rows; entries
 * deeper than the children are no sections and are left out.
 */
export function buildTocGroups(
  book: Book | undefined,
  currentSection: number,
  offlineMode: boolean,
): TocGroup[] {
  if (book === undefined) return [];
  const rowOf = (section: TocItem, index: number): TocRow => ({
    index,
    title: section.title ?? '',
    navigable: canNavigateTo(book, section, offlineMode),
    current: index === currentSection,
  });
  const groups: TocGroup[] = [];
  let index = 0;
  for (const entry of book.toc) {
    const first = index + 1;
    const children = entry.children ?? [];
    groups.push({
      header: rowOf(entry, index),
      rows: children.map((child, i) => rowOf(child, first + i)),
    });
    index = first + children.length;
  }
  return groups;
}

/** The title of the book's section at `index`; empty without a book or such a section. */
export function sectionTitleAt(book: Book | undefined, index: number | undefined): string {
  if (book === undefined || index === undefined) return '';
  return bookExt.getSections(book)[index]?.title ?? '';
}
