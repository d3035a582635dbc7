/*
 * Walks the catalogue breadth first from a fixed set of addresses, fetching feeds with the bearer
 * token and queueing the feed links found in them. Addresses are full URLs throughout, and the
 * origin is cut off only to make the request.
 */
import { bearer, rawRequest } from './http_client';
import { descendants, parseXml } from './xml_tree';

export type CrawledFeed = { url: string; text: string };

/** The list feeds, with and without "showAll", and a few searches: where the app starts. */
export function startingPaths(): string[] {
  const lists = ['/opds/home', '/opds/library', '/opds/bookshop', '/opds/audio'];
  return [
    ...lists,
    ...lists.map((p) => `${p}?showAll=true`),
    '/opds/library?search=cankar',
    '/opds/bookshop?showAll=true&search=pravljice&limit=3',
  ];
}

function feedLinks(text: string, origin: string): string[] {
  // Matching the start of the type also accepts Atom types with parameters after them. Relative
  // links and links to other origins are dropped.
  return descendants(parseXml(text), 'link')
    .filter((link) => link.attributes.type?.startsWith('application/atom+xml') === true)
    .map((link) => link.attributes.href)
    .filter((href): href is string => href?.startsWith(origin) === true);
}

/** Every Atom feed reachable from the starting paths by the feeds' own links. */
export async function crawlFeeds(origin: string, token: string): Promise<CrawledFeed[]> {
  const seen = new Set<string>();
  const queue = startingPaths().map((p) => origin + p);
  const feeds: CrawledFeed[] = [];
  while (queue.length > 0) {
    const url = queue.shift() ?? '';
    // The queue may hold an address twice, so duplicates are dropped here; this also ends link
    // cycles.
    if (seen.has(url)) continue;
    seen.add(url);
    const answer = await rawRequest(origin, url.slice(origin.length), bearer(token));
    if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
    const text = answer.body.toString('utf8');
    feeds.push({ url, text });
    queue.push(...feedLinks(text, origin));
  }
  return feeds;
}
