// Feed.parse of a 1,000-entry catalogue page shaped like the demo catalogue's, against the bare
// saxes parse of the same text (the goal's measure) and against two npm OPDS parsers given the
// same text. Two more figures show where the time goes: saxes with a no-op handler on every
// event (the least any reader over saxes pays), and saxes building our general XML tree (the
// road of Entry.parse on markup; Feed.parse reads its entries from the events instead). Last,
// entries nested as deep as a feed may nest against the same entries side by side: the cost of
// an event must not grow with the number of entries open around it.
import { DOMParser } from '@xmldom/xmldom';
import Parser from 'opds-feed-parser';
import {
  initGlobalConverters_GENERIC,
  initGlobalConverters_OPDS,
} from 'r2-opds-js/dist/es8-es2017/src/opds/init-globals';
import { OPDS } from 'r2-opds-js/dist/es8-es2017/src/opds/opds1/opds';
import { XML } from 'r2-utils-js/dist/es8-es2017/src/_utils/xml-js-mapper';
import { SaxesParser } from 'saxes';
import { Feed } from '../src/data/model/feed_model/feed';
import { parseXml } from '../src/data/model/feed_model/xml_tree';
import { collectGarbage, ratio, report, timeBest, timeBestAsync } from './bench_support';

const BASE = 'https://katalog.example';
const SETTINGS = { catalogueBaseUrl: BASE };
const ENTRIES = 1000;
const RUNS = 25;

/**
 * The text depends on the index alone, so repeated runs of the benchmark parse the same feed.
 */
function entry(i: number): string {
  const id = `naslov-${i}`;
  // One to three formats by i % 3: entry 0 links to the book alone, entry 1 adds the e-book and
  // entry 2 the audio. A thousand entries split into 334, 333 and 333.
  const formats = [
    `<link rel="${BASE}/opds/book" href="${BASE}/opds/details/${id}/book" type="application/atom+xml;type=entry;profile=opds-catalog"/>`,
    `<link rel="${BASE}/opds/ebook" href="${BASE}/opds/details/${id}/ebook" type="application/atom+xml;type=entry;profile=opds-catalog"/>`,
    `<link rel="${BASE}/opds/audio" href="${BASE}/opds/details/${id}/audio" type="application/atom+xml;type=entry;profile=opds-catalog"/>`,
  ].slice(0, 1 + (i % 3));
  // The day runs from 01 to 28, and the ISBN pads i to five digits after eight fixed ones: i = 42
  // gives day 15 and 9789610000042.
  return (
    `<entry><title>Martin Krpan z Vrha, ${i}. izdaja</title><id>urn:tolvan:demo:title:${id}</id>` +
    `<updated>2025-01-${String(1 + (i % 28)).padStart(2, '0')}T08:00:00Z</updated>` +
    `<author><name>Fran Levstik</name><uri>urn:tolvan:demo:author:Levstik, Fran</uri></author>` +
    `<summary type="text">Krpan, tovornik z Vrha, premaga velikana Brdavsa &amp; reši mesto.</summary>` +
    `<content type="text">Povest o močnem možu, ki tovori sol in reši cesarsko mesto.</content>` +
    `<dc:language>slv</dc:language><dc:identifier>urn:isbn:97896100${String(i).padStart(5, '0')}</dc:identifier>` +
    `<dc:publisher>Založba Tolvan</dc:publisher><dc:issued>1858</dc:issued><dc:format>Zvočna knjiga (WAV)</dc:format>` +
    `<link rel="http://opds-spec.org/image" href="${BASE}/covers/${id}.png" type="image/png"/>` +
    `<link rel="http://opds-spec.org/image/thumbnail" href="${BASE}/covers/${id}-thumb.png" type="image/png"/>` +
    formats.join('') +
    `<link rel="http://opds-spec.org/acquisition/borrow" href="${BASE}/opds/borrow/${id}" type="application/json"/>` +
    `<link rel="http://opds-spec.org/acquisition" href="${BASE}/opds/manifest/${id}" type="application/audiobook+json"/>` +
    `<link rel="related" href="${BASE}/opds/details/${id}/related" type="application/atom+xml;profile=opds-catalog"/>` +
    `</entry>`
  );
}

/**
 * The root declares the dc prefix that the entries use; a namespace-aware parser could not resolve
 * their dc elements without it.
 */
export function catalogueFeed(entries = ENTRIES): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<feed xmlns="http://www.w3.org/2005/Atom" xmlns:dc="http://purl.org/dc/terms/" ' +
    'xmlns:thr="http://purl.org/syndication/thread/1.0" xmlns:opds="http://opds-spec.org/2010/catalog">' +
    `<id>urn:tolvan:demo:feed:/opds/category/leposlovje</id><title>Leposlovje</title>` +
    `<updated>2025-03-01T12:00:00Z</updated><icon>${BASE}/covers/icon.png</icon>` +
    `<author><name>Tolvan demo katalog</name><uri>${BASE}</uri></author>` +
    `<link rel="self" href="${BASE}/opds/category/leposlovje" type="application/atom+xml;profile=opds-catalog"/>` +
    Array.from({ length: entries }, (_, i) => entry(i)).join('') +
    '</feed>'
  );
}

