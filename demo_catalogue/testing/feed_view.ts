/*
 * Reduces feed XML to entry titles and link attributes, either from text or from a fetched path,
 * so that tests can pick links by relation.
 */
import { bearer, rawRequest } from './http_client';
import { descendants, parseXml } from './xml_tree';

export type LinkView = Record<string, string | undefined>;
export type EntryView = { title: string; links: LinkView[] };

/** The entries of a feed as tests look at them: the title and the attributes of each link. */
export function feedEntries(xml: string): EntryView[] {
  // Takes the first title at any depth within the entry, or an empty text if there is none.
  return descendants(parseXml(xml), 'entry').map((entry) => ({
    title: descendants(entry, 'title')[0]?.text ?? '',
    links: descendants(entry, 'link').map((link) => link.attributes),
  }));
}

export async function fetchEntries(
  origin: string,
  token: string,
  path: string,
): Promise<EntryView[]> {
  const answer = await rawRequest(origin, path, bearer(token));
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return feedEntries(answer.body.toString('utf8'));
}

export function linkWithRel(entry: EntryView | undefined, rel: string): LinkView | undefined {
  // Accepts a missing entry, so a lookup result can be passed straight in; the first match wins.
  return entry?.links.find((link) => link.rel === rel);
}
