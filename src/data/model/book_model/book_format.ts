/** Which kind of catalogue entry the book details page shows. */
export const BookFormat = {
  AUDIOBOOK: 'BookFormat.AUDIOBOOK',
  BOOK: 'BookFormat.BOOK',
  EBOOK: 'BookFormat.EBOOK',
} as const;

export type BookFormat = (typeof BookFormat)[keyof typeof BookFormat];
