/*
 * Crawls the running demo catalogue once and checks the feeds it finds, then follows the audio
 * feed to the manifests and on to the audio files. beforeAll fills feeds, which the tests only
 * read; manifests picks the audio feed out of it and fetches the manifests anew on each call. The
 * checks cover strict Atom structure, links that answer, and durations and tables of contents that
 * agree with the files served.
 */
import { demoCatalogueForSuite } from '../test/support/demo_server';
import { crawlFeeds, type CrawledFeed } from './testing/crawl';
import { bearer, rawRequest } from './testing/http_client';
import { childrenNamed, descendants, parseXml, type XmlNode } from './testing/xml_tree';

/**
 * Durations are in seconds. The author stays unknown because it can be a plain string or something
 * else, and toc is absent from some manifests.
 */
type Manifest = {
  metadata: { duration: number; author: unknown };
  links: { rel: string; href: string }[];
  readingOrder: { href: string; duration: number; bitrate: number }[];
  toc?: Toc[];
};
type Toc = { href: string; title: string; children?: Toc[] };

const demo = demoCatalogueForSuite();
let feeds: CrawledFeed[];

beforeAll(async () => {
  feeds = await crawlFeeds(demo.baseUrl, demo.token);
});

function firstText(entry: XmlNode, name: string): string | undefined {
  return descendants(entry, name)[0]?.text;
}

/** The reading rules of the app's feed parser; each broken one is named. */
function strictProblems(text: string): string[] {
  const feedElements = descendants(parseXml(text), 'feed');
  // Without exactly one feed the other checks have no clear subject, so this problem is reported
  // alone.
  if (feedElements.length !== 1) return [`${feedElements.length} feed elements`];
  const feed = feedElements[0];
  // Counts direct children only, since each entry has an id, title and updated of its own.
  const problems = ['author', 'id', 'title', 'updated']
    .filter((name) => childrenNamed(feed, name).length !== 1)
    .map((name) => `feed has not exactly one ${name}`);
  for (const link of descendants(feed, 'link')) {
    if (link.attributes.rel === undefined || link.attributes.type === undefined) {
      problems.push(`link without rel or type: ${JSON.stringify(link.attributes)}`);
    }
  }
  for (const entry of descendants(feed, 'entry')) {
    // A missing date becomes empty text, which fails the pattern below and so is reported too. The
    // pattern takes whole UTC seconds such as 2025-03-01T12:00:00Z, not fractions or other
    // offsets.
    const updated = firstText(entry, 'updated') ?? '';
    if (firstText(entry, 'id') === undefined || firstText(entry, 'title') === undefined) {
      problems.push('entry without id or title');
    }
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(updated))
      problems.push(`entry updated "${updated}"`);
    const language = firstText(entry, 'dc:language');
    if (language !== undefined && language.length < 2) problems.push(`language "${language}"`);
    if (descendants(entry, 'content').some((c) => descendants(c, 'content').length > 0)) {
      problems.push('nested content');
    }
  }
  return problems;
}

/**
 * Takes an absolute href, as the feeds carry, and cuts off the origin because rawRequest wants a
 * path. The href stands on both sides of the comparison so that a failure names it.
 */
async function getJson<T>(href: string): Promise<T> {
  const answer = await rawRequest(
    demo.baseUrl,
    href.slice(demo.baseUrl.length),
    bearer(demo.token),
  );
  expect([href, answer.status, answer.headers['content-type']]).toEqual([
    href,
    200,
    'application/json; charset=utf-8',
  ]);
  return JSON.parse(answer.body.toString('utf8')) as T;
}

async function manifests(): Promise<Map<string, Manifest>> {
  const audio = feeds.find((f) => f.url === `${demo.baseUrl}/opds/audio`);
  const hrefs = descendants(parseXml(audio?.text ?? ''), 'link')
    .filter((l) => l.attributes.rel === 'http://opds-spec.org/acquisition')
    .map((l) => l.attributes.href ?? '');
  const entries = await Promise.all(
    hrefs.map(async (h) => [h, await getJson<Manifest>(h)] as const),
  );
  return new Map(entries);
}

/**
 * Lists each item followed by its children, one level deep.
 */
function flatten(toc: readonly Toc[]): Toc[] {
  return toc.flatMap((item) => [item, ...(item.children ?? [])]);
}

