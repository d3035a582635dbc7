import { decodeUtf8Strict } from '../codec/text_decoders';
import { parseJson } from '../codec/json_reader';
import type { JsonValue } from '../codec/json_value';
import { Book } from '../model/book_model/book';
import { Feed } from '../model/feed_model/feed';
import type { HttpPort, HttpResponse } from '../../platform/http/http_port';
import { TolvanAuthPlugin } from '../../tolvan_auth_plugin/tolvan_auth_plugin';
import { log } from '../../utils/logger';
import { settings } from '../../utils/settings';
import { decodeByContentType } from './answer_decoding';
import {
  checkAddress,
  isTrustedAddress,
  withQuery,
  type QueryParameter,
} from './catalogue_address';

/** Where requests get the user's token and report one that led to an unusable answer. */
export type TokenSource = {
  getToken(): Promise<string | null>;
  invalidateToken(token: string | null): Promise<void>;
};

/** Reads one answer into the request's result; any failure means the answer is unusable. */
export type AnswerReader<T> = (response: HttpResponse) => T;

export type FeedQuery = {
  limit?: number;
  offset?: number;
  search?: string;
  /** Sent as "showAll=true" only when true. */
  showAll?: boolean;
};

/** How many times one request may invalidate its token and start again. */
export const MAX_TOKEN_REPEATS = 2;

/** The app's one catalogue request service. Stateless: requests may overlap freely. */
export class OPDSHelper {
  constructor(
    private readonly http: HttpPort,
    private readonly tokens: TokenSource = TolvanAuthPlugin,
  ) {}

  /** A catalogue feed, its address's query replaced by the options given. */
  byUrl(
    categoryUrl: string,
    { limit, offset, search, showAll = false }: FeedQuery = {},
  ): Promise<Feed> {
    return this._request(
      () => withQuery(categoryUrl, _feedQuery(limit, offset, search, showAll)),
      _readFeed,
      true,
    );
  }

  /** The details feed of one title, at its address as given. */
  getBookDetails(url: string): Promise<Feed> {
    return this._request(() => checkAddress(url), _readFeed);
  }

  /** A JSON action (borrow, return); the answer is decoded by the charset it declares. */
  jsonRestRequest(url: string): Promise<JsonValue> {
    return this._request(
      () => checkAddress(url),
      (response) => parseJson(decodeByContentType(response.contentType, response.body)),
    );
  }

  /** An audiobook manifest, read into a book that has no library key yet. */
  getLibraryBook(url: string): Promise<Book> {
    return this._request(() => checkAddress(url), _readManifest);
  }

  /**
   * The road every catalogue request takes: a fresh token, one GET, the answer read. An answer
   * that cannot be read is taken for an expired token: the token is invalidated and the whole
   * road taken again, at most `MAX_TOKEN_REPEATS` times, after which the last reading error
   * fails the request. A bad address, a connection failure or a failed invalidation ends the
   * request at once.
   */
  private async _request<T>(
    address: () => string,
    read: AnswerReader<T>,
    logAddress = false,
  ): Promise<T> {
    for (let repeats = 0; ; repeats++) {
      const token = await this._getUserToken();
      const url = address();
      if (logAddress) log(url);
      const response = await this.http.get(url, _headers(url, token));
      try {
        return read(response);
      } catch (error) {
        // Out of repeats, the unusable answer is the request's outcome.
        if (repeats >= MAX_TOKEN_REPEATS) throw error;
      }
      await this.tokens.invalidateToken(token);
    }
  }

  private async _getUserToken(): Promise<string | null> {
    try {
      return await this.tokens.getToken();
    } catch {
      // Without a token the request still goes out; the catalogue decides what it shows.
      return null;
    }
  }
}

function _readFeed(response: HttpResponse): Feed {
  return Feed.parse(decodeUtf8Strict(response.body), settings());
}

// A value that is not an object, or a manifest the model refuses, is as unusable as bad JSON.
function _readManifest(response: HttpResponse): Book {
  return Book.fromJson(parseJson(decodeUtf8Strict(response.body)));
}

function _feedQuery(
  limit: number | undefined,
  offset: number | undefined,
  search: string | undefined,
  showAll: boolean,
): QueryParameter[] {
  if (typeof showAll !== 'boolean') throw new TypeError('showAll must be true or false');
  const query: QueryParameter[] = [];
  if (showAll) query.push(['showAll', 'true']);
  if (limit != null) query.push(['limit', _decimal('limit', limit)]);
  if (offset != null) query.push(['offset', _decimal('offset', offset)]);
  if (search != null) query.push(['search', search]);
  return query;
}

function _decimal(name: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be a whole number`);
  return String(value);
}

// The token goes only to the catalogue's own origins, and never as "Bearer null".
function _headers(url: string, token: string | null): Map<string, string> {
  const headers = new Map<string, string>();
  const { catalogueBaseUrl, trustedCatalogueOrigins } = settings();
  if (token && isTrustedAddress(url, catalogueBaseUrl, trustedCatalogueOrigins)) {
    headers.set('Authorization', `Bearer ${token}`);
  }
  return headers;
}
