/*
 * Writes the XML entries of the feeds as strings: one for a category, a short one for a title in a
 * list, and a full one for a title in a single format. Both title forms share the same
 * description, picture links and format links, and the full form adds the actions that fit the
 * user's holdings. Formats and actions are told apart by the rel of their links, so those values
 * must agree with what the app reads. Links are made absolute by putting the context's origin
 * before a path.
 */
import { CAROUSEL_SLUG } from '../fixtures/catalogue_data';
import type { CategorySpec, Format, TitleSpec } from '../fixtures/types';
import type { LongShelf } from '../fixtures/long_shelf';
import type { Holdings } from '../holdings';
import { paths, type WebAction } from '../paths';
import { element, emptyElement, parent } from './xml';

/** What every feed writer needs: the origin that links start with, and the user's titles. */
export type FeedContext = {
  /**
   * Has no trailing slash, since formatRel and the paths bring their own leading one.
   */
  origin: string;
  holdings: Holdings;
  /** Made-up titles that lengthen the catch-all shelves; only for tests that ask for them. */
  shelf?: LongShelf;
};

export const ATOM_TYPE = 'application/atom+xml;profile=opds-catalog';
export const ENTRY_TYPE = 'application/atom+xml;type=entry;profile=opds-catalog';
export const CATEGORY_TYPE = 'application/atom+xml;profile=opds-catalog;kind=acquisition';
export const MANIFEST_TYPE = 'application/audiobook+json';

const REL = {
  image: 'http://opds-spec.org/image',
  thumbnail: 'http://opds-spec.org/image/thumbnail',
  buy: 'http://opds-spec.org/acquisition/buy',
  borrow: 'http://opds-spec.org/acquisition/borrow',
  giveBack: 'http://opds-spec.org/acquisition/return',
  acquisition: 'http://opds-spec.org/acquisition',
  category: 'subsection',
  related: 'related',
} as const;

const CATEGORY_UPDATED = '2025-03-01T12:00:00Z';

const DC_FORMAT: Record<Format, string> = {
  book: 'Tiskana knjiga',
  ebook: 'EPUB',
  audio: 'Zvočna knjiga (WAV)',
};

function link(ctx: FeedContext, rel: string, path: string, type: string): string {
  return emptyElement('link', { rel, href: ctx.origin + path, type });
}

/** The rel that marks an entry as a title of this format, e.g. origin + "/opds/audio". */
export function formatRel(ctx: FeedContext, format: Format): string {
  return `${ctx.origin}/opds/${format}`;
}

export function categoryEntry(ctx: FeedContext, category: CategorySpec, count: number): string {
  // The carousel has a rel of its own under the origin, where other categories are marked as a
  // subsection.
  const isCarousel = category.slug === CAROUSEL_SLUG;
  return parent('entry', [
    element('title', category.title),
    element('id', `urn:tolvan:demo:category:${category.slug}`),
    element('updated', CATEGORY_UPDATED),
    element('background', category.background),
    emptyElement('link', {
      rel: isCarousel ? ctx.origin + paths.carousel : REL.category,
      href: ctx.origin + paths.category(category.slug),
      type: CATEGORY_TYPE,
      'thr:count': String(count),
      subcategories: category.children === undefined ? undefined : 'true',
    }),
  ]);
}

function describedElements(title: TitleSpec, format: Format): string[] {
  const author = title.author;
  return [
    element('title', title.title),
    element('id', `urn:tolvan:demo:title:${title.id}`),
    element('updated', title.updated),
    ...(author === undefined
      ? []
      : [
          parent('author', [
            element('name', author.name),
            element('uri', `urn:tolvan:demo:author:${author.sortAs}`),
          ]),
        ]),
    element('summary', title.summary, { type: 'text' }),
    element('content', title.content, { type: 'text' }),
    element('dc:language', title.language),
    ...(title.identifier === undefined ? [] : [element('dc:identifier', title.identifier)]),
    element('dc:publisher', title.publisher),
    element('dc:issued', title.issued),
    element('dc:format', DC_FORMAT[format]),
  ];
}

