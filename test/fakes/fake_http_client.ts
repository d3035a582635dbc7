import type { HttpPort, HttpResponse } from '../../src/platform/http/http_port';
import { HttpConnectionError } from '../../src/platform/http/http_errors';

export type FakeRequest = { readonly url: string; readonly headers: ReadonlyMap<string, string> };

type FakeAnswer = Partial<HttpResponse> | string;

/**
 * An answer for one request, or a promise of it for an answer the test holds back; a thrown
 * error becomes a connection failure.
 */
export type FakeRoute = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A server in memory: records every request and answers it from the route given, a text body
 * being sent as UTF-8. `fail()` makes the next requests fail to connect.
 */
export class FakeHttpClient implements HttpPort {
  readonly requests: FakeRequest[] = [];
  private _failuresLeft = 0;

  constructor(private _route: FakeRoute = () => ({ status: 404, body: new Uint8Array() })) {}

  answer(route: FakeRoute): this {
    this._route = route;
    return this;
  }

  fail(times = 1): this {
    this._failuresLeft = times;
    return this;
  }

  async get(url: string, headers: ReadonlyMap<string, string>): Promise<HttpResponse> {
    const request = { url, headers: new Map(headers) };
    this.requests.push(request);
    if (this._failuresLeft > 0) {
      this._failuresLeft--;
      throw new HttpConnectionError(url, 'request failed');
    }
    const answer = await this._route(request);
    const full = typeof answer === 'string' ? { body: new TextEncoder().encode(answer) } : answer;
    return { status: 200, contentType: null, body: new Uint8Array(), ...full };
  }
}
