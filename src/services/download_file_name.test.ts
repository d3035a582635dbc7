/*
 * Tests how a download gets its file name, from cutting the name out of the URL to choosing
 * between that name and a hashed one. The checks build on each other: the safety rule decides
 * whether a URL's own name may be used, derived names must themselves pass that rule, and the
 * final choice also weighs who owns a name and what the library recorded.
 */
import {
  MAX_FILE_NAME_BYTES,
  chooseFileName,
  derivedFileName,
  type FileNameFacts,
  displayFileName,
  isSafeFileName,
  urlFileName,
} from './download_file_name';

describe('urlFileName and displayFileName', () => {
  // The fourth row tells the two apart: the saved name starts after the last slash, even one
  // inside the query, while the shown name drops the query first.
  it.each([
    ['https://h/a/track01.mp3', 'track01.mp3', 'track01.mp3'],
    ['https://h/a/track01.mp3?x=1', 'track01.mp3?x=1', 'track01.mp3'],
    ['https://h/a/track01.mp3#t=5', 'track01.mp3#t=5', 'track01.mp3'],
    ['https://h/a/track01.mp3?next=/b/c.mp3', 'c.mp3', 'track01.mp3'],
    ['https://h/a/', '', ''],
  ])('%s is saved as %j and shown as %j', (url, saved, shown) => {
    expect([urlFileName(url), displayFileName(url)]).toEqual([saved, shown]);
  });
});

describe('isSafeFileName', () => {
  // The limit of 255 bytes includes the 5 of '.part': 250 letters just fit and 251 do not. The
  // last row counts bytes, not characters: 126 letters of 2 bytes are 252, and 257 with the
  // ending.
  it.each([
    ['track01.mp3', true],
    ['track01.mp3?x=1#y', true],
    ['Ünïcödé kapitel 1.mp3', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a\\b.mp3', false],
    ['a\0b.mp3', false],
    ['nosql_tolvan_audio.db', false],
    ['NoSQL_Tolvan_Audio.DB', false],
    ['~nosql_tolvan_audio.db', false],
    ['nosql_tolvan_audio.db.damaged-1', false],
    ['track01.mp3.part', false],
    ['a'.repeat(MAX_FILE_NAME_BYTES - 5), true],
    ['a'.repeat(MAX_FILE_NAME_BYTES - 4), false],
    ['ž'.repeat(126), false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe('derivedFileName', () => {
  // The first two share their last segment and must be told apart by the hash. The others end in
  // something that cannot be used as it stands, such as '..', nothing at all, the library's file
  // name or 800 bytes of letters.
  const urls = [
    'https://a.example/x/part01.mp3',
    'https://b.example/y/part01.mp3',
    'https://a.example/x/..',
    'https://a.example/x/',
    'https://a.example/x/nosql_tolvan_audio.db',
    'https://a.example/x/song.part',
    `https://a.example/x/${'ž'.repeat(400)}.mp3`,
    'https://a.example/x/a\\b\u0001.mp3?q=1',
  ];

  it.each(urls)('is a safe name for %s', (url) => {
    expect(isSafeFileName(derivedFileName(url))).toBe(true);
  });

  it('differs for URLs that end alike, keeps the readable name and stays the same', () => {
    const [a, b] = urls.map(derivedFileName);
    expect(a).not.toBe(b);
    // A 53-bit hash takes up to 14 hex digits and is padded to that width.
    expect(a).toMatch(/^[0-9a-f]{14}-part01\.mp3$/);
    expect(derivedFileName(urls[0])).toBe(a);
  });
});

describe('chooseFileName', () => {
  const url = 'https://a.example/x/part01.mp3';
  const derived = derivedFileName(url);
  const facts: FileNameFacts = {
    url,
    ownerOf: () => undefined,
    previousName: undefined,
    urlNameTaken: false,
  };

  // Each row changes the base facts, in which the name is free. A taken name is still used when
  // this URL owns it or the library records it as this URL's copy; otherwise the derived name is
  // the way out. In the last row the plain name is free, yet the recorded derived copy wins, so
  // that it gets replaced.
  it.each<[string, Partial<FileNameFacts>, string]>([
    ['a free name', {}, 'part01.mp3'],
    [
      'a name given to another URL, in other case',
      { ownerOf: () => 'https://b/PART01.mp3' },
      derived,
    ],
    ['a name this URL was given', { ownerOf: () => url, urlNameTaken: true }, 'part01.mp3'],
    ['a file of that name from elsewhere', { urlNameTaken: true }, derived],
    [
      'the copy the library records',
      { previousName: 'part01.mp3', urlNameTaken: true },
      'part01.mp3',
    ],
    ['a derived copy the library records', { previousName: derived }, derived],
  ])('with %s gives the right name', (_name, overrides, expected) => {
    expect(chooseFileName({ ...facts, ...overrides })).toBe(expected);
  });
});
