/*
 * Maps one parsed request to one answer without touching the socket. Control goes from the test
 * routes through the method check to the area named by the first path segment, and each area
 * matches the exact number of segments before it asks the feeds, titles or media for content.
 * Refusals are either returned as answers or thrown as BadRequest, which the server turns into a
 * 4xx; other errors become a 500. State lives in the site object that all requests share, so a
 * borrow in one request is seen by the next.
 */
import type { AppFiles } from './app_files';
import { audioFeed, categoryFeed, detailsFeed, listFeed, relatedFeed } from './catalogue';
import { CAROUSEL_SLUG, findTitle } from './fixtures/catalogue_data';
import type { TitleSpec } from './fixtures/types';
import type { FeedContext } from './feeds/entries';
import { renderFeed, type FeedPage } from './feeds/feed';
import type { Holdings } from './holdings';
import {
  BadRequest,
  htmlAnswer,
  jsonAnswer,
  textAnswer,
  xmlAnswer,
  type Answer,
} from './http/answers';
import { findMediaFile } from './media/media_files';
import { mediaAnswer } from './media/serve';
import { manifestFor } from './manifests';
import { parseFeedQuery, QueryError, type FeedQuery } from './query';
import { parseFaultRequest, type TestControls } from './test_controls';
import { movedPageAddress, type WebPages } from './web_pages';

/** What a route may read of a request; the path is already split and decoded. */
export type RouteRequest = {
  method: string;
  /**
   * Never empty: "/" gives one empty segment, and a trailing slash adds one, so "/opds/home/" has
   * three and matches no feed.
   */
  segments: readonly string[];
  params: URLSearchParams;
  /**
   * Also undefined when the request carries If-Range, so the whole file is sent.
   */
  range: string | undefined;
  tokenAccepted: boolean;
  /**
   * The body is read only when this is called, which only the fault route does.
   */
  readBody: () => Promise<string>;
};

export type Site = {
  /**
   * Replaced once the server listens, because the origin needs the bound port. Read it from the
   * site on each request; a copy kept from before would hold an empty origin.
   */
  ctx: FeedContext;
  /** The web app's files, when the server also serves the app. */
  app?: AppFiles;
  /**
   * The same object that the context carries, so actions and feeds work on one set of holdings.
   */
  holdings: Holdings;
  webPages: WebPages;
  controls: TestControls | undefined;
};

/**
 * One object shared by all requests: build a new answer from it rather than change it.
 */
const NOT_FOUND = textAnswer(404, 'Not found');

/** Actions change the user's titles, so a HEAD (which must be safe) never runs one. */
function onlyGet(method: string): Answer {
  return { ...textAnswer(405, `Method ${method} is not allowed here`), headers: { Allow: 'GET' } };
}

function feedQuery(params: URLSearchParams): FeedQuery {
  try {
    return parseFeedQuery(params);
  } catch (error) {
    // A query the catalogue cannot honour is the caller's fault: say which value, as a 400.
    if (error instanceof QueryError) throw new BadRequest(400, `Bad query: ${error.message}`);
    throw error;
  }
}

function feed(site: Site, page: FeedPage | undefined): Answer {
  return page === undefined ? NOT_FOUND : xmlAnswer(renderFeed(site.ctx, page));
}

function opdsFeed(site: Site, request: RouteRequest): Answer {
  const [, first, second, third] = request.segments;
  // Parsed before the path is matched, so a bad "limit" answers 400 even on a path that has no
  // feed.
  const query = feedQuery(request.params);
  const n = request.segments.length;
  if (n === 2 && (first === 'home' || first === 'library' || first === 'bookshop')) {
    return feed(site, listFeed(site.ctx, first, query));
  }
  if (n === 2 && first === 'audio') return feed(site, audioFeed(site.ctx, query));
  if (n === 2 && first === 'carousel')
    return feed(site, categoryFeed(site.ctx, CAROUSEL_SLUG, query));
  // The carousel has its own address, the one paths.category gives for its slug, so its slug is
  // not served here as well.
  if (n === 3 && first === 'category' && second !== CAROUSEL_SLUG) {
    return feed(site, categoryFeed(site.ctx, second, query));
  }
  // Must stand before the general details case, which would take "related" for a format.
  if (n === 4 && first === 'details' && third === 'related') {
    return feed(site, relatedFeed(site.ctx, second, query));
  }
  if (n === 4 && first === 'details') return feed(site, detailsFeed(site.ctx, second, third));
  return NOT_FOUND;
}

function titleAction(site: Site, title: TitleSpec, action: string): Answer | undefined {
  if (action === 'manifest') {
    const manifest = manifestFor(site.ctx.origin, title);
    // A title without a manifest answers 404 whether it is held or not; 403 is left for an
    // audiobook that exists but is not held.
    if (manifest === undefined) return NOT_FOUND;
    if (!site.holdings.isHeld(title.id))
      return textAnswer(403, `Audiobook ${title.id} is not yours`);
    return jsonAnswer(200, manifest);
  }
  if (action === 'borrow') return jsonAnswer(200, site.holdings.borrow(title));
  if (action === 'return') return jsonAnswer(200, site.holdings.giveBack(title));
  return undefined;
}

