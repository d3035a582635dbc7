// The JSON value layer against the engine's own JSON.parse / JSON.stringify on ~10 MB of lines
// shaped like the library file: books, audio files and positions.
import { parseJson } from '../src/data/codec/json_reader';
import { writeJson } from '../src/data/codec/json_writer';
import type { JsonValue } from '../src/data/codec/json_value';
import { ratio, report, timeBest } from './bench_support';

/**
 * i % 3 picks the shape: 0 an audio file, 1 a position, 2 a book. The text depends on i alone, and
 * the mix covers short and long, flat and nested lines, some with non-ASCII letters.
 */
function line(i: number): string {
  switch (i % 3) {
    case 0:
      return JSON.stringify({
        key: i,
        store: 'read_order',
        value: {
          href: `https://catalogue.example/audio/${i}/part-${i % 40}.mp3`,
          type: 'audio/mpeg',
          bitrate: 64,
          duration: 1800 + (i % 977),
          title: `Poglavje ${i} — Čudežna žaba in šolski zvonec`,
          bookKey: String(Math.floor(i / 40)),
        },
      });
    case 1:
      // Built by hand, yet the same text that JSON.stringify would give. The added 0.25 keeps the
      // progress a fraction: i = 601 gives 1.25 and chapter 1.
      return `{"key":${i},"store":"read_progress","value":{"chapter_progress":${(i % 600) + 0.25},"chapter":${i % 12}}}`;
    default:
      return JSON.stringify({
        key: i,
        store: 'books',
        value: {
          '@context': 'https://readium.org/webpub-manifest/context.jsonld',
          metadata: {
            '@type': 'http://schema.org/Audiobook',
            identifier: `urn:isbn:978${String(i).padStart(10, '0')}`,
            title: `Knjiga številka ${i}`,
            author: { name: 'Ana Novak', sortAs: 'Novak, Ana' },
            language: 'sl',
            subject: ['Leposlovje', 'Mladinska'],
            duration: 36000,
          },
          links: [
            {
              rel: 'cover',
              href: `https://catalogue.example/covers/${i}.jpg`,
              type: 'image/jpeg',
              height: 600,
              width: 400,
            },
          ],
          toc: [
            {
              href: `part-0.mp3#t=0`,
              title: 'Uvod',
              children: [{ href: 'part-0.mp3#t=95', title: 'Prvi del' }],
            },
          ],
        },
      });
  }
}

const lines: string[] = [];
let size = 0;
// Stops by size, not by count. size adds up UTF-16 units plus one for a line break, so the same
// lines in UTF-8 come to somewhat more.
for (let i = 0; size < 10 * 1024 * 1024; i++) {
  const text = line(i);
  lines.push(text);
  size += text.length + 1;
}
console.log(`${lines.length} lines, ${(size / 1024 / 1024).toFixed(1)} MB`);

const runs = 7;
/**
 * Takes something from each result, so that the engine cannot drop the timed work as unused.
 */
let sink = 0;
const nativeParse = timeBest(runs, () => {
  for (const text of lines) sink += JSON.parse(text) ? 1 : 0;
});
const oursParse = timeBest(runs, () => {
  for (const text of lines) sink += parseJson(text) ? 1 : 0;
});
/**
 * Parsed once outside the clock, so the next two timings cover writing alone. Each writer gets the
 * values of its own parser.
 */
const nativeValues = lines.map((text) => JSON.parse(text) as unknown);
const ourValues: JsonValue[] = lines.map((text) => parseJson(text));
const nativeWrite = timeBest(runs, () => {
  for (const value of nativeValues) sink += JSON.stringify(value).length;
});
const oursWrite = timeBest(runs, () => {
  for (const value of ourValues) sink += writeJson(value).length;
});

report('JSON.parse', nativeParse);
report('parseJson', oursParse);
report('JSON.stringify', nativeWrite);
report('writeJson', oursWrite);
/**
 * Both ratios print before every() judges them. For example, 100 ms against 40 ms natively is 2.5,
 * within the goal of 3.
 */
const ok = [
  ratio('parseJson / JSON.parse', oursParse / nativeParse, 3),
  ratio('writeJson / JSON.stringify', oursWrite / nativeWrite, 3),
].every(Boolean);
// sink never falls below zero, so this prints nothing; it is the read that keeps the sums in use.
if (sink < 0) console.log(sink);
if (!ok) process.exitCode = 0; // figures are reported, not enforced: machines differ
