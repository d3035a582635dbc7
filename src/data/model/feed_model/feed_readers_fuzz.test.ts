// Seeded hostile inputs for the feed readers: the real feeds of test/fixtures/feeds and their
// mutants. Whatever comes in, a reader gives a value or fails with one of our own errors, never
// a stack overflow or a TypeError; and where a whole feed reads, each of its entries is what
// Entry.parse makes of that entry's markup on its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { captureLog, type LogCapture } from '../../../../test/support/log_capture';
import { seededRandom } from '../../../../test/support/seeded_random';
import { Entry } from './entry';
import { Feed } from './feed';
import { FeedFormatError, XmlDepthError, XmlSyntaxError } from './feed_errors';
import { parseXml } from './xml_tree';

const SETTINGS = { catalogueBaseUrl: 'https://katalog.example' };
const MUTANTS_PER_READER = 300;
const OUR_ERRORS = [FeedFormatError, XmlSyntaxError, XmlDepthError];

const FIXTURES_DIR = join(__dirname, '../../../../test/fixtures/feeds');
const FEEDS = readdirSync(FIXTURES_DIR)
  .filter((name) => name.endsWith('.xml'))
  .sort()
  .map((name) => readFileSync(join(FIXTURES_DIR, name), 'utf8'));
const ENTRIES = FEEDS.flatMap((text) =>
  parseXml(text)
    .descendantElements('entry')
    .map((element) => element.markup),
);

type Pick = <T>(items: readonly T[]) => T;
type Mutation = (text: string, at: number, pick: Pick) => string;

// Element names the readers look for, so that nesting and wrapping land where they matter.
const NAMES = ['entry', 'title', 'summary', 'author', 'name', 'content', 'icon', 'id', 'link', 'x'];
const DEPTHS = [3, 512, 513, 600, 10_000];
const STRAY = ['<', '>', '&', '"', "'", '\u0000', '\uFFFE', '\uD800', ']]>', '</', '<!--', '?>'];
const REFERENCES = ['&amp;', '&#0;', '&#x10FFFF;', '&#1114112;', '&#xD800;', '&nbsp;', '&lol;'];
const DOCTYPES = [
  '<!DOCTYPE feed [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;">]>',
  '<!DOCTYPE feed [<!ENTITY x SYSTEM "file:///etc/passwd">]>',
];

/** Places just after a start or end tag, where markup can go in without breaking a tag. */
function tagEnds(text: string): number[] {
  const places: number[] = [];
  for (let i = text.indexOf('>'); i >= 0; i = text.indexOf('>', i + 1)) places.push(i + 1);
  return places;
}

function nested(name: string, depth: number, inner = 'x'): string {
  return `<${name}>`.repeat(depth) + inner + `</${name}>`.repeat(depth);
}

// Mutations that keep the text well-formed, so that the reading rules get to see it.
const RESHAPINGS: readonly Mutation[] = [
  // Deep nesting where a reader takes text or markup: inside a title, summary, icon, name...
  (text, at, pick) => insertAtTag(text, at, nested(pick(NAMES), pick(DEPTHS))),
  // Whole entries nested inside each other.
  (text, at, pick) => {
    const entry = '<entry><id>i</id><title>t</title><updated>2024-01-01</updated>';
    const depth = pick(DEPTHS);
    return insertAtTag(text, at, entry.repeat(depth) + '</entry>'.repeat(depth));
  },
  // A span of markup wrapped into an element the readers look for, moving fields deeper.
  (text, at, pick) => {
    const places = tagEnds(text);
    const from = places.findIndex((place) => place >= at);
    if (from < 0) return text;
    const to = places[Math.min(places.length - 1, from + 1 + Math.floor(places.length / 8))];
    const name = pick(NAMES);
    return `${text.slice(0, places[from])}<${name}>${text.slice(places[from], to)}</${name}>${text.slice(to)}`;
  },
  // A span repeated: two titles, two authors, entries twice.
  (text, at) => {
    const places = tagEnds(text);
    const from = places.findIndex((place) => place >= at);
    if (from < 0 || from + 3 >= places.length) return text;
    const span = text.slice(places[from], places[from + 3]);
    return text.slice(0, places[from]) + span + span + text.slice(places[from]);
  },
  // A huge attribute on some start tag.
  (text, at) => addAttribute(text, at, `huge="${'h'.repeat(200_000)}"`),
];

