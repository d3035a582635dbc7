/*
 * Checks how a book's table of contents becomes numbered headers and rows, and how a section's
 * title is looked up by its number. Most cases build a book from short file and entry tuples, run
 * buildTocGroups and compare its groups as lines of text. The numbering is also held against
 * bookExt.getSections, because a row's index is useful only if both count alike.
 */
import { parseJson } from '../../data/codec/json_reader';
import { Book } from '../../data/model/book_model/book';
import { TocItem } from '../../data/model/book_model/toc';
import {
  FILE_A,
  FILE_B,
  TWO_FILES,
  TWO_LEVEL_TOC,
  tocBook,
  type EntryShape,
  type FileShape,
} from '../../../test/fixtures/toc_books';
import { bookExt } from '../../utils/extensions';
import { buildTocGroups, sectionTitleAt, type TocGroup, type TocRow } from './toc_groups';

// One line per header ("#") and row, with its section index; "*" marks the current section,
// "~" one that cannot be chosen.
function outline(groups: readonly TocGroup[]): string[] {
  // The marks come in a fixed order, current before not choosable: section 4, when both apply,
  // reads "  4 Brdavs * ~". An unexpected mark breaks the comparison just as a missing one does.
  const line = (prefix: string, row: TocRow) =>
    `${prefix} ${row.index} ${row.title}${row.current ? ' *' : ''}${row.navigable ? '' : ' ~'}`;
  // Each header comes before its own rows, so the lines run in section order.
  return groups.flatMap((group) => [
    line('#', group.header),
    ...group.rows.map((row) => line(' ', row)),
  ]);
}

/**
 * Only the first file has a local path, so offline its sections stay choosable while those of the
 * second are refused.
 */
const A_DOWNLOADED: readonly FileShape[] = [
  { ...TWO_FILES[0], localPath: '/documents/a.mp3' },
  TWO_FILES[1],
];

/**
 * These tuples have no third element at all, which differs from an empty children list. The first
 * two share a file and the last lies in the other, so cases can pick FLAT[2] for a section of the
 * second file.
 */
const FLAT: readonly EntryShape[] = [
  ['Ljubezen na odoru', `${FILE_A}#t=0`],
  ['Boj na požiralniku', `${FILE_A}#t=5`],
  ['Vodnjak', `${FILE_B}#t=0`],
];

