import { startCatalogueServer } from '../../demo_catalogue/server';
import type { Fault, RequestRecord } from '../../demo_catalogue/test_controls';

export type { Fault, RequestRecord };

export type DemoCatalogueOptions = {
  /** The bearer token the catalogue accepts; "demo-token" when not given. */
  token?: string;
  /** Server lines ("GET /opds/home 200"); silent when not given. */
  log?: (line: string) => void;
  /** A web export of the app to serve beside the catalogue, from the same origin. */
  appDirectory?: string;
  /** Both "Vse knjige" shelves hold this many titles, made-up printed books making up the rest. */
  shelfLength?: number;
};

/** A demo catalogue running in this process on a free loopback port, with its test controls. */
export type DemoCatalogue = {
  /** "http://127.0.0.1:<port>": set it as the app's `catalogueBaseUrl`. */
  baseUrl: string;
  token: string;
  /** Every request so far, oldest first (method, path, raw query, Authorization present or not). */
  requests: () => RequestRecord[];
  /** The next `fault.times` (default 1) answers on `path` (no query) go wrong this way. */
  injectFault: (path: string, fault: Fault) => void;
  /** Empties the log and the faults, brings the catalogue up, restores titles and loans. */
  reset: () => void;
  /** While down, catalogue paths drop the connection as an unreachable server would. */
  setDown: (down: boolean) => void;
  stop: () => Promise<void>;
};

export async function startDemoCatalogue(
  options: DemoCatalogueOptions = {},
): Promise<DemoCatalogue> {
  const server = await startCatalogueServer({ port: 0, testControls: true, ...options });
  const controls = server.controls;
  if (controls === undefined) {
    throw new Error('The demo catalogue started without its test controls');
  }
  return {
    baseUrl: server.origin,
    token: server.token,
    requests: () => controls.requests(),
    injectFault: (path, fault) => controls.injectFault(path, fault),
    reset: () => controls.reset(),
    setDown: (down) => {
      controls.catalogueDown = down;
    },
    stop: () => server.close(),
  };
}

/**
 * One demo catalogue for the whole suite, put back as it started before each test. Its members
 * reach the running catalogue, so the value can be taken at the top of a test file.
 */
export function demoCatalogueForSuite(options: DemoCatalogueOptions = {}): DemoCatalogue {
  let running: DemoCatalogue | undefined;
  const current = (): DemoCatalogue => {
    if (running === undefined) throw new Error('The demo catalogue has not started');
    return running;
  };
  beforeAll(async () => {
    running = await startDemoCatalogue(options);
  });
  afterAll(() => running?.stop());
  beforeEach(() => current().reset());
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get token() {
      return current().token;
    },
    requests: () => current().requests(),
    injectFault: (path, fault) => current().injectFault(path, fault),
    reset: () => current().reset(),
    setDown: (down) => current().setDown(down),
    stop: () => current().stop(),
  };
}
