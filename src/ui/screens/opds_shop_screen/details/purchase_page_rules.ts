import { checkAddress, isTrustedAddress } from '../../../../data/helpers/catalogue_address';
import type { Settings } from '../../../../utils/settings';
import type { FirstLoad } from './purchase_web_view_types';

/** Where the service's page goes when the purchase or loan is done. */
export const QUIT_ADDRESS = 'quit://tolvan';

const AUTHORIZATION = 'Authorization';

/** Only the whole address, exactly as written, ends the purchase: no other case, nothing added. */
export function isQuitAddress(url: string): boolean {
  return url === QUIT_ADDRESS;
}

/** Whether the view may show this address at all: only http and https pages load in it. */
export function isWebAddress(url: string): boolean {
  try {
    checkAddress(url);
    return true;
  } catch {
    // Anything that is not an absolute http(s) address is simply not loaded.
    return false;
  }
}

// The empty documents a page's own frames start from; they load nothing.
const BLANK_PAGES: readonly string[] = ['about:blank', 'about:srcdoc'];

export type CatalogueOrigins = Pick<Settings, 'catalogueBaseUrl' | 'trustedCatalogueOrigins'>;

/** Whether the bearer token may go with a load of `url`: the catalogue requests' own rule. */
export function mayCarryToken(url: string, origins: CatalogueOrigins): boolean {
  return isTrustedAddress(url, origins.catalogueBaseUrl, origins.trustedCatalogueOrigins);
}

/**
 * The first load of a purchase page: `url` signed in with the token when the address belongs to
 * the catalogue, and without it anywhere else. No usable address or no token loads nothing, so
 * no page is ever asked for with "Bearer null".
 */
export function firstLoadOf(
  url: string,
  token: string | null,
  origins: CatalogueOrigins,
): FirstLoad | null {
  if (!isWebAddress(url) || token === null || token === '') return null;
  const headers: Record<string, string> = {};
  if (mayCarryToken(url, origins)) headers[AUTHORIZATION] = `Bearer ${token}`;
  return { url, headers };
}

/** Whether a load's request carries headers of ours (the token) that must not leave the catalogue. */
export function carriesHeaders(load: FirstLoad): boolean {
  return Object.keys(load.headers).length > 0;
}

/** What the phone's web view does with a load it is about to start. */
export type LoadDecision = 'load' | 'refuse' | 'load_without_headers';

export type LoadRequest = {
  readonly url: string;
  /** The page itself rather than one of its frames. */
  readonly topFrame: boolean;
  /** The first load, with the token, has not ended yet: a redirect of it may still carry it. */
  readonly headersInFlight: boolean;
};

/**
 * Only http and https pages load (a page's own frames may also start empty). While the first
 * load with the token is under way, a page start elsewhere than the catalogue is a redirect that
 * could take the token along: it is stopped and loaded afresh without it.
 */
export function loadDecision(request: LoadRequest, origins: CatalogueOrigins): LoadDecision {
  const { url } = request;
  if (!request.topFrame) return isWebAddress(url) || BLANK_PAGES.includes(url) ? 'load' : 'refuse';
  if (!isWebAddress(url)) return 'refuse';
  if (request.headersInFlight && !mayCarryToken(url, origins)) return 'load_without_headers';
  return 'load';
}
