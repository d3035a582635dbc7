/*
 * Covers how a table-of-contents entry splits its href into file and start, which hrefs and fields
 * it refuses, and how nested children are read and written. Most cases go through `read`, from
 * JSON text to `TocItem`; the reading-order case builds its entry from a chapter instead.
 */
import { parseJson } from '../../codec/json_reader';
import { writeJson } from '../../codec/json_writer';
import { AudioChapter } from './chapter';
import { TocItem } from './toc';

const read = (text: string) => TocItem.fromJson(parseJson(text));

describe('TocItem.fromJson', () => {
  // An empty file part is accepted, as in "#t=12". With two marks, "a.mp3#t=5#t=9" splits into
  // "a.mp3", "5" and "9", and the third part is ignored.
  it.each([
    ['https://e.org/a.mp3#t=75', 'https://e.org/a.mp3', 75],
    ['a.mp3#t=0', 'a.mp3', 0],
    ['#t=12', '', 12],
    ['a.mp3#t=5#t=9', 'a.mp3', 5],
  ])('splits %s into its file and start', (href, fileHref, start) => {
    expect(read(`{"href":"${href}"}`)).toMatchObject({ href, fileHref, start });
  });

  // "12.5" fails because the start may hold digits and a sign but no point, and an empty start
  // fails because at least one digit is needed. The bad child is the second one, so its message
  // begins with "children[1]".
  it.each([
    ['no "#t="', '{"href":"a.mp3"}', /"href" must be an address, "#t=" and whole seconds/],
    ['a fractional start', '{"href":"a.mp3#t=12.5"}', /found "a.mp3#t=12.5"/],
    ['an empty start', '{"href":"a.mp3#t="}', /whole seconds/],
    ['no "href"', '{"title":"T"}', /"href" is required, found none/],
    ['a null "href"', '{"href":null}', /"href" is required, found null/],
    ['a non-text "title"', '{"href":"a#t=1","title":2}', /"title" must be a text/],
    ['"children" as an object', '{"href":"a#t=1","children":{}}', /"children" must be a list/],
    [
      'a bad child',
      '{"href":"a#t=1","children":[{"href":"a#t=2"},{"href":"b"}]}',
      /children\[1\]: "href"/,
    ],
  ])('fails on %s', (_, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  // The first child has an empty list and the second has none, and they must come back as [] and
  // undefined.
  it('keeps children in order and tells an absent list from an empty one', () => {
    const item = read(
      '{"href":"a#t=0","children":[{"href":"a#t=10","children":[]},{"href":"a#t=20"}]}',
    );
    expect(item.children?.map((c) => [c.start, c.children])).toEqual([
      [10, []],
      [20, undefined],
    ]);
  });
});

describe('TocItem.fromReadingOrder', () => {
  // The start is 0 and `children` is an empty list, not undefined.
  it('covers the whole file from its start', () => {
    const chapter = new AudioChapter({
      href: 'f.mp3',
      originHref: 'f.mp3',
      bitrate: 1,
      title: 'F',
    });
    expect(TocItem.fromReadingOrder(chapter)).toEqual(new TocItem('f.mp3#t=0', 'F', []));
  });
});

describe('TocItem.toJson', () => {
  it('writes "href", "title" and "children" and reads back the same entry', () => {
    // "title" comes before "href" here, so the expected text also shows that the input's key order
    // is not carried over.
    const item = read('{"title":"One","href":"a#t=3","children":[{"href":"a#t=9"}]}');
    const text = writeJson(item.toJson());

    expect(text).toBe(
      '{"href":"a#t=3","title":"One","children":[{"href":"a#t=9","title":null,"children":null}]}',
    );
    expect(read(text)).toEqual(item);
  });
});