function pictureLinks(ctx: FeedContext, title: TitleSpec): string[] {
  // Without a cover colour neither picture link is written, which is how the app comes to see no
  // cover.
  if (title.coverColour === undefined) return [];
  return [
    link(ctx, REL.image, paths.cover(title.id), 'image/png'),
    link(ctx, REL.thumbnail, paths.thumbnail(title.id), 'image/png'),
  ];
}

function formatLinks(ctx: FeedContext, title: TitleSpec): string[] {
  return title.formats.map((f) =>
    link(ctx, formatRel(ctx, f), paths.details(title.id, f), ENTRY_TYPE),
  );
}

/** A title as it stands in a list: what the tiles show and the links to its details. */
export function titleEntry(ctx: FeedContext, title: TitleSpec, withManifest = false): string {
  // No holdings check happens here: the caller must ask for the manifest only for an audiobook the
  // user holds, as audioFeed does by filtering first.
  const manifest = withManifest
    ? [link(ctx, REL.acquisition, paths.manifest(title.id), MANIFEST_TYPE)]
    : [];
  // The format named in a list is the first of the title's formats, so that array must not be
  // empty.
  return parent('entry', [
    ...describedElements(title, title.formats[0]),
    ...pictureLinks(ctx, title),
    ...formatLinks(ctx, title),
    ...manifest,
  ]);
}

function webLink(ctx: FeedContext, rel: string, action: WebAction, id: string): string {
  return link(ctx, rel, paths.webPage(action, id), 'text/html');
}

/**
 * Chooses links from how the title is held. Not held and lent by json gives buy and borrow; a loan
 * read as audio gives buy, return and manifest; an owned e-book gives just the link to its
 * details.
 */
function actionLinks(ctx: FeedContext, title: TitleSpec, format: Format): string[] {
  const kind = ctx.holdings.kindOf(title.id);
  const links: string[] = [];
  // A loan can still be bought, so the buy link goes away only once the title is owned.
  if (kind !== 'owned') links.push(webLink(ctx, REL.buy, 'buy', title.id));
  if (kind === undefined && title.borrow === 'web') {
    links.push(webLink(ctx, REL.borrow, 'borrow', title.id));
  }
  if (kind === undefined && title.borrow === 'json') {
    links.push(link(ctx, REL.borrow, paths.borrow(title.id), 'application/json'));
  }
  if (kind === 'loan')
    links.push(link(ctx, REL.giveBack, paths.giveBack(title.id), 'application/json'));
  if (kind !== undefined && format === 'audio') {
    links.push(link(ctx, REL.acquisition, paths.manifest(title.id), MANIFEST_TYPE));
  }
  if (kind !== undefined && format !== 'audio') {
    links.push(link(ctx, REL.acquisition, paths.details(title.id, format), ENTRY_TYPE));
  }
  return links;
}

/**
 * A title in one format, with its actions. A printed book's details are read through their
 * e-book link, so a title without an e-book points that link back at its printed details.
 */
export function detailsEntry(ctx: FeedContext, title: TitleSpec, format: Format): string {
  // With book as its sole format, a title gets two links to the same book details, one under each
  // rel. The extra one is added only when those details are written, so list entries keep to the
  // title's real formats.
  const ebookStandIn = title.formats.includes('ebook')
    ? []
    : [link(ctx, formatRel(ctx, 'ebook'), paths.details(title.id, 'book'), ENTRY_TYPE)];
  // Follows the same flag as relatedFeed, which gives undefined for a title without it, so the
  // link does not lead nowhere.
  const related = title.related
    ? [link(ctx, REL.related, paths.related(title.id), CATEGORY_TYPE)]
    : [];
  return parent('entry', [
    ...describedElements(title, format),
    ...pictureLinks(ctx, title),
    ...formatLinks(ctx, title),
    ...(format === 'book' ? ebookStandIn : []),
    ...actionLinks(ctx, title, format),
    ...related,
  ]);
}
