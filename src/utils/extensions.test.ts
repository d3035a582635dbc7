/*
 * Pins the results of the duration, colour, list, book and string-table helpers, mostly as tables
 * of input and expected output. The book cases are built by `file`, `entry` and `book` from hrefs
 * such as "a.mp3#t=60", so a section's file and start can be read off its text. Lengths are asked
 * for by an index into the flat list that `getSections` gives, not by a place in the nested
 * contents.
 */
import { Book } from '../data/model/book_model/book';
import { AudioChapter } from '../data/model/book_model/chapter';
import { Metadata } from '../data/model/book_model/metadata';
import { TocItem } from '../data/model/book_model/toc';
import { AppLocalizations } from '../services/app_localizations';
import type { StringKey } from '../services/string_keys';
import {
  bookExt,
  durationToString,
  HexColor,
  ListExtensions,
  ProviderExtensions,
} from './extensions';
import { HexColorFormatError } from './extensions_errors';

describe('durationToString', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds. 3725 gives 1 hour, 62 % 60 = 2
  // minutes and 5 seconds. The hours are padded to two digits but may grow beyond them.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [-1, '00:00'],
    [-3600.5, '00:00'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(durationToString(seconds)).toBe(text);
  });

  // The finiteness check comes before the clamp at zero, which would otherwise turn -Infinity into
  // "00:00".
  it.each([NaN, Infinity, -Infinity])('refuses %p', (seconds) => {
    expect(() => durationToString(seconds)).toThrow(RangeError);
  });
});

describe('HexColor.fromHex', () => {
  // Only texts of six or seven characters gain the opaque "ff". "#FFF" has four, so it is read as
  // the plain number 0xfff with zero alpha, and the nine digits of "1FFA10F2B" are cut to their
  // low 32 bits.
  it.each([
    ['#A10F2B', 0xffa10f2b],
    ['A10F2B', 0xffa10f2b],
    ['a10f2b', 0xffa10f2b],
    ['#80A10F2B', 0x80a10f2b],
    ['80A10F2B', 0x80a10f2b],
    ['#FFF', 0x00000fff],
    ['1FFA10F2B', 0xffa10f2b],
  ])('reads %p as %p', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  it.each([null, undefined])('gives the transparent colour for %p', (text) => {
    expect(HexColor.fromHex(text)).toBe(0);
  });

  // "" and "#" leave no digits to read. "#-A10F2" and " A10F2B" have the length of an opaque
  // colour and get the prefix, yet their stray character still fails the digit check.
  it.each(['A10F2Bzz', '#A10F2G', 'red', '', '#', '#-A10F2', '0xA10F2B', ' A10F2B'])(
    'refuses the non-hexadecimal text %p',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(HexColorFormatError);
    },
  );
});

describe('ListExtensions.firstOrNull', () => {
  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], 'a'],
  ])('of %p is %p', (items, first) => {
    expect(ListExtensions.firstOrNull(items)).toBe(first);
  });

  it('reads a lazy sequence without walking past its first element', () => {
    let pulled = 0;
    // The generator never ends, so a helper that first copied the sequence into an array would
    // hang here.
    function* numbers() {
      for (;;) yield ++pulled;
    }
    expect(ListExtensions.firstOrNull(numbers())).toBe(1);
    expect(pulled).toBe(1);
  });
});

/**
 * `href` and `originHref` differ on purpose: sections are matched to files by `originHref` alone.
 */
function file(originHref: string, duration: number | undefined): AudioChapter {
  return new AudioChapter({
    href: `https://cdn.example/${originHref}`,
    originHref,
    bitrate: 64,
    duration,
  });
}

/**
 * The href doubles as the title, so expected lists can name sections by their href.
 */
function entry(href: string, children: TocItem[] | undefined = []): TocItem {
  return new TocItem(href, href, children);
}

function book(toc: TocItem[], readingOrder: AudioChapter[] | undefined, duration?: number): Book {
  return new Book({ toc, readingOrder, metadata: new Metadata({ duration }) });
}

const titles = (items: TocItem[]) => items.map((item) => item.title);

describe('bookExt.getSections', () => {
  it('puts each top-level entry before its children and leaves out deeper entries', () => {
    // The entry at 90 seconds lies two levels down and must be missing from the result, since only
    // direct children are flattened in.
    const a1 = entry('a.mp3#t=60', [entry('a.mp3#t=90')]);
    const toc = [entry('a.mp3#t=0', [a1, entry('a.mp3#t=120')]), entry('b.mp3#t=0')];
    expect(titles(bookExt.getSections(book(toc, [])))).toEqual([
      'a.mp3#t=0',
      'a.mp3#t=60',
      'a.mp3#t=120',
      'b.mp3#t=0',
    ]);
  });

  it('takes an entry without a children list as a section of its own', () => {
    const toc = [entry('a.mp3#t=0', undefined), entry('b.mp3#t=0', [entry('b.mp3#t=5')])];
    expect(titles(bookExt.getSections(book(toc, [])))).toEqual([
      'a.mp3#t=0',
      'b.mp3#t=0',
      'b.mp3#t=5',
    ]);
  });

  it('builds a new list on every call', () => {
    const subject = book([entry('a.mp3#t=0')], []);
    const first = bookExt.getSections(subject);
    // Shortening the returned list must not reach the book or a later call.
    first.pop();
    expect(bookExt.getSections(subject)).toHaveLength(1);
  });
});

