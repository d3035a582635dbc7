/*
 * Checks the two small element readers, `Author` and `Content`, on markup given as text. They
 * differ on broken markup: the author reader logs it and gives undefined, while the content reader
 * lets the error through.
 */
import { linesLoggedBy } from '../../../../test/support/log_capture';
import { Author } from './author';
import { Content } from './content';
import { FeedFormatError, XmlSyntaxError } from './feed_errors';

// The parser reports where it stopped: "line:column: what".
const PARSER_MESSAGE = expect.stringMatching(/^\d+:\d+: /);

describe('Author.parse', () => {
  // The nested "Ana" comes before the direct child "Bo" in document order, so it wins; the missing
  // uri stays undefined.
  it('takes the first name, uri and email at any depth', () => {
    const author = Author.parse(
      '<author><x><name>Ana</name></x><name>Bo</name><email>a@b</email></author>',
    );
    expect(author).toEqual({ name: 'Ana', uri: undefined, email: 'a@b' });
  });

  it('gives none for none', () => {
    expect(Author.parse(undefined)).toBeUndefined();
  });

  it('logs the markup and then the parser message, and gives none, for markup that is not XML', () => {
    const lines = linesLoggedBy(() => {
      expect(Author.parse('<author><name>Ana</author>')).toBeUndefined();
    });
    expect(lines).toEqual(['<author><name>Ana</author>', PARSER_MESSAGE]);
  });
});

describe('Content.parse', () => {
  // The type is the value of whichever attribute comes first, hence "sl" in the second row. Text
  // inside child elements is joined in, so a<b>c</b> reads as "ac".
  it.each([
    ['<content type="html">a<b>c</b></content>', 'html', 'ac'],
    ['<content xml:lang="sl" type="text">x</content>', 'sl', 'x'],
    ['<content>plain</content>', undefined, 'plain'],
  ])('reads %s', (markup, type, text) => {
    expect(Content.parse(markup)).toEqual({ type, content: text });
  });

  it('gives none for none', () => {
    expect(Content.parse(undefined)).toBeUndefined();
  });

  // The second markup is well-formed but holds two content elements, outer and inner, where
  // exactly one is accepted.
  it('fails on markup that is not XML and on a nested content element', () => {
    expect(() => Content.parse('<content>')).toThrow(XmlSyntaxError);
    expect(() => Content.parse('<content><content/></content>')).toThrow(FeedFormatError);
  });
});
