import { decodeUtf8Strict } from '../codec/text_decoders';
import { parseJson } from '../codec/json_reader';
import type { JsonValue } from '../codec/json_value';
import { Book, NO_BOOK_KEY } from '../model/book_model/book';
import { Feed } from '../model/feed_model/feed';
import type { HttpPort, HttpResponse } from '../../platform/http/http_port';
import { TolvanAuthPlugin } from '../../tolvan_auth_plugin/tolvan_auth_plugin';
import { describeError, log } from '../../utils/logger';
import type { Settings } from '../../utils/settings';
import { decodeByContentType, withoutByteOrderMark } from './answer_decoding';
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

/** How one kind of request reads its answer, and which unusable answers blame the token sent. */
type Reading<T> = {
  read: AnswerReader<T>;
  blamesToken(response: HttpResponse): boolean;
};

export type FeedQuery = {
  limit?: number;
  offset?: number;
  search?: string;
  /** Sent as "showAll=true" only when true. */
  showAll?: boolean;
};

/** How many times one request may invalidate its token and start again. */
export const MAX_TOKEN_REPEATS = 2;

/**
 * The app's one catalogue request service. Stateless: requests may overlap freely. `settings`
 * name the catalogue, the origins its token may go to and the sample site its manifests use.
 */
export class OPDSHelper {
  private readonly _feedReading: Reading<Feed>;
  private readonly _manifestReading: Reading<Book>;

  constructor(
    private readonly _http: HttpPort,
    readonly settings: Readonly<Settings>,
    private readonly _tokens: TokenSource = TolvanAuthPlugin,
  ) {
    this._feedReading = feedReading(settings);
    this._manifestReading = manifestReading(settings);
  }

  /** A catalogue feed, its address's query replaced by the options given. */
  byUrl(
    categoryUrl: string,
    { limit, offset, search, showAll = false }: FeedQuery = {},
  ): Promise<Feed> {
    return this._request(
      () => withQuery(categoryUrl, feedQuery(limit, offset, search, showAll)),
      this._feedReading,
      true,
    );
  }

  /** The details feed of one title, at its address as given. */
  getBookDetails(url: string): Promise<Feed> {
    return this._request(() => checkAddress(url), this._feedReading);
  }

  /**
   * A JSON action (borrow, return); the answer is decoded by the charset it declares. It is
   * repeated only when the catalogue refused the token (401, 403), never after another
   * unreadable answer: the action may have run, and running it twice is worse than an error.
   */
  jsonRestRequest(url: string): Promise<JsonValue> {
    return this._request(() => checkAddress(url), JSON_ACTION_READING);
  }

  /** An audiobook manifest, read into a book that has no library key yet. */
  getLibraryBook(url: string): Promise<Book> {
    return this._request(() => checkAddress(url), this._manifestReading);
  }

  /**
   * The road every catalogue request takes: a fresh token, one GET, the answer read. An answer
   * that cannot be read is taken for an expired token when the token went with the request and
   * the reading blames it: the token is invalidated and the whole road taken again, at most
   * `MAX_TOKEN_REPEATS` times, after which the last reading error fails the request. Any other
   * unreadable answer, a bad address, a connection failure or a failed invalidation ends the
   * request at once.
   */
  private async _request<T>(
    address: () => string,
    reading: Reading<T>,
    logAddress = false,
  ): Promise<T> {
    for (let repeats = 0; ; repeats++) {
      const token = await this._getUserToken();
      const url = address();
      if (logAddress) log(url);
      const headers = bearerHeaders(url, token, this.settings);
      const response = await this._http.get(url, headers);
      try {
        return reading.read(response);
      } catch (error) {
        // An answer to a request that carried no token says nothing about the token.
        const renew = headers.has(AUTHORIZATION) && reading.blamesToken(response);
        if (!renew || repeats >= MAX_TOKEN_REPEATS) throw error;
      }
      await this._tokens.invalidateToken(token);
    }
  }

  private async _getUserToken(): Promise<string | null> {
    try {
      return await this._tokens.getToken();
    } catch (error) {
      // Without a token (none to be had, or one no header can carry) the request still goes
      // out; the catalogue decides what it shows. The line tells a channel never attached from
      // a signed-out user; token errors never hold the token's value.
      log(`No token for the catalogue request: ${describeError(error)}`);
      return null;
    }
  }
}

const AUTHORIZATION = 'Authorization';

// JSON text may start with a byte-order mark; the feeds' XML reader takes one as it is.
function readJsonBody(bytes: Uint8Array, decode: (bytes: Uint8Array) => string): JsonValue {
  return parseJson(decode(withoutByteOrderMark(bytes)));
}

function feedReading(settings: Readonly<Settings>): Reading<Feed> {
  return {
    read: (response) => Feed.parse(decodeUtf8Strict(response.body), settings),
    blamesToken: () => true,
  };
}

// A value that is not an object, or a manifest the model refuses, is as unusable as bad JSON.
function manifestReading(settings: Readonly<Settings>): Reading<Book> {
  return {
    read: (response) =>
      Book.fromJson(readJsonBody(response.body, decodeUtf8Strict), NO_BOOK_KEY, settings),
    blamesToken: () => true,
  };
}

const JSON_ACTION_READING: Reading<JsonValue> = {
  read: (response) =>
    readJsonBody(response.body, (bytes) => decodeByContentType(response.contentType, bytes)),
  blamesToken: (response) => response.status === 401 || response.status === 403,
};

function feedQuery(
  limit: number | undefined,
  offset: number | undefined,
  search: string | undefined,
  showAll: boolean,
): QueryParameter[] {
  if (typeof showAll !== 'boolean') throw new TypeError('showAll must be true or false');
  const query: QueryParameter[] = [];
  if (showAll) query.push(['showAll', 'true']);
  if (limit != null) query.push(['limit', decimal('limit', limit)]);
  if (offset != null) query.push(['offset', decimal('offset', offset)]);
  if (search != null) query.push(['search', search]);
  return query;
}

function decimal(name: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be a whole number`);
  return String(value);
}

// The token goes only to the catalogue's own origins, and never as "Bearer null".
function bearerHeaders(
  url: string,
  token: string | null,
  { catalogueBaseUrl, trustedCatalogueOrigins }: Readonly<Settings>,
): Map<string, string> {
  const headers = new Map<string, string>();
  if (token && isTrustedAddress(url, catalogueBaseUrl, trustedCatalogueOrigins)) {
    headers.set(AUTHORIZATION, `Bearer ${token}`);
  }
  return headers;
}