describe('bookExt.getFileOrderSection', () => {
  // "b.mp3" is listed twice; the search stops at the first match, index 1.
  const files = [file('a.mp3', 10), file('b.mp3', 20), file('b.mp3', 30)];

  it.each([
    ['a.mp3#t=0', 0],
    ['b.mp3#t=4', 1],
    ['c.mp3#t=0', -1],
    ['https://cdn.example/a.mp3#t=0', -1],
  ])('finds the file of %p at %p', (href, index) => {
    expect(bookExt.getFileOrderSection(book([], files), entry(href))).toBe(index);
  });

  it('finds nothing in a book without a reading order', () => {
    expect(bookExt.getFileOrderSection(book([], undefined), entry('a.mp3#t=0'))).toBe(-1);
  });
});

describe('bookExt.getChapterDuration', () => {
  // Expected: 600 - 0, 1500 - 600, then the file's end, 2000 - 1500.
  const oneFile = book(
    [entry('a.mp3#t=0'), entry('a.mp3#t=600'), entry('a.mp3#t=1500')],
    [file('a.mp3', 2000)],
  );
  // The last section ends with its own file at 1200; the book's total of 2200 plays no part.
  const twoFiles = book(
    [entry('a.mp3#t=0'), entry('b.mp3#t=0')],
    [file('a.mp3', 1000), file('b.mp3', 1200)],
    2200,
  );
  const lateStart = book([entry('a.mp3#t=30'), entry('a.mp3#t=300')], [file('a.mp3', 900)], 900);
  // Flattened, the starts are 100, 100, 250, 700 and 820 in a.mp3, then 40 in b.mp3. A parent ends
  // at its first child, so the first lasts 100 - 100 = 0 and the fourth 820 - 700 = 120. The fifth
  // is followed by another file and runs to its own file's end, 1000 - 820 = 180.
  const nested = book(
    [
      entry('a.mp3#t=100', [entry('a.mp3#t=100'), entry('a.mp3#t=250')]),
      entry('a.mp3#t=700', [entry('a.mp3#t=820')]),
      entry('b.mp3#t=40'),
    ],
    [file('a.mp3', 1000), file('b.mp3', 300)],
  );
  // A missing length counts as 0, so the second section would come to 0 - 300 and is raised to 0.
  const unmeasured = book(
    [entry('a.mp3#t=0'), entry('b.mp3#t=300')],
    [file('a.mp3', undefined), file('b.mp3', undefined)],
  );

  it.each([
    ['three sections of one file', oneFile, [600, 900, 500]],
    ['one section in each of two files, ending with its own file', twoFiles, [1000, 1200]],
    ['a first section that starts late, from its own start', lateStart, [270, 600]],
    [
      'parents up to their first child, children up to what follows',
      nested,
      [0, 150, 450, 120, 180, 260],
    ],
    ['files without a length, as zero and never below', unmeasured, [0, 0]],
  ])('measures %s', (_, subject, lengths) => {
    const sections = bookExt.getSections(subject);
    expect(sections.map((_section, index) => bookExt.getChapterDuration(subject, index))).toEqual(
      lengths,
    );
  });

  it('measures a book without metadata', () => {
    const subject = new Book({ toc: [entry('a.mp3#t=0')], readingOrder: [file('a.mp3', 42)] });
    expect(bookExt.getChapterDuration(subject, 0)).toBe(42);
  });

  // `oneFile` has three sections, so 3 is the first index past the end.
  it.each([-1, 3, 1.5, NaN])('refuses the section index %p', (index) => {
    expect(() => bookExt.getChapterDuration(oneFile, index)).toThrow(RangeError);
  });

  it('fails for the last section of a file that the reading order lacks', () => {
    const subject = book([entry('a.mp3#t=0'), entry('x.mp3#t=0')], [file('a.mp3', 10)]);
    // The first section still works, because its end comes from its own file; only the section
    // whose file is missing throws.
    expect(bookExt.getChapterDuration(subject, 0)).toBe(10);
    expect(() => bookExt.getChapterDuration(subject, 1)).toThrow(/x\.mp3/);
  });
});

describe('ProviderExtensions.getString', () => {
  it('gives the text of the table in scope, and none without a table or key', async () => {
    // Loads the app's own Slovenian table, so the expected text below must follow any change to
    // that translation.
    const table = await new AppLocalizations({ languageCode: 'sl', countryCode: 'SI' }).load();
    expect(ProviderExtensions.getString(table, 'show_all')).toBe('Prikaži vse');
    // A key the tables lack can only arrive past the type check, from outside the app's code.
    expect(ProviderExtensions.getString(table, 'no_such_key' as StringKey)).toBeUndefined();
    expect(ProviderExtensions.getString(undefined, 'show_all')).toBeUndefined();
  });
});
