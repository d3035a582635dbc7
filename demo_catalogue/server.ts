import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppFiles } from './app_files';
import { TITLES } from './fixtures/catalogue_data';
import { LongShelf } from './fixtures/long_shelf';
import { Holdings } from './holdings';
import { BadRequest, textAnswer, type Answer } from './http/answers';
import { applyFault, sendAnswer, Sleeper } from './http/send';
import { isTestRoute, route, type Site } from './routes';
import { TestControls } from './test_controls';
import { WebPages } from './web_pages';

export type CatalogueServerOptions = {
  /** Port on 127.0.0.1; 0 picks a free one. Default 8787, where the app looks by default. */
  port?: number;
  /** The bearer token that "/opds/*" accepts. Default "demo-token". */
  token?: string;
  /** Serves "/__test/*" and keeps the request log. Only for tests. */
  testControls?: boolean;
  /** One line per answer ("GET /opds/home 200"); silent by default. */
  log?: (line: string) => void;
  /** A web export of the app to serve from the same origin (its own paths never hide ours). */
  appDirectory?: string;
  /** Lengthens both "Vse knjige" shelves to this many titles with made-up printed books. */
  shelfLength?: number;
};

export type CatalogueServer = {
  /** "http://127.0.0.1:<port>": the app's catalogue base address. */
  origin: string;
  port: number;
  token: string;
  /** Present only when started with `testControls`. */
  controls: TestControls | undefined;
  close: () => Promise<void>;
};

export const DEFAULT_PORT = 8787;

/** A port given on the command line or in the environment; none gives the default. */
export function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`Not a port: ${text}`);
  return Number(text);
}
export const DEFAULT_TOKEN = 'demo-token';
const HOST = '127.0.0.1';
const MAX_PATH_LENGTH = 2048;
const MAX_BODY_BYTES = 16 * 1024;
const CATALOGUE_TOPS = new Set(['opds', 'web', 'audio', 'covers']);

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares digests, so the check takes as long for a near miss as for a wild guess. */
function tokenAccepted(header: string | undefined, token: string): boolean {
  const match = header === undefined ? null : /^Bearer (.*)$/i.exec(header);
  return match !== null && timingSafeEqual(digest(match[1]), digest(token));
}

function decodeSegment(raw: string): string {
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    // Broken percent-escapes cannot name anything we serve: refuse them plainly.
    throw new BadRequest(400, 'Malformed percent-encoding in the path');
  }
  if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
    throw new BadRequest(400, 'Path segment not allowed');
  }
  return segment;
}

function splitPath(rawPath: string): string[] {
  if (rawPath.length > MAX_PATH_LENGTH) throw new BadRequest(414, 'Path too long');
  if (!rawPath.startsWith('/')) throw new BadRequest(400, 'The request target must be a path');
  return rawPath.slice(1).split('/').map(decodeSegment);
}

/** The catalogue's own paths, as opposed to the web app's files served beside them. */
function isCataloguePath(segments: readonly string[]): boolean {
  return CATALOGUE_TOPS.has(segments[0] ?? '');
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) reject(new BadRequest(413, 'Body too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

function makeHandler(
  site: Site,
  token: string,
  sleeper: Sleeper,
  log: (line: string) => void,
): Handler {
  return async (request, response) => {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    const mark = url.indexOf('?');
    const rawPath = mark < 0 ? url : url.slice(0, mark);
    const query = mark < 0 ? null : url.slice(mark + 1);
    const authorization = request.headers.authorization;
    const accepted = tokenAccepted(authorization, token);
    let answer: Answer;
    let testRoute = false;
    try {
      const segments = splitPath(rawPath);
      testRoute = isTestRoute(site, segments);
      if (site.controls?.catalogueDown === true && isCataloguePath(segments)) {
        // Like a server that went away: the connection drops without an answer.
        response.destroy();
        return;
      }
      if (!testRoute && isCataloguePath(segments)) {
        const hasAuthorization = authorization !== undefined;
        site.controls?.record({
          method,
          path: rawPath,
          query,
          hasAuthorization,
          tokenAccepted: accepted,
        });
      }
      const params = new URLSearchParams(query ?? '');
      // We hand out no validators, so no If-Range can match: HTTP then asks for the whole file.
      const range = request.headers['if-range'] === undefined ? request.headers.range : undefined;
      const body = () => readBody(request);
      answer = await route(site, {
        method,
        segments,
        params,
        range,
        tokenAccepted: accepted,
        readBody: body,
      });
    } catch (error) {
      // Bad input gets its 4xx; anything else is our fault, reported as 500 without details.
      if (!(error instanceof BadRequest)) log(`error on ${method} ${rawPath}: ${String(error)}`);
      answer =
        error instanceof BadRequest
          ? textAnswer(error.status, error.message)
          : textAnswer(500, 'Server error');
    }
    const fault = testRoute ? undefined : site.controls?.takeFault(rawPath);
    if (fault?.kind === 'slow') await sleeper.sleep(fault.delayMs);
    const sent = applyFault(answer, fault);
    sendAnswer(response, method, sent, fault?.kind === 'breakOff');
    log(`${method} ${rawPath} ${sent.status}${fault === undefined ? '' : ` (${fault.kind})`}`);
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the demo catalogue on loopback; resolves once it listens. */
export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const token = options.token ?? DEFAULT_TOKEN;
  const log = options.log ?? (() => undefined);
  const holdings = new Holdings();
  const webPages = new WebPages(holdings);
  const controls =
    options.testControls === true
      ? new TestControls(() => {
          holdings.reset();
          webPages.reset();
        })
      : undefined;
  const sleeper = new Sleeper();
  const app = options.appDirectory === undefined ? undefined : new AppFiles(options.appDirectory);
  const shelf =
    options.shelfLength === undefined
      ? undefined
      : new LongShelf(options.shelfLength, TITLES.length);
  const site: Site = { ctx: { origin: '', holdings, shelf }, holdings, webPages, controls, app };
  const handle = makeHandler(site, token, sleeper, log);
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Last line of defence: the server must outlive any single request.
      log(`request failed: ${String(error)}`);
      response.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });
  const port = await listen(server, options.port ?? DEFAULT_PORT);
  const origin = `http://${HOST}:${port}`;
  site.ctx = { origin, holdings, shelf };
  const close = () =>
    new Promise<void>((resolve) => {
      sleeper.wakeAll();
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return { origin, port, token, controls, close };
}
