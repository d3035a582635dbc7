/*
 * Checks that one server can give out a web app's files and the catalogue side by side without
 * mixing them up. A small build is written to a temporary directory first, and a demo catalogue is
 * then set up over it. App requests go without a token, while catalogue requests carry the bearer
 * token.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCatalogueForSuite } from '../test/support/demo_server';
import { bearer, rawRequest } from './testing/http_client';

// A miniature web export: a page, a hashed bundle and a font, as Expo lays them out.
const appDirectory = mkdtempSync(join(tmpdir(), 'tolvan-web-'));
// The build has to exist before a server uses it, because AppFiles throws when index.html is
// missing.
mkdirSync(join(appDirectory, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(appDirectory, 'index.html'), '<!doctype html><title>TolvanAudio</title>');
writeFileSync(join(appDirectory, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
writeFileSync(join(appDirectory, 'secret.txt'), 'outside');
afterAll(() => rmSync(appDirectory, { recursive: true, force: true }));

const demo = demoCatalogueForSuite({ appDirectory });

const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(demo.baseUrl, path, headers);

describe('the web app beside the catalogue', () => {
  // The root and the two extensionless paths match no file and get index.html with no-cache, while
  // the script sits under _expo and is marked immutable.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/books_library', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/player_screen/deeper', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/web/index-abc.js', 200, 'text/javascript; charset=utf-8', 'immutable'],
  ])('serves %s with status %s as %s', async (path, status, type, cache) => {
    const answer = await get(path);
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
    expect(String(answer.headers['cache-control'])).toContain(cache);
  });

  it.each([
    ['a missing file with an extension', '/_expo/missing.js', 404],
    ['a path out of the build', '/../secret.txt', 400],
    ['an escaped path out of the build', '/%2E%2E/app_files.ts', 400],
    ['an unknown catalogue feed', '/opds/no-such-feed', 404],
    ['an unknown web page', '/web/buy', 404],
    ['an unknown audio file', '/audio/nothing.wav', 404],
  ])('never answers %s with the app', async (_what, path, status) => {
    const answer = await get(path, bearer(demo.token));
    expect(answer.status).toBe(status);
    // That name stands in index.html, so finding it would mean the app's page was sent in place of
    // an error.
    expect(answer.body.toString()).not.toContain('TolvanAudio');
  });

  it('keeps app files out of the request log', async () => {
    await get('/');
    await get('/opds/home', bearer(demo.token));
    expect(demo.requests().map((r) => r.path)).toEqual(['/opds/home']);
  });

  it('drops catalogue connections while down, still serving the app', async () => {
    demo.setDown(true);
    await expect(get('/opds/home', bearer(demo.token))).rejects.toThrow();
    expect((await get('/')).status).toBe(200);
    // Reset also ends the down state, as the request after it shows.
    demo.reset();
    expect((await get('/opds/home', bearer(demo.token))).status).toBe(200);
  });
});