// Mutations that mostly break the text: the readers must refuse it with our own error.
const BREAKAGES: readonly Mutation[] = [
  (text, at) => text.slice(0, at),
  (text, at, pick) => text.slice(0, at) + pick(STRAY) + text.slice(at),
  (text, at, pick) => text.slice(0, at) + pick(REFERENCES) + text.slice(at),
  (text, _at, pick) => text.replace('<feed', `${pick(DOCTYPES)}<feed`),
  (text, at) => addAttribute(text, at, 'rel="a" rel="b"'),
];

/** The text with the attributes written into the first start tag at or after `at`. */
function addAttribute(text: string, at: number, attributes: string): string {
  const tag = /<[a-z][^\s/>]*/g;
  tag.lastIndex = at;
  const found = tag.exec(text);
  if (!found) return text;
  const end = found.index + found[0].length;
  return `${text.slice(0, end)} ${attributes}${text.slice(end)}`;
}

function insertAtTag(text: string, at: number, markup: string): string {
  const place = tagEnds(text).find((end) => end >= at) ?? text.length;
  return text.slice(0, place) + markup + text.slice(place);
}

/** The seeded mutants of the given texts: one to three mutations each, a third of them breaking. */
function mutants(seed: number, texts: readonly string[], count: number): string[] {
  const next = seededRandom(seed);
  const pick: Pick = (items) => items[Math.floor(next() * items.length)];
  return Array.from({ length: count }, () => {
    let text = pick(texts);
    for (let steps = 1 + Math.floor(next() * 3); steps > 0; steps--) {
      const mutation = pick(next() < 1 / 3 ? BREAKAGES : RESHAPINGS);
      text = mutation(text, Math.floor(next() * (text.length + 1)), pick);
    }
    return text;
  });
}

/** The reader's value, or nothing when it refused the text with one of our own errors. */
function readOrRefuse<T>(read: () => T): { value: T } | undefined {
  try {
    return { value: read() };
  } catch (error) {
    if (OUR_ERRORS.some((kind) => error instanceof kind)) return undefined;
    throw error;
  }
}

/** What the screens read of an entry: every getter must answer on whatever was read. */
function readAllGetters(entry: Entry): void {
  for (const link of entry.links) expect([...link.typeMap.keys()]).toContain('format');
  void [entry.bookLink, entry.eBookLink, entry.audioBookLink, entry.buyLink, entry.borrowLink];
  void [entry.returnLink, entry.downloadLink, entry.cover, entry.relationLink, entry.isDirectory];
  expect(Number.isSafeInteger(entry.count)).toBe(true);
  expect(Number.isNaN(entry.updated.getTime())).toBe(false);
}

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('feed readers under seeded hostile input', () => {
  it('Feed.parse gives a feed or our own error, and reads each entry as Entry.parse does', () => {
    let read = 0;
    for (const text of [...FEEDS, ...mutants(0xfeed, FEEDS, MUTANTS_PER_READER)]) {
      const result = readOrRefuse(() => Feed.parse(text, SETTINGS));
      if (!result) continue;
      read++;
      result.value.entries.forEach(readAllGetters);
      const root = parseXml(text);
      const [feed] = root.descendantElements('feed');
      const alone = root
        .within(feed)
        .descendantElements('entry')
        .map((element) => Entry.parse(element.markup, SETTINGS));
      expect(result.value.entries).toEqual(alone);
    }
    // The mutants must not all break the feed, or the comparison above proves nothing.
    expect(read).toBeGreaterThan(MUTANTS_PER_READER / 10);
  });

  it('Entry.parse gives an entry, none, or our own error', () => {
    let read = 0;
    for (const text of [...ENTRIES, ...mutants(0xe7, ENTRIES, MUTANTS_PER_READER)]) {
      const result = readOrRefuse(() => Entry.parse(text, SETTINGS));
      if (result?.value === undefined) continue;
      read++;
      readAllGetters(result.value);
    }
    expect(read).toBeGreaterThan(MUTANTS_PER_READER / 10);
  });
});
