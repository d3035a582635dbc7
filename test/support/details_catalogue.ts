import type { HttpResponse } from '../../src/platform/http/http_port';
import type { FakeHttpClient, FakeRequest } from '../fakes/fake_http_client';
import { feedXml, type LinkSpec, type TitleSpec } from '../fixtures/details_titles';
import { Held } from './fake_platform';

export type Answer = string | Partial<HttpResponse>;

const EMPTY_FEED = feedXml();

/**
 * A catalogue in memory behind the fake HTTP client: answers by path (anything else is an
 * empty feed), each drawn at the moment of the request, so a test can change what the service
 * says between requests. `hold` keeps the answers to a path back until the test releases them.
 */
export class DetailsCatalogue {
  private readonly _answers = new Map<string, () => Answer>();
  private readonly _holds = new Map<string, Held<void>>();

  constructor(private readonly _http: FakeHttpClient) {
    _http.answer((request) => this._answer(request));
    const answerNow = _http.get.bind(_http);
    _http.get = async (url, headers) => {
      const answer = answerNow(url, headers);
      await this._holds.get(pathOf(url))?.promise;
      return answer;
    };
  }

  /** Answers `path` with `answer`, or with what `answer` gives at each request. */
  serve(path: string, answer: Answer | (() => Answer)): this {
    this._answers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Serves the details feed of one entry at a format link's address. */
  serveDetails(link: LinkSpec, details: TitleSpec | (() => TitleSpec)): this {
    return this.serve(pathOf(link.href), () =>
      feedXml(typeof details === 'function' ? details() : details),
    );
  }

  hold(path: string): Held<void> {
    const held = new Held<void>();
    this._holds.set(path, held);
    return held;
  }

  /** The paths requested so far, in order, with their query when they had one. */
  requested(): string[] {
    return this._http.requests.map((request) => {
      const url = new URL(request.url);
      return url.pathname + url.search;
    });
  }

  private _answer(request: FakeRequest): Answer {
    return this._answers.get(pathOf(request.url))?.() ?? EMPTY_FEED;
  }
}

export function pathOf(url: string): string {
  return new URL(url).pathname;
}

/** A JSON answer of the service, as its borrow and return actions send them. */
export function jsonAnswer(
  value: unknown,
  contentType = 'application/json; charset=utf-8',
): Answer {
  return { contentType, body: new TextEncoder().encode(JSON.stringify(value)) };
}