describe('buildTocGroups', () => {
  it.each<{
    shape: string;
    files: readonly FileShape[];
    toc: readonly EntryShape[];
    chapter: number;
    offline: boolean;
    expected: string[];
  }>([
    {
      shape: 'two levels, the current section a parent: only its header is marked',
      files: TWO_FILES,
      toc: TWO_LEVEL_TOC,
      chapter: 3,
      offline: false,
      expected: [
        '# 0 Prvi del',
        '  1 Krpan in cesar',
        '  2 Srečanje na cesti',
        '# 3 Drugi del *',
        '  4 Brdavs',
        '  5 Boj',
      ],
    },
    {
      shape: 'two levels, the current section a child: only its row is marked',
      files: TWO_FILES,
      toc: TWO_LEVEL_TOC,
      chapter: 5,
      offline: false,
      expected: [
        '# 0 Prvi del',
        '  1 Krpan in cesar',
        '  2 Srečanje na cesti',
        '# 3 Drugi del',
        '  4 Brdavs',
        '  5 Boj *',
      ],
    },
    {
      shape: 'a flat table written without children lists: one header per entry',
      files: TWO_FILES,
      toc: FLAT,
      chapter: 1,
      offline: false,
      expected: ['# 0 Ljubezen na odoru', '# 1 Boj na požiralniku *', '# 2 Vodnjak'],
    },
    {
      shape: 'a child written with an empty children list is a row once, not a group too',
      files: TWO_FILES,
      toc: [['Prvi del', `${FILE_A}#t=0`, [['Krpan in cesar', `${FILE_A}#t=0`, []]]], FLAT[2]],
      chapter: 0,
      offline: false,
      expected: ['# 0 Prvi del *', '  1 Krpan in cesar', '# 2 Vodnjak'],
    },
    {
      shape: 'entries below the children are no sections, and the numbering goes on without them',
      files: TWO_FILES,
      toc: [
        ['Prvi del', `${FILE_A}#t=0`, [['Krpan', `${FILE_A}#t=0`, [['Globlje', `${FILE_A}#t=9`]]]]],
        FLAT[2],
      ],
      chapter: 2,
      offline: false,
      expected: ['# 0 Prvi del', '  1 Krpan', '# 2 Vodnjak *'],
    },
    {
      shape: 'offline with one file downloaded: the other file’s sections cannot be chosen',
      files: A_DOWNLOADED,
      toc: TWO_LEVEL_TOC,
      chapter: 4,
      offline: true,
      expected: [
        '# 0 Prvi del',
        '  1 Krpan in cesar',
        '  2 Srečanje na cesti',
        '# 3 Drugi del ~',
        '  4 Brdavs * ~',
        '  5 Boj ~',
      ],
    },
    {
      shape: 'a section whose file is not in the reading order: choosable online only',
      files: [TWO_FILES[0]],
      toc: [FLAT[0], FLAT[2]],
      chapter: 0,
      offline: false,
      expected: ['# 0 Ljubezen na odoru *', '# 1 Vodnjak'],
    },
    {
      shape: 'the same section offline, even beside a downloaded file',
      files: [A_DOWNLOADED[0]],
      toc: [FLAT[0], FLAT[2]],
      chapter: 0,
      offline: true,
      expected: ['# 0 Ljubezen na odoru *', '# 1 Vodnjak ~'],
    },
  ])('$shape', ({ files, toc, chapter, offline, expected }) => {
    // The chapter is given twice: to the book as its position, and below to buildTocGroups, which
    // marks the current section by its argument alone.
    const book = tocBook({ files, toc, chapter });

    expect(outline(buildTocGroups(book, chapter, offline))).toEqual(expected);
  });

  it('numbers every header and row as the engine counts the sections', () => {
    const book = tocBook({ files: TWO_FILES, toc: TWO_LEVEL_TOC });
    const sections = bookExt.getSections(book);

    // Flattened, the indices run from 0 to 5: the first header is 0, its two children are 1 and 2,
    // and the next header starts at 1 + 2 = 3.
    const rows = buildTocGroups(book, 0, false).flatMap((g) => [g.header, ...g.rows]);

    // Looks each title up by the row's own index, so a shift in the numbering shows as a wrong
    // title. In the app such a shift would make a press choose another section.
    expect(rows.map((row) => sections[row.index].title)).toEqual(rows.map((row) => row.title));
    // The title check passes over a section that has no row; the count catches it.
    expect(rows).toHaveLength(sections.length);
  });

  it('gives one header per audio file for a table built from the reading order', () => {
    // There is no table here, only a reading order, so the headers must come from the files'
    // titles.
    const manifest = {
      readingOrder: [
        { href: FILE_A, title: 'Grdi raček', duration: 8, bitrate: 64 },
        { href: FILE_B, title: 'Kraljična na zrnu graha', duration: 8, bitrate: 64 },
      ],
    };
    const book = Book.fromJson(parseJson(JSON.stringify(manifest)));

    expect(outline(buildTocGroups(book, 1, false))).toEqual([
      '# 0 Grdi raček',
      '# 1 Kraljična na zrnu graha *',
    ]);
  });

  it('has nothing to show without a book', () => {
    // The missing book is handled before anything else, so the other two arguments have no effect.
    expect(buildTocGroups(undefined, 0, true)).toEqual([]);
  });

  it('shows a section without a title as an empty line', () => {
    // The item is built directly to leave its title undefined; the row turns that into an empty
    // string, so its title is always text.
    const book = new Book({ toc: [new TocItem(`${FILE_A}#t=0`, undefined, [])] });

    expect(buildTocGroups(book, 0, false)[0].header.title).toBe('');
  });
});

describe('sectionTitleAt', () => {
  const book = tocBook({ files: TWO_FILES, toc: TWO_LEVEL_TOC });

  // The book has sections 0 to 5. Index 4 is the first child of the second entry, and 6 is past
  // the end, where the lookup finds nothing and falls back to the empty string.
  it.each([
    [book, 4, 'Brdavs'],
    [book, 6, ''],
    [book, undefined, ''],
    [undefined, 0, ''],
  ])('gives the section’s title, or nothing to show (%#)', (b, index, title) => {
    expect(sectionTitleAt(b, index)).toBe(title);
  });
});
