/*
 * Runs the catalogue as a real HTTP server and checks its answers from the client's side. One
 * server with its own token serves the suites on tokens, bad input and audio files; the last suite
 * starts a second one with default settings. The raw client sends paths and headers as written,
 * which the malformed cases depend on.
 */
import { demoCatalogueForSuite } from '../test/support/demo_server';
import { startCatalogueServer } from './server';
import { bearer, rawRequest, type RawAnswer } from './testing/http_client';
import { isStrictXml } from './testing/xml_tree';

/**
 * Differs from the server's default token, so that the default can serve as a wrong one below.
 */
const SECRET = 's3cret-token-for-tests';
const demo = demoCatalogueForSuite({ token: SECRET });

/**
 * Sends the right token unless told otherwise; pass an empty object to send none.
 */
function get(
  path: string,
  headers: Record<string, string> = bearer(SECRET),
  method = 'GET',
): Promise<RawAnswer> {
  return rawRequest(demo.baseUrl, path, headers, method);
}

describe('bearer token check', () => {
  // The last two rows hold the right secret but not in the Bearer form, so they must fail as well.
  it.each([
    ['no header', {}],
    ['another token', { Authorization: 'Bearer demo-token' }],
    ['another scheme', { Authorization: `Basic ${SECRET}` }],
    ['the bare token', { Authorization: SECRET }],
  ])('answers 401 with a body that is no feed for %s', async (_name, headers) => {
    for (const path of [
      '/opds/home',
      '/opds/category/vse',
      '/opds/manifest/krpan',
      '/opds/borrow/deseti',
    ]) {
      const answer = await get(path, headers);
      // The path is part of the compared value, so a failure inside the loop shows which one
      // broke.
      expect([path, answer.status, isStrictXml(answer.body)]).toEqual([path, 401, false]);
    }
  });

  // The scheme name is matched without regard to case, while the token itself stays as it is.
  it.each([`Bearer ${SECRET}`, `bearer ${SECRET}`])('accepts "%s"', async (authorization) => {
    const answer = await get('/opds/home', { Authorization: authorization });
    expect(answer.status).toBe(200);
    expect(isStrictXml(answer.body)).toBe(true);
  });

  it('serves audio and covers without a token, as players and image views fetch them', async () => {
    expect((await get('/audio/krpan-01.wav', {})).status).toBe(200);
    expect((await get('/covers/krpan-thumb.png', {})).status).toBe(200);
  });
});

describe('bad input', () => {
  // These requests carry the right token, so each status comes from the path or the query and not
  // from the token check. Paths that try to climb out of a folder, hold a NUL or break the percent
  // encoding get 400; well-formed names that match nothing get 404. The rows with a picture under
  // /audio/ and a sound under /covers/ show that a name counts only in its own folder.
  it.each([
    ['/nope', 404],
    ['/opds/category/none', 404],
    ['/opds/category/carousel', 404],
    ['/opds/details/solzice/book', 404],
    ['/opds/details/krpan/pdf', 404],
    ['/opds/details/krpan/audio/extra', 404],
    ['/opds/details/poezije/related', 404],
    ['/opds/manifest/kacur', 404],
    ['/opds/manifest/deseti', 403],
    ['/opds/home?limit=abc', 400],
    ['/opds/category/vse?offset=-1', 400],
    ['/opds/library?showAll=yes', 400],
    ['/opds/audio?limit=1&limit=2', 400],
    ['/audio/../server.ts', 400],
    ['/audio/..%2Fserver.ts', 400],
    ['/covers/%2e%2e', 400],
    ['/covers/..%5Cpaths.ts', 400],
    ['/covers/%00.png', 400],
    ['/audio/%E0%A4%A', 400],
    ['/audio/krpan-01.png', 404],
    ['/covers/krpan-01.wav', 404],
    ['/audio/krpan-09.wav', 404],
    ['/covers/zvoki.png', 404],
    ['http://example.com/opds/home', 400],
    [`/${'a'.repeat(3000)}`, 414],
  ])('%s answers %i and the server goes on', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    // A second, ordinary request shows that the bad one did not bring the server down.
    expect((await get('/opds/home')).status).toBe(200);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s on catalogue paths with 405', async (method) => {
    const answer = await get('/opds/home', bearer(SECRET), method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  // The parser's own message has to survive the change from a query error to a 400 answer.
  it('names the refused query value in the answer', async () => {
    const answer = await get('/opds/home?limit=abc');
    expect(answer.body.toString('utf8')).toContain('"limit" must be a whole number');
  });
});

describe('audio files', () => {
  const path = '/audio/solzice-01.wav';

  it('sends the whole file with its length and RIFF header', async () => {
    const answer = await get(path, {});
    expect(answer.headers['content-type']).toBe('audio/wav');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    // A 44-byte header and 20 seconds of 8000 two-byte samples make 320044 bytes, the size the
    // tests below rely on.
    expect(Number(answer.headers['content-length'])).toBe(44 + 20 * 8000 * 2);
    expect(answer.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
  });

  // An open range runs to the last byte, 320043. A suffix range counts from the end: the last 44
  // bytes start at 320044 - 44 = 320000.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, 320043],
    ['bytes=-44', 320000, 320043],
  ])('answers %s with 206 and the bytes of the whole file', async (range, start, end) => {
    const whole = (await get(path, {})).body;
    const answer = await get(path, { Range: range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(Number(answer.headers['content-length'])).toBe(end - start + 1);
    expect(answer.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  // Offset 320044 is one past the last byte, and the second range ends before it starts.
  it.each(['bytes=320044-', 'bytes=9-3'])('answers %s with 416 and the size', async (range) => {
    const answer = await get(path, { Range: range });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */320044');
  });

  // If-Range asks for the part only if the file is unchanged; a validator that does not match must
  // bring the whole file, not a 206.
  it('sends the whole file when the range is tied to an If-Range it cannot match', async () => {
    const answer = await get(path, { Range: 'bytes=0-99', 'If-Range': '"stale"' });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(320044);
  });

  // HEAD must report the length that GET would send.
  it('answers HEAD with the length and no body', async () => {
    const answer = await get(path, {}, 'HEAD');
    expect(answer.headers['content-length']).toBe('320044');
    expect(answer.body).toHaveLength(0);
  });

  it('makes covers as PNG pictures', async () => {
    const answer = await get('/covers/krpan.png', {});
    expect(answer.headers['content-type']).toBe('image/png');
    // The first byte of a PNG is 0x89, so the letters are bytes 1 to 3.
    expect(answer.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('a server started without test controls', () => {
  it('has no test routes and keeps no log', async () => {
    // Port 0 takes any free port, so this server can run beside the shared one.
    const server = await startCatalogueServer({ port: 0 });
    try {
      expect(server.controls).toBeUndefined();
      const answer = await rawRequest(server.origin, '/__test/requests');
      expect(answer.status).toBe(404);
      expect(server.token).toBe('demo-token');
    } finally {
      // Closed even when an expectation fails, so the port is not left open.
      await server.close();
    }
  });
});
