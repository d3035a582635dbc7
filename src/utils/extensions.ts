import type { Book } from '../data/model/book_model/book';
import type { TocItem } from '../data/model/book_model/toc';
import type { AppLocalizations } from '../services/app_localizations';
import type { StringKey } from '../services/string_keys';
import { HexColorFormatError } from './extensions_errors';

/** A colour as a 32-bit ARGB value: alpha in the high byte, then red, green and blue. */
export type ArgbColor = number;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function fromHex(text: string | null | undefined): ArgbColor {
  if (text == null) return 0;
  // Six or seven characters is "RRGGBB" with or without "#": such colours are opaque.
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const digits = prefix + text.replace('#', '');
  // parseInt would stop quietly at the first stray character, so the whole text is checked first.
  if (!HEX_DIGITS.test(digits)) throw new HexColorFormatError(text);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** Colours of the catalogue's "background" texts. */
export const HexColor = { fromHex } as const;

function firstOrNull<T>(items: Iterable<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

export const ListExtensions = { firstOrNull } as const;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", or "h:mm:ss" with two or more hour digits once there is a whole hour. */
export function durationToString(seconds: number): string {
  if (!Number.isFinite(seconds)) {
    throw new RangeError(`Cannot write a duration of ${seconds} seconds`);
  }
  // Positions and lengths are never below zero; a stray negative value shows as the start.
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
  return hours === 0 ? rest : `${twoDigits(hours)}:${rest}`;
}

function getSections(book: Book): TocItem[] {
  // An entry without a children list is a section of its own, just as one with an empty list.
  return book.toc.flatMap((entry) => [entry, ...(entry.children ?? [])]);
}

function getFileOrderSection(book: Book, section: TocItem): number {
  return (book.readingOrder ?? []).findIndex((file) => file.originHref === section.fileHref);
}

/** Whole seconds from the section's start to the next section of its file, or to the file's end. */
function getChapterDuration(book: Book, index: number): number {
  const sections = getSections(book);
  if (!Number.isInteger(index) || index < 0 || index >= sections.length) {
    throw new RangeError(`No section ${index} in a book of ${sections.length} sections`);
  }
  const section = sections[index];
  const following = sections[index + 1];
  const next = following?.fileHref === section.fileHref ? following : undefined;
  // A section can never be shorter than nothing, even when a file's length is missing or short.
  return Math.max(0, sectionEnd(book, section, next) - section.start);
}

function sectionEnd(book: Book, section: TocItem, next: TocItem | undefined): number {
  const firstChild = section.children?.[0];
  if (firstChild) return firstChild.start;
  if (next) return next.start;
  const fileIndex = getFileOrderSection(book, section);
  const file = book.readingOrder?.[fileIndex];
  if (!file) {
    throw new RangeError(`No audio file "${section.fileHref}" in the book's reading order`);
  }
  return file.duration ?? 0;
}

/** A book's playable sections, and where each lies and how long it lasts. */
export const bookExt = { getSections, getFileOrderSection, getChapterDuration } as const;

function getString(table: AppLocalizations | undefined, key: StringKey): string | undefined {
  return table?.translate(key);
}

/**
 * How screens read interface texts: the shell hands a screen the string table of the scope
 * it lies in (none outside any scope), and a missing table or key gives no text.
 */
export const ProviderExtensions = { getString } as const;
