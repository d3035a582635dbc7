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
    private readonly _fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, headers: ReadonlyMap<string, string>): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this._fetchFunction(url, {
        method: 'GET',
        headers: Object.fromEntries(headers),
      });
    } catch (error) {
      // fetch's own error may quote a request header, the token among them: only its code
      // goes on, never the error itself.
      throw new HttpConnectionError(url, `request failed${codeNote(error)}`);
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

// Node gives the system's code ("ECONNREFUSED") on the error's cause; browsers give none.
function codeNote(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? cause.code : null;
  return typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code) ? ` (${code})` : '';
}
