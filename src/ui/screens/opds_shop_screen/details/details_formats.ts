import type { OPDSHelper } from '../../../../data/helpers/opds_helper';
import { BookFormat } from '../../../../data/model/book_model/book_format';
import type { Entry } from '../../../../data/model/feed_model/entry';
import { ListExtensions } from '../../../../utils/extensions';

/** The format a title opens on: its audiobook, else its e-book, else its printed book. */
export function firstFormat(entry: Entry): BookFormat {
  if (entry.containsAudioBook) return BookFormat.AUDIOBOOK;
  if (entry.containsEBook) return BookFormat.EBOOK;
  return BookFormat.BOOK;
}

/** The format the e-book icon chooses: the e-book where there is one, else the printed book. */
export function eBookIconFormat(entry: Entry): BookFormat {
  return entry.containsEBook ? BookFormat.EBOOK : BookFormat.BOOK;
}

/** Whether the e-book icon is lit: it stands for the e-book and the printed book alike. */
export function isEBookIconFormat(format: BookFormat): boolean {
  return format === BookFormat.EBOOK || format === BookFormat.BOOK;
}

/**
 * The first entry of the details feed of `entry` in `format`; none when the title lacks that
 * format's link or the feed has no entry. A printed book is shown by the details its own
 * details' e-book link leads to.
 */
export async function loadFormatDetails(
  opdsHelper: OPDSHelper,
  entry: Entry,
  format: BookFormat,
): Promise<Entry | undefined> {
  switch (format) {
    case BookFormat.AUDIOBOOK:
      return firstDetailsEntry(opdsHelper, entry.audioBookLink?.href);
    case BookFormat.EBOOK:
      return firstDetailsEntry(opdsHelper, entry.eBookLink?.href);
    case BookFormat.BOOK: {
      const book = await firstDetailsEntry(opdsHelper, entry.bookLink?.href);
      return book && firstDetailsEntry(opdsHelper, book.eBookLink?.href);
    }
  }
}

async function firstDetailsEntry(
  opdsHelper: OPDSHelper,
  href: string | undefined,
): Promise<Entry | undefined> {
  if (href === undefined) return undefined;
  const feed = await opdsHelper.getBookDetails(href);
  return ListExtensions.firstOrNull(feed.entries);
}
