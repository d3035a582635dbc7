/*
 * Checks how a Book is read from manifest or stored JSON and written back to its stored form.
 * Texts go through parseJson and Book.fromJson, and the writing tests return through toJson and
 * writeJson, so codec and model are tested together. The stored form leaves out the reading order,
 * so some tests look at how table of contents entries are derived from the audio files and whether
 * they survive storing. The last test adds the two address forms of a sample site.
 */
import { parseJson } from '../../codec/json_reader';
import { writeJson } from '../../codec/json_writer';
import { Book, NO_BOOK_KEY } from './book';
import { Link } from './link';

/**
 * The bitrate has to be there, since a file without one fails the whole read, as a case below
 * shows.
 */
const file = (name: string) =>
  `{"href":"https://example.org/${name}.mp3","type":"audio/mpeg","bitrate":64,"duration":600,"title":"${name}"}`;
const read = (text: string) => Book.fromJson(parseJson(text));
/**
 * Comparing written text also checks the order of the members, which toEqual on objects would
 * overlook.
 */
const written = (book: Book) => writeJson(book.toJson());

describe('Book.fromJson', () => {
  it('makes one whole-file entry per audio file when the manifest has no "toc"', () => {
    const book = read(`{"readingOrder":[${file('a')},${file('b')},${file('c')}]}`);

    expect(book.readingOrder?.map((c) => c.title)).toEqual(['a', 'b', 'c']);
    expect(book.toc.map((item) => [item.href, item.title, item.fileHref, item.start])).toEqual([
      ['https://example.org/a.mp3#t=0', 'a', 'https://example.org/a.mp3', 0],
      ['https://example.org/b.mp3#t=0', 'b', 'https://example.org/b.mp3', 0],
      ['https://example.org/c.mp3#t=0', 'c', 'https://example.org/c.mp3', 0],
    ]);
    // Derived entries have an empty list of children, not an absent one; the two differ when
    // written, as [] and null.
    expect(book.toc.every((item) => item.children?.length === 0)).toBe(true);
  });

  // An empty table of contents is kept as it is, while null counts as absent and falls back to one
  // entry per file.
  it.each([
    ['"toc" as an empty list', `{"readingOrder":[${file('a')}],"toc":[]}`, 1, 0],
    ['"readingOrder" null and no "toc"', '{"readingOrder":null}', 0, 0],
    ['an empty "readingOrder" and no "toc"', '{"readingOrder":[]}', 0, 0],
    ['"toc" as null with a reading order', `{"readingOrder":[${file('a')}],"toc":null}`, 1, 1],
  ])('reads %s', (_, text, files, entries) => {
    const book = read(text);
    expect(book.readingOrder).toHaveLength(files);
    expect(book.toc).toHaveLength(entries);
  });

  it('leaves the reading order unset for a stored record, which has only a "toc"', () => {
    const book = read('{"@context":"c","toc":[{"href":"a.mp3#t=0","title":"One"}]}');
    expect(book.readingOrder).toBeUndefined();
    expect(book.toc[0].title).toBe('One');
  });

  // The messages name the path to the bad value, such as links[0], and tell an integer from a
  // real: a duration of 3600.0 is refused where 1200 is accepted.
  it.each([
    ['neither "toc" nor "readingOrder"', '{"metadata":{}}', /neither/],
    [
      '"@context" as a number',
      '{"@context":1,"toc":[]}',
      /"@context" must be a text, found an integer/,
    ],
    [
      '"metadata" as a list',
      '{"metadata":[],"toc":[]}',
      /"metadata" must be an object, found a list/,
    ],
    ['"links" as an object', '{"links":{},"toc":[]}', /"links" must be a list, found an object/],
    [
      'a link that is a text',
      '{"links":["x"],"toc":[]}',
      /"links\[0\]" must be an object, found a text/,
    ],
    [
      'a link with a real "width"',
      '{"links":[{"width":1.5}],"toc":[]}',
      /links\[0\]: "width" must be an integer, found a real/,
    ],
    [
      '"readingOrder" as an object',
      '{"readingOrder":{}}',
      /"readingOrder" must be a list, found an object/,
    ],
    [
      'a file without "bitrate"',
      '{"readingOrder":[{"href":"a.mp3"}]}',
      /readingOrder\[0\]: "bitrate"/,
    ],
    ['"toc" as a text', '{"toc":"x"}', /"toc" must be a list, found a text/],
    ['a "toc" entry without "#t="', '{"toc":[{"href":"a.mp3"}]}', /toc\[0\]: "href" must be/],
    [
      '"duration" as a real',
      '{"metadata":{"duration":3600.0},"toc":[]}',
      /"metadata": "duration" must be an integer, found a real/,
    ],
    [
      'a non-text "subject"',
      '{"metadata":{"subject":["a",2]},"toc":[]}',
      /"subject\[1\]" must be a text, found an integer/,
    ],
    [
      '"author" as a number',
      '{"metadata":{"author":3},"toc":[]}',
      /"author" must be an object or a text, found an integer/,
    ],
    ['a manifest that is a list', '[]', /"book" must be an object, found a list/],
  ])('fails as a whole on %s', (_, text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('takes the record key as the id, and none for a book fresh from the catalogue', () => {
    const json = parseJson('{"toc":[]}');
    expect(Book.fromJson(json).id).toBeUndefined();
    expect(Book.fromJson(json, 5)).toMatchObject({ id: 5, progress: 0, companion: undefined });
  });
});

describe('Book.cover', () => {
  // The index goes into the href, so h1 shows that the first of two covers was taken and not h2.
  const withLinks = (...rels: (string | undefined)[]) =>
    new Book({ links: rels.map((rel, index) => new Link({ rel, href: `h${index}` })) });

  it.each([
    ['no links', undefined, withLinks()],
    ['no "cover" link', undefined, withLinks('self', undefined)],
    ['two "cover" links', 'h1', withLinks('self', 'cover', 'cover')],
  ])('with %s gives %s', (_, cover, book) => {
    expect(book.cover).toBe(cover);
  });
});

describe('Book.toJson', () => {
  // Gives the fields distinct values so that a swapped or lost one shows; the entries cover
  // children that are filled, empty and absent.
  const manifest =
    '{"@context":"https://readium.org/webpub-manifest/context.jsonld",' +
    '"metadata":{"@type":"http://schema.org/Audiobook","identifier":"urn:isbn:1","title":"T",' +
    '"author":{"name":"A","sortAs":"A, B"},"narrator":"N","language":"sl","description":"D",' +
    '"publisher":"P","subject":["s1","s2"],"modified":"m","published":"p","duration":1200,' +
    '"schema:license":"L"},' +
    '"links":[{"rel":"cover","href":"c.jpg","type":"image/jpeg","height":400,"width":300,"bitrate":null}],' +
    `"readingOrder":[${file('a')},${file('b')}],` +
    '"toc":[{"href":"https://example.org/a.mp3#t=0","title":"One","children":' +
    '[{"href":"https://example.org/a.mp3#t=75","title":"One.1"}]},' +
    '{"href":"https://example.org/b.mp3#t=0","title":"Two","children":[]}]}';

  it('writes the stored form: "@context", "metadata", "links", "toc", nothing else', () => {
    // The empty reading order read here does not appear in the text below; the absent context,
    // metadata, title and children come out as null, but absent links as an empty list.
    const book = read('{"readingOrder":[],"toc":[{"href":"a#t=5"}]}');
    expect(written(book)).toBe(
      '{"@context":null,"metadata":null,"links":[],' +
        '"toc":[{"href":"a#t=5","title":null,"children":null}]}',
    );
  });

  it('reads back what it wrote, down to every field', () => {
    const book = read(manifest);
    const stored = Book.fromJson(parseJson(written(book)), 3);

    // Equal texts alone would miss a field that toJson leaves out both times, so the objects are
    // compared as well.
    expect(written(stored)).toBe(written(book));
    expect(stored.metadata).toEqual(book.metadata);
    expect(stored.links).toEqual(book.links);
    expect(stored.toc).toEqual(book.toc);
    expect(stored.cover).toBe('c.jpg');
  });

  it('keeps the whole-file entries of a manifest without "toc" when read back', () => {
    const book = read(`{"readingOrder":[${file('a')},${file('b')}]}`);
    // The stored text has no reading order to derive entries from, so they must have been written
    // out as an ordinary table of contents.
    expect(read(written(book)).toc).toEqual(book.toc);
  });
});

describe('a sample-site book without a table of contents', () => {
  it('names each section by the form its audio file is matched with', () => {
    const book = Book.fromJson(
      parseJson('{"readingOrder":[{"href":"http://samples.test/download/x/1.mp3","bitrate":64}]}'),
      NO_BOOK_KEY,
      {
        sampleAudioDownloadPrefix: 'http://samples.test/download',
        sampleAudioStoragePrefix: 'https://s1.samples.test/7/items',
      },
    );
    const [chapter] = book.readingOrder ?? [];
    expect(chapter.href).toBe('https://s1.samples.test/7/items/x/1.mp3');
    // Reading swaps the download prefix for the storage prefix and keeps /x/1.mp3, so href no
    // longer equals the manifest's address; the entry has to agree with originHref for a section
    // to find its file.
    expect(book.toc[0].fileHref).toBe(chapter.originHref);
  });
});