function opds(site: Site, request: RouteRequest): Answer {
  // Comes first, so a request without the token learns nothing about titles or queries.
  if (!request.tokenAccepted) {
    return {
      ...textAnswer(401, 'Unauthorized: this catalogue needs "Authorization: Bearer <token>"'),
      headers: { 'WWW-Authenticate': 'Bearer realm="tolvan-demo"' },
    };
  }
  const [, action, id] = request.segments;
  // In practice this stops HEAD, since other methods were refused before. A HEAD for a manifest
  // passes, as reading one changes nothing.
  if (
    request.segments.length === 3 &&
    ['borrow', 'return'].includes(action) &&
    request.method !== 'GET'
  ) {
    return onlyGet(request.method);
  }
  if (request.segments.length === 3 && ['manifest', 'borrow', 'return'].includes(action)) {
    const title = findTitle(id);
    if (title === undefined) {
      return jsonAnswer(404, {
        status: 'error',
        error_description: `Naslova »${id}« ni v katalogu.`,
      });
    }
    return titleAction(site, title, action) ?? NOT_FOUND;
  }
  return opdsFeed(site, request);
}

/**
 * A token is not required here: the start page is told whether one was accepted, and the confirm
 * page goes by the "session" parameter, null when absent.
 */
function web(site: Site, request: RouteRequest): Answer {
  const [, action, id, last] = request.segments;
  const title = id === undefined ? undefined : findTitle(id);
  if (title === undefined || (action !== 'buy' && action !== 'borrow')) return NOT_FOUND;
  // Only titles borrowed through the web have borrow pages; buying has no such condition here.
  if (action === 'borrow' && title.borrow !== 'web') return NOT_FOUND;
  const n = request.segments.length;
  if (n === 3) {
    const answer = site.webPages.start(action, title, request.tokenAccepted);
    return htmlAnswer(answer.status, answer.html);
  }
  if (n === 4 && last === 'moved') {
    const location = movedPageAddress(site.ctx.origin, action, title.id);
    return { ...textAnswer(302, `Moved to ${location}`), headers: { Location: location } };
  }
  if (n === 4 && last === 'confirm' && request.method !== 'GET') return onlyGet(request.method);
  if (n === 4 && last === 'confirm') {
    const answer = site.webPages.confirm(action, title, request.params.get('session'));
    return htmlAnswer(answer.status, answer.html);
  }
  return NOT_FOUND;
}

function media(site: Site, request: RouteRequest): Answer {
  const [folder, name] = request.segments;
  if (request.segments.length !== 2 || (folder !== 'audio' && folder !== 'covers'))
    return NOT_FOUND;
  const shelfCover = folder === 'covers' ? site.ctx.shelf?.covers.get(name) : undefined;
  // A built-in file wins over a long-shelf cover of the same name.
  const file = findMediaFile(folder, name) ?? shelfCover;
  return file === undefined ? NOT_FOUND : mediaAnswer(file, request.range);
}

async function testControl(controls: TestControls, request: RouteRequest): Promise<Answer> {
  // Any other depth gives an empty name that matches nothing, so "/__test/reset/x" is a 404.
  const what = request.segments.length === 2 ? request.segments[1] : '';
  if (what === 'requests' && request.method === 'GET') return jsonAnswer(200, controls.requests());
  if (what === 'reset' && request.method === 'POST') {
    controls.reset();
    return jsonAnswer(200, { reset: true });
  }
  if (what === 'faults' && request.method === 'POST') {
    // Parsing finishes before the fault is stored, so a refused body leaves the controls as they
    // were.
    const { path, fault } = parseFaultRequest(parseJsonBody(await request.readBody()));
    controls.injectFault(path, fault);
    return jsonAnswer(200, { path, fault });
  }
  if ((what === 'down' || what === 'up') && request.method === 'POST') {
    // While down, the server drops catalogue requests but still routes "/__test", so "up" can get
    // through.
    controls.catalogueDown = what === 'down';
    return jsonAnswer(200, { catalogueDown: controls.catalogueDown });
  }
  return NOT_FOUND;
}

function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // A body that is not JSON is the caller's mistake: answer 400 rather than fail the server.
    throw new BadRequest(
      400,
      `Body is not JSON: ${error instanceof Error ? error.message : 'unknown'}`,
    );
  }
}

/** The test routes exist only on a server started for tests: elsewhere they are unknown. */
export function isTestRoute(site: Site, segments: readonly string[]): boolean {
  // The server also uses this to keep test requests out of the request log and free of faults.
  return site.controls !== undefined && segments[0] === '__test';
}

export async function route(site: Site, request: RouteRequest): Promise<Answer> {
  const top = request.segments[0];
  if (site.controls !== undefined && top === '__test') {
    try {
      // The await is needed: a bare return would let a rejection pass by the catch below, and a
      // bad fault would answer 500 instead of 400.
      return await testControl(site.controls, request);
    } catch (error) {
      // A bad fault description is refused with the reason; nothing is changed.
      if (error instanceof QueryError) throw new BadRequest(400, error.message);
      throw error;
    }
  }
  // Stands after the test routes because those accept POST.
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return {
      ...textAnswer(405, `Method ${request.method} is not allowed`),
      headers: { Allow: 'GET, HEAD' },
    };
  }
  if (top === 'opds') return opds(site, request);
  if (top === 'web') return web(site, request);
  if (top === 'audio' || top === 'covers') return media(site, request);
  // Asked only after the catalogue's own areas have returned, so an app file cannot hide them. The
  // greeting for "/" below appears only when the app gives no page.
  const page = site.app?.answer(request.segments);
  if (page !== undefined) return page;
  if (request.segments.length === 1 && top === '') return textAnswer(200, 'Tolvan demo catalogue');
  return NOT_FOUND;
}