describe('demo catalogue feeds', () => {
  it('reaches every kind of feed from the start pages', () => {
    const paths = feeds.map((f) => new URL(f.url).pathname);
    expect(paths).toEqual(expect.arrayContaining(['/opds/carousel', '/opds/category/otroci']));
    expect(paths.some((p) => /^\/opds\/details\/\w+\/(book|ebook|audio)$/.test(p))).toBe(true);
    expect(paths.some((p) => p.endsWith('/related'))).toBe(true);
  });

  it('keeps every feed within the strict reading rules', () => {
    const broken = feeds
      .map((f) => ({ url: f.url, problems: strictProblems(f.text) }))
      .filter((f) => f.problems.length > 0);
    expect(broken).toEqual([]);
  });

  it('leaves no link of any feed dead', async () => {
    // The Set asks for each address once, however many feeds link to it.
    const hrefs = new Set(
      feeds.flatMap((f) =>
        descendants(parseXml(f.text), 'link').map((l) => l.attributes.href ?? ''),
      ),
    );
    // HEAD keeps the actions from running; they answer 405 (GET only) and count as alive.
    const answers = await Promise.all(
      [...hrefs].map(async (href) => {
        // A link that leaves the catalogue is swapped for a path the demo must not serve, so that
        // it shows up among the dead links.
        const path = href.startsWith(demo.baseUrl) ? href.slice(demo.baseUrl.length) : '/not-ours';
        const answer = await rawRequest(demo.baseUrl, path, bearer(demo.token), 'HEAD');
        return { href, status: answer.status };
      }),
    );
    expect(answers.filter((a) => a.status !== 200 && a.status !== 405)).toEqual([]);
  });
});

describe('demo catalogue manifests', () => {
  it('point their table of contents into their own audio files, within each file', async () => {
    for (const manifest of (await manifests()).values()) {
      const seconds = new Map(manifest.readingOrder.map((f) => [f.href, f.duration]));
      for (const item of flatten(manifest.toc ?? [])) {
        // An href ending in "#t=30" splits into the file and start second 30. An unknown file
        // counts as -1 seconds long and a missing start becomes NaN, so both fail the comparison.
        const [file, start] = item.href.split('#t=');
        expect(Number(start)).toBeLessThan(seconds.get(file) ?? -1);
      }
      expect(manifest.metadata.duration).toBe([...seconds.values()].reduce((a, b) => a + b, 0));
    }
  });

  it('serve audio files as long as the manifests say', async () => {
    const files = [...(await manifests()).values()].flatMap((m) => m.readingOrder);
    for (const file of files) {
      // No bearer header goes along, so the audio files must answer without the token.
      const answer = await rawRequest(
        demo.baseUrl,
        file.href.slice(demo.baseUrl.length),
        {},
        'HEAD',
      );
      // The size less 44 bytes gives the playing time: bitrate counts kilobits per second, and
      // 1000 / 8 = 125 bytes. At bitrate 64 that is 8000 bytes a second, so a file of 80044 bytes
      // lasts 10 seconds.
      const dataBytes = Number(answer.headers['content-length']) - 44;
      expect({ href: file.href, seconds: dataBytes / (file.bitrate * 125) }).toEqual({
        href: file.href,
        seconds: file.duration,
      });
    }
  });

  it('cover each shape of manifest that the README promises', async () => {
    // Keys the manifests by the last part of their address, which is the title's id.
    const byId = new Map([...(await manifests())].map(([href, m]) => [href.split('/').pop(), m]));
    const krpan = byId.get('krpan');
    const solzice = byId.get('solzice');
    expect(krpan?.toc?.some((t) => (t.children ?? []).length > 0)).toBe(true);
    expect(new Set(flatten(krpan?.toc ?? []).map((t) => t.href.split('#t=')[0])).size).toBe(3);
    expect(solzice?.readingOrder).toHaveLength(1);
    expect(solzice?.toc).toHaveLength(4);
    expect(byId.get('andersen')).not.toHaveProperty('toc');
    expect(typeof byId.get('krst')?.metadata.author).toBe('string');
    // A missing manifest gives undefined here, which is not false, so it cannot pass for one
    // without a cover.
    expect(byId.get('zvoki')?.links.some((l) => l.rel === 'cover')).toBe(false);
  });
});
