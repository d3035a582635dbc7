/*
 * Drives a running demo catalogue over HTTP and checks how borrowing, returning and buying change
 * what its feeds offer. A test acts through a JSON action or a web page, then reads a feed, a page
 * or the request log to see the effect. The tests share one demo object, yet they count on
 * starting from the initial holdings: the title deseti is lent afresh in more than one of them.
 * Web pages are opened with the bearer token, while their confirm links are followed without it.
 */
import { demoCatalogueForSuite } from '../test/support/demo_server';
import { fetchEntries, linkWithRel } from './testing/feed_view';
import { bearer, rawRequest, type RawAnswer } from './testing/http_client';
import { DECOY_ADDRESSES, QUIT_ADDRESS } from './web_pages';

const demo = demoCatalogueForSuite();

function get(
  path: string,
  headers: Record<string, string> = bearer(demo.token),
): Promise<RawAnswer> {
  return rawRequest(demo.baseUrl, path, headers);
}

/**
 * Returns the parsed answer without looking at the HTTP status, so a refusal comes back like a
 * success and is told apart by its status field.
 */
async function action(path: string): Promise<{ status: string; error_description: string }> {
  const answer = await get(path);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  // A fatal decoder throws on malformed UTF-8, where a plain toString would slip in replacement
  // characters and hide a broken Slovene message.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.body));
}

async function myAudiobooks(): Promise<string[]> {
  return (await fetchEntries(demo.baseUrl, demo.token, '/opds/audio')).map((e) => e.title);
}

/**
 * Reads double-quoted href values and turns each escaped ampersand back into a plain one, so an
 * address with several query parameters compares equal to its real form.
 */
function hrefs(html: string): string[] {
  return [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}

describe('borrow and return', () => {
  it('lends an audiobook, which then stands in the audio feed with a return link', async () => {
    expect(await action('/opds/borrow/deseti')).toEqual({
      status: 'success',
      error_description: '',
    });
    expect(await myAudiobooks()).toContain('Deseti brat');
    const [details] = await fetchEntries(demo.baseUrl, demo.token, '/opds/details/deseti/audio');
    expect(linkWithRel(details, 'http://opds-spec.org/acquisition/return')?.href).toBe(
      `${demo.baseUrl}/opds/return/deseti`,
    );
  });

  // Each title meets a different check in Holdings.borrow: solzice is already on loan, integrali
  // is owned, and visoska is not held but has no way of being lent.
  it.each([
    ['solzice', 'Ta naslov imate že izposojen.'],
    ['integrali', 'Ta naslov je že vaš.'],
    ['visoska', 'Tega naslova ni mogoče izposoditi.'],
  ])('refuses to lend %s with a Slovene reason', async (id, reason) => {
    expect(await action(`/opds/borrow/${id}`)).toEqual({
      status: 'error',
      error_description: reason,
    });
  });

  it('refuses a loan past the limit of three', async () => {
    // The user starts with two loans, so this one makes three and still succeeds; the next attempt
    // finds three loans against the limit of three and is refused.
    expect((await action('/opds/borrow/deseti')).status).toBe('success');
    expect(await action('/opds/borrow/sonce')).toEqual({
      status: 'error',
      error_description: 'Dosegli ste največje število hkratnih izposoj (3).',
    });
  });

  it('takes a loan back once, and only a loan', async () => {
    expect((await action('/opds/return/solzice')).status).toBe('success');
    expect(await myAudiobooks()).not.toContain('Solzice');
    expect(await action('/opds/return/solzice')).toEqual({
      status: 'error',
      error_description: 'Tega naslova nimate izposojenega.',
    });
    expect((await action('/opds/return/krpan')).status).toBe('error');
  });

  it('answers an unknown title with 404 and a JSON reason', async () => {
    const answer = await get('/opds/borrow/nobody');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ status: 'error' });
  });

  it('puts every loan back on reset', async () => {
    // Both changes are needed first, or the checks after the reset would hold without it doing
    // anything.
    await action('/opds/borrow/deseti');
    await action('/opds/return/solzice');
    demo.reset();
    expect(await myAudiobooks()).toEqual(expect.arrayContaining(['Solzice']));
    expect(await myAudiobooks()).not.toContain('Deseti brat');
  });
});