// Entries nested inside each other, as deep as a feed may nest, the innermost holding a long
// body, against the same entries and body side by side: a reader that hands every event to
// every open entry pays the depth again on each event of the body.
const NESTED_ENTRIES = 500;
const BODY_ELEMENTS = 20_000;

function nestedEntriesFeed(nested: boolean): string {
  const entry = (i: number) =>
    `<entry><id>urn:e:${i}</id><title>Naslov ${i}</title><updated>2025-01-01T08:00:00Z</updated>`;
  const body = '<p>Krpan nese sol.</p>'.repeat(BODY_ELEMENTS);
  const entries = Array.from({ length: NESTED_ENTRIES }, (_, i) => entry(i));
  const inside = nested
    ? entries.join('') + body + '</entry>'.repeat(NESTED_ENTRIES)
    : entries.join('</entry>') + body + '</entry>';
  return (
    `<feed><id>f</id><title>t</title><updated>u</updated><author><name>a</name></author>` +
    `${inside}</feed>`
  );
}

/**
 * With no handlers saxes still has to scan and check the text, which makes this the floor.
 * Namespace handling is off here and in the next function, so the two differ by the handlers
 * alone.
 */
function bareSaxes(text: string): void {
  new SaxesParser({ xmlns: false }).write(text).close();
}

function saxesWithHandlers(text: string): void {
  const parser = new SaxesParser({ xmlns: false });
  const ignore = (): void => undefined;
  parser.on('opentag', ignore);
  parser.on('closetag', ignore);
  parser.on('text', ignore);
  parser.on('cdata', ignore);
  parser.write(text).close();
}

export async function runFeedBench(): Promise<boolean> {
  const text = catalogueFeed();
  const feed = Feed.parse(text, SETTINGS);
  if (feed.entries.length !== ENTRIES || !feed.entries[2].containsAudioBook)
    throw new Error('bench feed misread');
  const opdsFeedParser = new Parser();
  initGlobalConverters_GENERIC();
  initGlobalConverters_OPDS();
  const r2 = (xml: string) =>
    XML.deserialize<OPDS>(new DOMParser().parseFromString(xml, 'text/xml') as never, OPDS);
  if (r2(text).Entries.length !== ENTRIES) throw new Error('r2-opds-js misread the bench feed');

  console.log(
    `feed of ${ENTRIES} entries, ${(text.length / 1024).toFixed(0)} KiB of text; best of ${RUNS}`,
  );
  collectGarbage();
  const bare = timeBest(RUNS, () => bareSaxes(text));
  collectGarbage();
  const handled = timeBest(RUNS, () => saxesWithHandlers(text));
  collectGarbage();
  const tree = timeBest(RUNS, () => parseXml(text));
  collectGarbage();
  const ours = timeBest(RUNS, () => Feed.parse(text, SETTINGS));
  collectGarbage();
  const peerNypl = await timeBestAsync(RUNS, async () => {
    await opdsFeedParser.parse(text);
  });
  collectGarbage();
  const peerR2 = timeBest(RUNS, () => r2(text));
  const nestedText = nestedEntriesFeed(true);
  const sideBySideText = nestedEntriesFeed(false);
  if (Feed.parse(nestedText, SETTINGS).entries.length !== NESTED_ENTRIES)
    throw new Error('nested bench feed misread');
  collectGarbage();
  const nested = timeBest(RUNS, () => Feed.parse(nestedText, SETTINGS));
  collectGarbage();
  const sideBySide = timeBest(RUNS, () => Feed.parse(sideBySideText, SETTINGS));

  report('saxes, bare parse (no handlers)', bare);
  report('saxes, no-op handler on every event', handled);
  report('saxes + our XML tree', tree);
  report('Feed.parse', ours);
  report('opds-feed-parser 0.1.0', peerNypl);
  report('r2-opds-js 1.0.47 (xmldom + XML.deserialize)', peerR2);
  report(`Feed.parse, ${NESTED_ENTRIES} entries side by side + body`, sideBySide);
  report(`Feed.parse, ${NESTED_ENTRIES} entries nested + body`, nested);
  console.log(
    `${'Feed.parse / saxes with no-op handlers'.padEnd(48)} ${(ours / handled).toFixed(2).padStart(10)} x`,
  );
  const results = [
    ratio('Feed.parse / bare saxes parse', ours / bare, 1.5),
    ratio('Feed.parse / saxes + our XML tree', ours / tree, 1.5),
    ratio('opds-feed-parser / Feed.parse', peerNypl / ours, 1, false),
    ratio('r2-opds-js / Feed.parse', peerR2 / ours, 1, false),
    ratio('nested entries / side by side', nested / sideBySide, 1.5),
  ];
  return results.every(Boolean);
}

// Importing this module for catalogueFeed or runFeedBench starts nothing; the run begins only when
// this is the script given to node.
if (require.main === module) {
  runFeedBench().then(
    // Figures are reported, not enforced: machines differ.
    (ok) => console.log(ok ? 'all goals met' : 'some goals missed'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
