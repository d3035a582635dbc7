import type { HttpPort, HttpResponse } from './http_port';
import { HttpConnectionError } from './http_errors';

type FetchFunction = typeof fetch;

/**
 * HTTP over the platform's `fetch`, the same on Node, the browser and React Native. Redirects
 * are followed by the platform, which drops the "Authorization" header on a redirect to another
 * origin.
 */
export class FetchHttpClient implements HttpPort {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, headers: ReadonlyMap<string, string>): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFunction(url, {
        method: 'GET',
        headers: Object.fromEntries(headers),
      });
    } catch (error) {
      throw new HttpConnectionError(url, 'request failed', { cause: error });
    }
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch (error) {
      throw new HttpConnectionError(url, 'answer broke off', { cause: error });
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(body),
    };
  }
}