describe('purchase and loan pages', () => {
  async function confirmLink(path: string): Promise<string> {
    const page = await get(path);
    expect(page.status).toBe(200);
    const confirm = hrefs(page.body.toString('utf8')).find((h) => h.includes('/confirm?session='));
    if (confirm === undefined) throw new Error(`no confirm link on ${path}`);
    return confirm;
  }

  it('buys on the confirm page, which ends at exactly the quit address', async () => {
    const confirm = await confirmLink('/web/buy/visoska');
    // Empty headers replace the default bearer token, so the session in the link alone must carry
    // the request.
    const done = await get(confirm, {});
    const html = done.body.toString('utf8');
    expect(done.status).toBe(200);
    expect(html).toContain(`window.location.href = "${QUIT_ADDRESS}"`);
    // Comparing whole addresses keeps a lookalike from being counted, and the length check also
    // fails on a second copy of the link.
    expect(hrefs(html).filter((h) => h === QUIT_ADDRESS)).toHaveLength(1);
    const [details] = await fetchEntries(demo.baseUrl, demo.token, '/opds/details/visoska/book');
    expect(linkWithRel(details, 'http://opds-spec.org/acquisition/buy')).toBeUndefined();
  });

  it('lends through the web for a title lent that way', async () => {
    const confirm = await confirmLink('/web/borrow/cvetje');
    expect((await get(confirm, {})).status).toBe(200);
    const [details] = await fetchEntries(demo.baseUrl, demo.token, '/opds/details/cvetje/book');
    expect(linkWithRel(details, 'http://opds-spec.org/acquisition/return')).toBeDefined();
  });

  it('shows a first request without the token as signed out, with no way to confirm', async () => {
    const page = await get('/web/buy/visoska', {});
    expect(page.status).toBe(401);
    expect(page.body.toString('utf8')).toContain('Niste prijavljeni.');
    expect(hrefs(page.body.toString('utf8')).some((h) => h.includes('confirm'))).toBe(false);
    expect(demo.requests()).toEqual([
      expect.objectContaining({ path: '/web/buy/visoska', hasAuthorization: false }),
    ]);
  });

  it('refuses a confirm link used twice, or made up', async () => {
    const confirm = await confirmLink('/web/buy/visoska');
    await get(confirm, {});
    // The first use spends the session, so the same link is then refused, as are an invented
    // session and a missing one.
    expect((await get(confirm, {})).status).toBe(403);
    expect((await get('/web/buy/visoska/confirm?session=guess', {})).status).toBe(403);
    expect((await get('/web/buy/sonce/confirm', {})).status).toBe(403);
  });

  it('offers decoy links that only look like the quit address', async () => {
    const html = (await get('/web/buy/visoska')).body.toString('utf8');
    expect(hrefs(html)).toEqual(expect.arrayContaining([...DECOY_ADDRESSES]));
    expect(hrefs(html)).not.toContain(QUIT_ADDRESS);
  });

  it('moves a page, when asked, to the same page on the other loopback origin', async () => {
    const moved = await get('/web/buy/visoska/moved');
    expect(moved.status).toBe(302);
    const otherOrigin = demo.baseUrl.replace('127.0.0.1', 'localhost');
    expect(moved.headers.location).toBe(`${otherOrigin}/web/buy/visoska`);
    expect((await get('/web/buy/krpan/moved')).status).toBe(302);
    // visoska has no loan page, so there is nothing to move and the answer is 404 instead of a
    // redirect.
    expect((await get('/web/borrow/visoska/moved')).status).toBe(404);
  });

  it('has no loan page for a title that is not lent on the web', async () => {
    expect((await get('/web/borrow/visoska')).status).toBe(404);
  });
});
