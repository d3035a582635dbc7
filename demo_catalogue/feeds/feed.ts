/*
 * Wraps a FeedPage in a complete Atom document. The entries arrive as finished markup and go in
 * unescaped after the feed's own elements, while the page's title and path are escaped on writing.
 * The path makes up both the feed's id and its self link, so different feeds need different paths.
 */
import { paths } from '../paths';
import { ATOM_TYPE, type FeedContext } from './entries';
import { element, emptyElement, parent } from './xml';

export type FeedPage = { path: string; title: string; entries: readonly string[] };

const FEED_UPDATED = '2025-03-01T12:00:00Z';

/**
 * Entries use the dc and thr prefixes without declaring them, so they depend on these
 * declarations.
 */
const NAMESPACES = {
  xmlns: 'http://www.w3.org/2005/Atom',
  'xmlns:dc': 'http://purl.org/dc/terms/',
  'xmlns:thr': 'http://purl.org/syndication/thread/1.0',
  'xmlns:opds': 'http://opds-spec.org/2010/catalog',
};

/** A whole Atom document: exactly one author, id, title and updated child, as the app demands. */
export function renderFeed(ctx: FeedContext, page: FeedPage): string {
  const feed = parent(
    'feed',
    [
      element('id', `urn:tolvan:demo:feed:${page.path}`),
      element('title', page.title),
      element('updated', FEED_UPDATED),
      element('icon', ctx.origin + paths.icon),
      parent('author', [element('name', 'Tolvan demo katalog'), element('uri', ctx.origin)]),
      emptyElement('link', { rel: 'self', href: ctx.origin + page.path, type: ATOM_TYPE }),
      ...page.entries,
    ],
    NAMESPACES,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n${feed}\n`;
}
