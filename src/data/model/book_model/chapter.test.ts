/*
 * Feeds manifest entries and library records as JSON text to AudioChapter.fromJson and checks the
 * fields, the error messages and the record that toJson writes. The strictness differs by field: a
 * bitrate may be an integer, a real or a text, while a book key must be a text and a duration an
 * integer. The last group passes a made-up sample site as prefixes and follows an address between
 * its two forms, including through a write and a second read.
 */
import { parseJson } from '../../codec/json_reader';
import { writeJson } from '../../codec/json_writer';
import { AudioChapter, NO_SAMPLE_SITE, toDownloadForm, toStorageForm } from './chapter';

const read = (text: string) => AudioChapter.fromJson(parseJson(text));
/**
 * The extra fields bring their own leading comma, so an empty string still leaves valid JSON with
 * the two required fields.
 */
const withFields = (fields: string) => read(`{"href":"a.mp3","bitrate":64${fields}}`);

describe('AudioChapter.fromJson', () => {
  it('reads a manifest entry', () => {
    expect(
      read('{"href":"a.mp3","type":"audio/mpeg","bitrate":64,"duration":61,"title":"A"}'),
    ).toEqual(
      new AudioChapter({
        href: 'a.mp3',
        originHref: 'a.mp3',
        type: 'audio/mpeg',
        bitrate: 64,
        duration: 61,
        title: 'A',
      }),
    );
  });

  it.each([
    ['64', 64],
    ['63.9', 63],
    ['-0.5', -1],
    ['"96"', 96],
    ['"1e2"', 100],
    ['" 32.5 "', 32],
  ])('floors the bitrate %s to %s', (bitrate, expected) => {
    // Floored, not truncated: -0.5 becomes -1. A text is parsed first, so "1e2" gives 100 and "
    // 32.5 " gives 32.
    expect(read(`{"href":"a","bitrate":${bitrate}}`).bitrate).toBe(expected);
  });

  it.each(['null', '"fast"', '""', '"0x40"', '"Infinity"', 'true', '[64]', '{}'])(
    'fails on the bitrate %s',
    (bitrate) => {
      // Number() would accept some of these, turning "" into 0 and "0x40" into 64; the reader must
      // refuse them.
      expect(() => read(`{"href":"a","bitrate":${bitrate}}`)).toThrow(/"bitrate" must be a number/);
    },
  );

  it('fails without a bitrate', () => {
    expect(() => read('{"href":"a"}')).toThrow(/"bitrate" must be a number, found null/);
  });

  it.each([
    ['"12"', 12],
    ['"-4"', -4],
    ['"+5"', 5],
  ])('reads the book key %s', (text, key) => {
    expect(withFields(`,"bookKey":${text}`).bookKey).toBe(key);
  });

  it.each(['12', 'null', '"12a"', '""', '"1.5"', '" 12"', '"99999999999999999999"'])(
    'fails on the book key %s',
    (text) => {
      // A null key fails because the field is present; only a missing one means no key. Unlike the
      // bitrate, the key tolerates no surrounding space, and the last case is too large for a safe
      // integer.
      expect(() => withFields(`,"bookKey":${text}`)).toThrow(/"bookKey" must be a text/);
    },
  );

  it.each([
    ['missing', '', undefined],
    ['null', ',"localPath":null', undefined],
    ['a text', ',"localPath":"/docs/a.mp3"', '/docs/a.mp3'],
  ])('reads a local path that is %s', (_, fields, localPath) => {
    expect(withFields(fields).localPath).toBe(localPath);
  });

  it.each([
    ['no "href"', '{"bitrate":64}', /"href" is required/],
    ['a non-text "href"', '{"href":1,"bitrate":64}', /"href" must be a text/],
    [
      'a real "duration"',
      '{"href":"a","bitrate":64,"duration":60.0}',
      /"duration" must be an integer/,
    ],
    [
      'a non-text "localPath"',
      '{"href":"a","bitrate":64,"localPath":false}',
      /"localPath" must be a text/,
    ],
  ])('fails on %s', (_, text, message) => {
    // A duration of 60.0 is refused although it is whole, because a JSON real is not taken for an
    // integer.
    expect(() => read(text)).toThrow(message);
  });
});

describe('AudioChapter.toJson', () => {
  it.each([
    ['the argument when it has no key of its own', '', 7, '7'],
    ['its own key whatever the argument', ',"bookKey":"3"', 9, '3'],
    ['"-1" with neither', '', undefined, '-1'],
  ])('writes as "bookKey" %s', (_, fields, argument, bookKey) => {
    // With key 3 in the chapter and 9 as argument, "3" is written: the argument only fills a gap.
    expect(withFields(fields).toJson(argument).get('bookKey')).toBe(bookKey);
  });

  it('writes the record form and reads back the same chapter', () => {
    const chapter = read('{"title":"A","href":"a.mp3","bitrate":63.9,"localPath":"/d/a.mp3"}');
    const text = writeJson(chapter.toJson(7));

    // Comparing the exact text pins the field order, the key as a text, null for absent values and
    // the floored 63.
    expect(text).toBe(
      '{"bookKey":"7","href":"a.mp3","type":null,"bitrate":63,"duration":null,' +
        '"title":"A","localPath":"/d/a.mp3"}',
    );
    // Only the key differs from the first chapter, which had none. Flooring 63 again changes
    // nothing, and originHref, which is not in the record, is derived from href.
    expect(read(text)).toEqual(new AudioChapter({ ...chapter, bookKey: 7 }));
  });
});

describe('sample-site addresses', () => {
  // Characters that mean something to a regular expression or a replacement pattern.
  const download = 'http://samples.test/download';
  // In a replacement string "$&" would insert the matched text, so this prefix survives only plain
  // text replacement.
  const storage = 'https://s$&1.samples.test/7/items';
  const site = { sampleAudioDownloadPrefix: download, sampleAudioStoragePrefix: storage };
  const readFromSite = (text: string) => AudioChapter.fromJson(parseJson(text), site);

  it.each([
    ['the download prefix', `${download}/b/1.mp3`],
    ['the storage prefix', `${storage}/b/1.mp3`],
  ])('plays from storage and matches sections by download, given %s', (_, href) => {
    const chapter = readFromSite(`{"href":"${href}","bitrate":64}`);
    expect(chapter.href).toBe(`${storage}/b/1.mp3`);
    // Whichever form comes in, one conversion swaps the prefix and the other finds nothing to
    // replace, so both rows end with the same pair.
    expect(chapter.originHref).toBe(`${download}/b/1.mp3`);
  });

  it('keeps both forms when a stored chapter is read back', () => {
    const chapter = readFromSite(`{"href":"${download}/b/1.mp3","bitrate":64}`);
    const stored = readFromSite(writeJson(chapter.toJson(1)));
    // The record holds only the storage address. The download form is worked out again on reading,
    // which needs the same prefixes as before.
    expect([stored.href, stored.originHref]).toEqual([chapter.href, chapter.originHref]);
  });

  it.each([
    'https://example.org/b/1.mp3',
    'http://samplesXtest/download/b/1.mp3',
    'https://s1.samples.test/7/items/b/1.mp3',
  ])('leaves another address alone: %s', (href) => {
    // The second address would match if the dot in "samples.test" stood for any character; the
    // third lacks the "$&" of the storage prefix.
    expect([toStorageForm(href, site), toDownloadForm(href, site)]).toEqual([href, href]);
  });

  it('rewrites nothing when no prefix is configured', () => {
    expect(toStorageForm('a.mp3', NO_SAMPLE_SITE)).toBe('a.mp3');
  });
});
