import type { TitleSpec } from './fixtures/types';

/** The catalogue query of a feed request: what the app's paged grids and search send. */
export type FeedQuery = {
  limit?: number;
  offset: number;
  search?: string;
  showAll: boolean;
};

/** A query value the server refuses; the request answers 400 with this message. */
export class QueryError extends Error {}

const MAX_NUMBER_DIGITS = 6;
const MAX_SEARCH_LENGTH = 200;
/** Characters XML 1.0 cannot carry even escaped; the search is echoed in the feed's title. */
const NOT_IN_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;

function single(params: URLSearchParams, key: string): string | undefined {
  const values = params.getAll(key);
  if (values.length > 1) throw new QueryError(`"${key}" is given more than once`);
  return values[0];
}

function wholeNumber(params: URLSearchParams, key: string): number | undefined {
  const text = single(params, key);
  if (text === undefined) return undefined;
  if (!new RegExp(`^\\d{1,${MAX_NUMBER_DIGITS}}$`).test(text)) {
    throw new QueryError(`"${key}" must be a whole number of at most ${MAX_NUMBER_DIGITS} digits`);
  }
  return Number(text);
}

export function parseFeedQuery(params: URLSearchParams): FeedQuery {
  const showAll = single(params, 'showAll');
  if (showAll !== undefined && showAll !== 'true' && showAll !== 'false') {
    throw new QueryError('"showAll" must be "true" or "false"');
  }
  const search = single(params, 'search');
  if (search !== undefined && search.length > MAX_SEARCH_LENGTH) {
    throw new QueryError(`"search" is longer than ${MAX_SEARCH_LENGTH} characters`);
  }
  if (search !== undefined && NOT_IN_XML.test(search)) {
    throw new QueryError('"search" holds a control character');
  }
  return {
    limit: wholeNumber(params, 'limit'),
    offset: wholeNumber(params, 'offset') ?? 0,
    search,
    showAll: showAll === 'true',
  };
}

/** The slice that "offset" and "limit" select; past the end it is empty. */
export function pageOf<T>(items: readonly T[], query: FeedQuery): T[] {
  const end = query.limit === undefined ? undefined : query.offset + query.limit;
  return items.slice(query.offset, end);
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('sl');
}

/** Search ignores case and diacritics ("ivan cankar" finds "Ivan Cankar", "scuka" finds "ščuka"). */
export function matchesSearch(title: TitleSpec, search: string): boolean {
  const wanted = folded(search.trim());
  return [title.title, title.author?.name ?? ''].some((text) => folded(text).includes(wanted));
}
