/*
 * Checks that the error from a failed GET names the system's code but keeps the request headers
 * out, by letting real and stub fetches fail and examining what the client rejects with.
 */
import { inspect } from 'node:util';

import { FetchHttpClient } from './fetch_http_client';
import { HttpConnectionError } from './http_errors';

/**
 * The line break makes this an illegal header value, so the platform's fetch refuses it before
 * connecting.
 */
const SECRET = 'Bearer s3cr3t\r\nX-Injected: 1';

describe('FetchHttpClient failures', () => {
  it.each([
    ["the platform's fetch, which quotes a header it refuses", new FetchHttpClient()],
    [
      'a fetch whose error quotes every header',
      new FetchHttpClient(async (_url, init) => {
        throw new TypeError(`refused ${JSON.stringify(init?.headers)}`);
      }),
    ],
  ])('keep the request headers out of the error with %s', async (_case, client) => {
    const headers = new Map([['Authorization', SECRET]]);
    const error: unknown = await client.get('http://127.0.0.1:9/x', headers).catch((e) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
    // inspect also prints the cause and own fields, so a header kept outside the message is found
    // too.
    expect(inspect(error, { depth: 5 })).not.toContain('s3cr3t');
  });

  it("names the system's code of a refused connection", async () => {
    const refused = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    const client = new FetchHttpClient(async () => {
      throw new TypeError('fetch failed', { cause: refused });
    });
    await expect(client.get('http://127.0.0.1:9/x', new Map())).rejects.toThrow(
      'request failed (ECONNREFUSED): http://127.0.0.1:9/x',
    );
  });
});
