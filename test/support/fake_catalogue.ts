import { HttpConnectionError } from '../../src/platform/http/http_errors';
import { settings } from '../../src/utils/settings';
import type { FakeHttpClient } from '../fakes/fake_http_client';
import { Held } from './fake_platform';

/** A category of a feed: its own feed lies at `path` below the catalogue's address. */
export type CategorySpec = {
  readonly title: string;
  readonly path: string;
  /** The category link's rel; "subsection" when not given. */
  readonly rel?: string;
  readonly id?: string;
};

/** A title of a feed, with the links the catalogue gives it. */
export type TitleSpec = {
  readonly title: string;
  readonly identifier?: string;
  readonly id?: string;
  /** Paths of its THUMBNAIL and IMAGE pictures. */
  readonly thumbnail?: string;
  readonly cover?: string;
  /** Path of its BOOK details feed; a title without one is marked an e-book. */
  readonly book?: string;
};

export type EntrySpec =
  ({ readonly kind: 'category' } & CategorySpec) | ({ readonly kind: 'title' } & TitleSpec);

export const category = (spec: CategorySpec): EntrySpec => ({ kind: 'category', ...spec });
export const title = (spec: TitleSpec): EntrySpec => ({ kind: 'title', ...spec });

/** The catalogue's address of `path`. */
export function catalogueUrl(path: string): string {
  return settings().catalogueBaseUrl + path;
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function link(rel: string, path: string, type: string): string {
  return `<link rel="${escape(rel)}" href="${escape(catalogueUrl(path))}" type="${type}"/>`;
}

function entryXml(spec: EntrySpec): string {
  const id = spec.id ?? `urn:test:${spec.kind}:${spec.title}`;
  const links =
    spec.kind === 'category'
      ? [link(spec.rel ?? 'subsection', spec.path, 'application/atom+xml;kind=acquisition')]
      : [
          spec.thumbnail &&
            link('http://opds-spec.org/image/thumbnail', spec.thumbnail, 'image/png'),
          spec.cover && link('http://opds-spec.org/image', spec.cover, 'image/png'),
          spec.book
            ? link(catalogueUrl('/opds/book'), spec.book, 'application/atom+xml')
            : link(
                catalogueUrl('/opds/ebook'),
                `/opds/details/${id}/ebook`,
                'application/atom+xml',
              ),
        ];
  const identifier =
    spec.kind === 'title' && spec.identifier !== undefined
      ? `<dc:identifier>${escape(spec.identifier)}</dc:identifier>`
      : '';
  return `<entry><id>${escape(id)}</id><title>${escape(spec.title)}</title>
<updated>2024-01-01T00:00:00Z</updated>${identifier}${links.filter(Boolean).join('')}</entry>`;
}

/** A whole feed of these entries, as the catalogue writes one. */
export function feedXml(entries: readonly EntrySpec[]): string {
  return `<feed xmlns="http://www.w3.org/2005/Atom" xmlns:dc="http://purl.org/dc/terms/">
<id>urn:test:feed</id><title>Feed</title><updated>2024-01-01T00:00:00Z</updated>
<author><name>Tolvan</name></author><icon>icon.png</icon>${entries.map(entryXml).join('')}</feed>`;
}

/** The answer to one request that the test holds back until it lets it go. */
export type HeldAnswer = { answer(): void; fail(): void };

/**
 * The catalogue behind a test app's fake HTTP client: feeds by path, each answer taken when
 * its request is sent (so feeds changed later do not change it); a path may be made to fail,
 * or its next answer held back until the test lets it go. Unknown paths fail to connect.
 */
export class FakeCatalogue {
  /** Every request, as "path?query" ("path" alone without a "?"). */
  readonly requests: string[] = [];
  private readonly _feeds = new Map<string, string>();
  private readonly _failing = new Set<string>();
  private readonly _holds = new Map<string, Held<boolean>[]>();

  constructor(http: FakeHttpClient) {
    jest.spyOn(http, 'get').mockImplementation((url) => this._get(url));
  }

  feed(path: string, entries: readonly EntrySpec[]): this {
    this._feeds.set(path, feedXml(entries));
    return this;
  }

  /** Requests to `path` fail to connect until it is healed. */
  failing(path: string): this {
    this._failing.add(path);
    return this;
  }

  heal(path: string): this {
    this._failing.delete(path);
    return this;
  }

  /** Holds back the answer of the next request to `path`; let go, it is answered or fails. */
  hold(path: string): HeldAnswer {
    const held = new Held<boolean>();
    this._holds.set(path, [...(this._holds.get(path) ?? []), held]);
    return {
      answer: () => held.resolve(true),
      fail: () => held.resolve(false),
    };
  }

  /** The requests to `path`, with their queries. */
  requestsTo(path: string): string[] {
    return this.requests.filter((request) => request === path || request.startsWith(`${path}?`));
  }

  private async _get(url: string) {
    const parsed = new URL(url);
    const mark = url.indexOf('?');
    this.requests.push(mark < 0 ? parsed.pathname : `${parsed.pathname}${url.slice(mark)}`);
    const body = this._failing.has(parsed.pathname) ? undefined : this._feeds.get(parsed.pathname);
    const held = this._holds.get(parsed.pathname)?.shift();
    const answers = held === undefined ? true : await held.promise;
    if (!answers || body === undefined) throw new HttpConnectionError(url, 'no answer');
    return { status: 200, contentType: null, body: new TextEncoder().encode(body) };
  }
}
