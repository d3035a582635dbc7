/*
 * Runs the demo catalogue with a 200-title shelf and checks it over HTTP. Feeds are fetched with
 * the bearer token and must answer 200 before the app's own parser reads them, so these cases
 * cover both the server's paging and the parser's view of it.
 */
import { Feed } from '../src/data/model/feed_model/feed';
import { demoCatalogueForSuite } from '../test/support/demo_server';
import { bearer, rawRequest } from './testing/http_client';

const demo = demoCatalogueForSuite({ shelfLength: 200 });

async function feed(path: string): Promise<Feed> {
  const answer = await rawRequest(demo.baseUrl, path, bearer(demo.token));
  expect(answer.status).toBe(200);
  return Feed.parse(answer.body.toString('utf8'), { catalogueBaseUrl: demo.baseUrl });
}

describe('a long shelf', () => {
  it.each([
    ['the bookshop', '/opds/category/vse-trgovina?offset=0'],
    ['the library, every title', '/opds/category/vse?showAll=true&offset=0'],
  ])('holds 200 titles on the "Vse knjige" shelf of %s, in pages', async (_where, path) => {
    const all = await feed(`${path}&limit=500`);
    expect(all.entries).toHaveLength(200);
    // Asks for 21 titles where 20 remain: the slice from 180 to 201 stops at 200, so the page must
    // equal the tail of the full list.
    const last = await feed(path.replace('offset=0', 'offset=180') + '&limit=21');
    expect(last.entries.map((entry) => entry.title)).toEqual(
      all.entries.slice(180).map((entry) => entry.title),
    );
  });

  it('lists only the held titles of the library shelf without "showAll"', async () => {
    const held = await feed('/opds/category/vse');
    expect(held.entries.length).toBeLessThan(30);
  });

  it('gives its made-up titles details and covers', async () => {
    const details = await feed('/opds/details/polica-150/book');
    expect(details.entries[0].title).toBe('Knjiga s police 150');
    // Covers lie outside "/opds", so no token is sent.
    const cover = await rawRequest(demo.baseUrl, '/covers/polica-150-thumb.png');
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
