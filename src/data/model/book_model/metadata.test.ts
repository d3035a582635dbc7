/*
 * Runs metadata and its author through the real JSON reader and writer, so the cases start from
 * manifest text rather than hand-built objects. They cover reading, the messages of failed reads,
 * the two accepted forms of an author, and the written key order.
 */
import { parseJson } from '../../codec/json_reader';
import { writeJson } from '../../codec/json_writer';
import { Author } from './author';
import { Metadata } from './metadata';

const read = (text: string) => Metadata.fromJson(parseJson(text));

describe('Metadata.fromJson', () => {
  // The values differ from one another, if only by case ("t" and "T", "p" and "P"), so two keys
  // mixed up in the reader would show.
  it('reads every field from its key', () => {
    const metadata = read(
      '{"@type":"t","identifier":"i","title":"T","author":{"name":"A","sortAs":"S"},' +
        '"narrator":"N","language":"en","description":"D","publisher":"P","subject":["x"],' +
        '"modified":"m","published":"p","duration":3600,"schema:license":"L"}',
    );
    expect(metadata).toEqual(
      new Metadata({
        type: 't',
        identifier: 'i',
        title: 'T',
        author: new Author('A', 'S'),
        narrator: 'N',
        language: 'en',
        description: 'D',
        publisher: 'P',
        subject: ['x'],
        modified: 'm',
        published: 'p',
        duration: 3600,
        license: 'L',
      }),
    );
  });

  // `toEqual` passes over undefined properties but not null ones, so this fails if a null from the
  // JSON leaks into the model.
  it('gives none for missing and null fields alike', () => {
    expect(read('{"title":null,"author":null,"subject":null}')).toEqual(new Metadata({}));
  });

  // Each row holds a case name, the manifest text and a part of the expected message. 3600.0 is
  // refused although its value is whole, because the reader tells a real from an integer by how it
  // is written.
  it.each([
    ['"duration" as a real', '{"duration":3600.0}', /"duration" must be an integer, found a real/],
    ['"duration" as a text', '{"duration":"3600"}', /"duration" must be an integer, found a text/],
    ['"subject" as a text', '{"subject":"x"}', /"subject" must be a list, found a text/],
    [
      'a non-text element of "subject"',
      '{"subject":["x",null]}',
      /"subject\[1\]" must be a text, found null/,
    ],
    [
      '"identifier" as a number',
      '{"identifier":9}',
      /"identifier" must be a text, found an integer/,
    ],
    [
      'an author whose "sortAs" is a number',
      '{"author":{"sortAs":1}}',
      /"author": "sortAs" must be a text/,
    ],
    [
      'an author given as a list',
      '{"author":["A"]}',
      /"author" must be an object or a text, found a list/,
    ],
  ])('fails on %s', (_, text, message) => {
    // The read is wrapped in a function so that it throws inside `expect`, where the matcher can
    // catch it.
    expect(() => read(text)).toThrow(message);
  });
});

describe('Author', () => {
  // The short form is not kept: once read, an author given as text is written in the object form.
  it('reads a plain text as the name and writes it back as an object', () => {
    const author = read('{"author":"Ivan Cankar"}').author;
    expect(author).toEqual(new Author('Ivan Cankar', undefined));
    expect(writeJson(author!.toJson())).toBe('{"name":"Ivan Cankar","sortAs":null}');
  });
});

describe('Metadata.toJson', () => {
  // The empty "subject" stays an empty list, while a missing one would become null, so the two
  // remain distinct after writing.
  it('writes every key in its order, absent ones as null', () => {
    expect(writeJson(read('{"title":"T","subject":[]}').toJson())).toBe(
      '{"@type":null,"identifier":null,"title":"T","author":null,"narrator":null,' +
        '"language":null,"description":null,"publisher":null,"subject":[],"modified":null,' +
        '"published":null,"duration":null,"schema:license":null}',
    );
  });
});
