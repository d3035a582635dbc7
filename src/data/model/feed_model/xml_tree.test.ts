/*
 * Checks the XML tree from text to lookup: parsing, searching by name, cutting out a part, and
 * writing markup back. Most cases parse a short literal and compare texts or whole elements. The
 * safety group covers nesting depth and DTD entities, where input must fail with the reader's own
 * error types. The markup group parses what was written out again, so the writer and the parser
 * are checked against each other.
 */
import { MAX_NESTING_DEPTH as MAX_DEPTH } from '../../codec/nesting_limit';
import { parseXml, type XmlElement } from './xml_tree';
import { XmlDepthError, XmlSyntaxError } from './feed_errors';

function root(text: string): XmlElement {
  return parseXml(text).root;
}

describe('parseXml', () => {
  // The prefixes dc and x are bound to the same namespace, yet "dc:language" finds only the
  // element written with that prefix.
  it('finds elements and attributes by the qualified name as written, never by namespace', () => {
    const doc = parseXml(
      '<feed xmlns="urn:other" xmlns:dc="urn:dc" xmlns:x="urn:dc">' +
        '<dc:language>sl</dc:language><x:language>en</x:language><language>de</language>' +
        '<link thr:count="3" count="4"/></feed>',
    );
    expect(doc.descendantElements('feed')).toHaveLength(1);
    expect(doc.descendantElements('dc:language').map((e) => e.text)).toEqual(['sl']);
    expect(doc.descendantElements('language').map((e) => e.text)).toEqual(['de']);
    expect(doc.descendantElements('DC:language')).toEqual([]);
    const [link] = doc.descendantElements('link');
    expect(link.attribute('thr:count')).toBe('3');
    expect(link.attribute('count')).toBe('4');
  });

  it('gives all text and character data at any depth, references decoded, nothing trimmed', () => {
    const element = root('<s>  a &amp; b<i> &#x10D;<![CDATA[ <x> & ]]></i>&lt;c&gt;&#10;</s>');
    expect(element.text).toBe('  a & b č <x> & <c>\n');
  });

  // On an ordinary object, assigning a string to "__proto__" would be silently dropped and the
  // attribute lost; the prototype-free map keeps it as a key.
  it('keeps attributes in document order and treats __proto__ as a plain name', () => {
    const element = root('<a z="1" __proto__="2" b="3"/>');
    expect(element.attributes).toEqual([
      { name: 'z', value: '1' },
      { name: '__proto__', value: '2' },
      { name: 'b', value: '3' },
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('separates child elements from deeper descendants', () => {
    const doc = parseXml('<f><author/><x><author/></x></f>');
    expect(doc.root.childElements('author')).toHaveLength(1);
    expect(doc.descendantElements('author')).toHaveLength(2);
  });

  it('finds the elements of a name in document order, the root included', () => {
    const doc = parseXml('<id><a/><id>1</id><b><a>x</a></b></id>');
    // The outer id's text gathers everything below it, "1" from the inner id and "x" from the last
    // a, which gives "1x".
    expect(doc.descendantElements('id').map((e) => e.text)).toEqual(['1x', '1']);
    expect(doc.descendantElements('a').map((e) => e.text)).toEqual(['', 'x']);
    expect(doc.descendantElements('none')).toEqual([]);
  });

  it('reads the part of a document inside one element as its own document', () => {
    // Elements are numbered from 0 as they open, so the ids stand at 1, 3, 5 and 7. The first e
    // spans 2 to 5 and takes the ids at 3 and 5; the second spans 6 to 7 and takes the one at 7.
    const doc = parseXml('<f><id>0</id><e><id>1</id><x><id>2</id></x></e><e><id>3</id></e></f>');
    const [first, second] = doc.descendantElements('e');
    expect(
      doc
        .within(first)
        .descendantElements('id')
        .map((e) => e.text),
    ).toEqual(['1', '2']);
    expect(
      doc
        .within(second)
        .descendantElements('id')
        .map((e) => e.text),
    ).toEqual(['3']);
    // The part's own root is included, while its sibling e at 6 lies past the span even though
    // both parts share one index.
    expect(doc.within(first).descendantElements('e')).toEqual([first]);
  });

  it.each([
    ['mismatched tags', '<a><b></a></b>'],
    ['two roots', '<a/><b/>'],
    ['no root', ''],
    ['text after the root', '<a/>text'],
    ['an undefined entity', '<a>&nbsp;</a>'],
    ['a repeated attribute', '<a x="1" x="2"/>'],
    ['an unclosed element', '<feed><entry>'],
  ])('rejects %s', (_case, text) => {
    expect(() => parseXml(text)).toThrow(XmlSyntaxError);
  });
});

describe('XML safety', () => {
  const nested = (levels: number) => '<a>'.repeat(levels) + 'x' + '</a>'.repeat(levels);

  // Depth is tested against the elements already open, before the new one is counted. The
  // innermost of MAX_DEPTH + 1 elements has exactly MAX_DEPTH around it and still passes; one more
  // level is refused.
  it('reads elements nested as deep as the JSON writer nests values, text and markup included', () => {
    const element = root(nested(MAX_DEPTH + 1));
    expect(element.text).toBe('x');
    // The comparison covers the order and last numbers too, so the copy must also number its
    // elements alike.
    expect(root(element.markup)).toEqual(element);
  });

  it.each([MAX_DEPTH + 2, 10_000])('refuses %i nested elements with its own error', (levels) => {
    expect(() => parseXml(nested(levels))).toThrow(XmlDepthError);
  });

  it('never expands entities declared in the DTD, however deeply they nest', () => {
    // Each entity names the one before it ten times, so lol9 would expand to a billion copies of
    // "lol". Declarations are not read, so the very first reference fails as undefined.
    const lol = [
      '<!DOCTYPE lolz [',
      '<!ENTITY lol "lol">',
      ...Array.from(
        { length: 9 },
        (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i || ''};`.repeat(10)}">`,
      ),
      ']>',
      '<lolz>&lol9;</lolz>',
    ].join('\n');
    expect(() => parseXml(lol)).toThrow(/undefined entity/);
  });

  it('never resolves an external entity', () => {
    const text = '<!DOCTYPE f [<!ENTITY secret SYSTEM "file:///etc/passwd">]><f>&secret;</f>';
    expect(() => parseXml(text)).toThrow(/undefined entity/);
  });

  // An external DTD is neither fetched nor an error by itself; only a reference to an undeclared
  // entity stops the parse.
  it('reads a document whose DTD is declared but not used', () => {
    expect(root('<!DOCTYPE f SYSTEM "http://example.invalid/f.dtd"><f>x</f>').text).toBe('x');
  });
});

describe('XmlElement.markup', () => {
  it('writes the element out so that parsing it again gives the same element', () => {
    // Holds the characters that a plain copy would lose: a raw tab or line break in an attribute
    // would come back as a space, a raw carriage return in text as a line feed, and "]]>" may not
    // stand unescaped in text. The CDATA section joins the text around it into one string, so it
    // is written back as ordinary text.
    const original = root(
      '<e a="q&quot;t&lt;&amp;" t="&#9;tab&#10;nl&#13;cr" xmlns:dc="urn:dc">' +
        'x &amp; y<![CDATA[ ]]> ]]&gt; &#13;<dc:i k="v"/><e/></e>',
    );
    const again = root(original.markup);
    expect(again).toEqual(original);
    expect(again.text).toBe('x & y  ]]> \r');
  });

  it('writes an empty element as a closed tag', () => {
    expect(root('<icon   type="image/png" ></icon>').markup).toBe('<icon type="image/png"/>');
  });
});
