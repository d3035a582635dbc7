/*
 * Turns a feed name, slug or id and its query into the path, title and entries of one feed page.
 * Titles are gathered from the fixtures and narrowed by the user's holdings where the feed asks
 * for it, then searched, cut to a page and only then written as entries. A slug or id that finds
 * nothing gives undefined rather than an empty page, so the caller can tell the two apart. Nothing
 * here changes the holdings.
 */
import {
  CAROUSEL_SLUG,
  CATEGORIES,
  LIST_FEEDS,
  TITLES,
  findCategory,
  findTitle,
} from './fixtures/catalogue_data';
import type { ListFeedName } from './fixtures/catalogue_data';
import { FORMATS, type CategorySpec, type TitleSpec } from './fixtures/types';
import { categoryEntry, detailsEntry, titleEntry, type FeedContext } from './feeds/entries';
import type { FeedPage } from './feeds/feed';
import type { LongShelf } from './fixtures/long_shelf';
import type { Holdings } from './holdings';
import { paths } from './paths';
import { matchesSearch, pageOf, type FeedQuery } from './query';

const LIST_TITLES: Record<ListFeedName, string> = {
  home: 'Domov',
  library: 'Knjižnica',
  bookshop: 'Knjigarna',
};

/** Categories that hold every title; a title's related titles never come from them. */
const CATCH_ALL = new Set(['vse', 'vse-trgovina', CAROUSEL_SLUG]);
const MAX_RELATED = 8;
/** The "Vse knjige" shelves of the library and the bookshop. */
const SHELVES = new Set(['vse', 'vse-trgovina']);

/** A title of the fixture, or of the long shelf when the server has one. */
function titleOf(ctx: FeedContext, id: string): TitleSpec | undefined {
  return findTitle(id) ?? ctx.shelf?.find(id);
}

/** A category's titles, sub-categories included, each once; library ones only the user's unless showAll. */
export function categoryTitles(
  category: CategorySpec,
  holdings: Holdings,
  showAll: boolean,
  shelf?: LongShelf,
): TitleSpec[] {
  // A Set drops repeats and keeps first-seen order, so a title in two sub-categories is listed and
  // counted once.
  const ids = new Set<string>();
  // Recursion follows each level of children and has no visited check, so the category tree must
  // not loop.
  const collect = (c: CategorySpec): void => {
    c.titles?.forEach((id) => ids.add(id));
    c.children?.forEach((slug) => {
      const child = findCategory(slug);
      if (child !== undefined) collect(child);
    });
  };
  collect(category);
  const titles = [...ids].map(findTitle).filter((t): t is TitleSpec => t !== undefined);
  const heldOnly = category.scope === 'library' && !showAll;
  if (heldOnly) return titles.filter((t) => holdings.isHeld(t.id));
  // Nobody holds a made-up title, so it lengthens only the shelves that show every title.
  const lengthened = shelf !== undefined && SHELVES.has(category.slug);
  return lengthened ? [...titles, ...shelf.titles] : titles;
}

/**
 * The count comes from the same categoryTitles call that categoryFeed makes, so for equal showAll
 * it is the number of titles before search and paging. Slugs without a category are dropped.
 */
function categoryEntries(ctx: FeedContext, slugs: readonly string[], showAll: boolean): string[] {
  return slugs
    .map(findCategory)
    .filter((c): c is CategorySpec => c !== undefined)
    .map((c) => categoryEntry(ctx, c, categoryTitles(c, ctx.holdings, showAll, ctx.shelf).length));
}

function searched(titles: readonly TitleSpec[], query: FeedQuery): TitleSpec[] {
  const search = query.search;
  return search === undefined ? [...titles] : titles.filter((t) => matchesSearch(t, search));
}

function titlesPage(
  ctx: FeedContext,
  path: string,
  title: string,
  titles: readonly TitleSpec[],
  query: FeedQuery,
): FeedPage {
  // Searching comes before paging, so a page is cut from the matches; the other way round, matches
  // outside the requested page would be missed.
  const entries = pageOf(searched(titles, query), query).map((t) => titleEntry(ctx, t));
  return { path, title, entries };
}

/** "/opds/home", "/opds/library", "/opds/bookshop": categories, or titles when searched. */
export function listFeed(ctx: FeedContext, name: ListFeedName, query: FeedQuery): FeedPage {
  const path = paths[name];
  // A search lists titles instead of categories. In the library it covers held titles unless
  // showAll is set, while home and the bookshop search the whole fixture; long-shelf titles are
  // not included.
  if (query.search !== undefined) {
    const heldOnly = name === 'library' && !query.showAll;
    const titles = heldOnly ? TITLES.filter((t) => ctx.holdings.isHeld(t.id)) : TITLES;
    return titlesPage(ctx, path, `Iskanje: ${query.search}`, titles, query);
  }
  const entries = pageOf(categoryEntries(ctx, LIST_FEEDS[name], query.showAll), query);
  return { path, title: LIST_TITLES[name], entries };
}

/** "/opds/audio": the user's audiobooks, each with the link to its manifest. */
export function audioFeed(ctx: FeedContext, query: FeedQuery): FeedPage {
  const mine = TITLES.filter((t) => t.audiobook !== undefined && ctx.holdings.isHeld(t.id));
  const entries = pageOf(searched(mine, query), query).map((t) => titleEntry(ctx, t, true));
  return { path: paths.audio, title: 'Moje zvočne knjige', entries };
}

export function categoryFeed(
  ctx: FeedContext,
  slug: string,
  query: FeedQuery,
): FeedPage | undefined {
  const category = findCategory(slug);
  if (category === undefined) return undefined;
  const path = paths.category(slug);
  // With sub-categories the feed lists them, but a search passes over them and looks through the
  // titles of the whole branch.
  if (category.children !== undefined && query.search === undefined) {
    const entries = pageOf(categoryEntries(ctx, category.children, query.showAll), query);
    return { path, title: category.title, entries };
  }
  return titlesPage(
    ctx,
    path,
    category.title,
    categoryTitles(category, ctx.holdings, query.showAll, ctx.shelf),
    query,
  );
}

export function detailsFeed(ctx: FeedContext, id: string, format: string): FeedPage | undefined {
  const title = titleOf(ctx, id);
  // The format arrives as free text, so it is matched against FORMATS and then against the title's
  // own. A title with just book answers for book and gives undefined for ebook or audio.
  const known = FORMATS.find((f) => f === format);
  if (title === undefined || known === undefined || !title.formats.includes(known))
    return undefined;
  return {
    path: paths.details(id, known),
    title: title.title,
    entries: [detailsEntry(ctx, title, known)],
  };
}

function relatedTitles(title: TitleSpec): TitleSpec[] {
  const ids = new Set<string>();
  // Gathers what shares a category with the title, counting just titles that a category names
  // itself, not those of its children. With twelve such neighbours, the first eight are returned.
  CATEGORIES.filter((c) => !CATCH_ALL.has(c.slug) && c.titles?.includes(title.id)).forEach((c) =>
    c.titles?.forEach((id) => ids.add(id)),
  );
  ids.delete(title.id);
  return [...ids]
    .map(findTitle)
    .filter((t): t is TitleSpec => t !== undefined)
    .slice(0, MAX_RELATED);
}

export function relatedFeed(ctx: FeedContext, id: string, query: FeedQuery): FeedPage | undefined {
  const title = findTitle(id);
  if (title === undefined || !title.related) return undefined;
  return titlesPage(ctx, paths.related(id), `Sorodno: ${title.title}`, relatedTitles(title), query);
}
