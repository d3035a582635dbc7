import { describeError, log } from '../../../../utils/logger';
import { carriesHeaders } from './purchase_page_rules';
import type { FirstLoad } from './purchase_web_view_types';

/** What the browser's frame shows: a document we write into it, or an address it loads itself. */
export type FramePage =
  | { readonly kind: 'document'; readonly html: string }
  | { readonly kind: 'address'; readonly url: string };

/** What the frame needs of a page's answer; fetch's `Response` is one. */
export type PageAnswer = {
  /** The address the answer came from, after any redirects. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export type FetchPage = (
  url: string,
  init: { headers: Readonly<Record<string, string>>; redirect: 'follow' },
) => Promise<PageAnswer>;

/** The message our script in the frame sends for a page start; the service's pages may too. */
export const PAGE_START_MESSAGE = 'navigate';

// Reports every link the page follows, instead of following it: the app loads the page itself
// and so sees its start, as a web view would. It runs first, before the page's own scripts, and
// leaves alone what the page takes care of (a click it handled) and what stays in the page.
const FRAME_SCRIPT = [
  '(function () {',
  `  function report(url) { parent.postMessage({ type: '${PAGE_START_MESSAGE}', url: url }, '*'); }`,
  "  addEventListener('click', function (event) {",
  '    if (event.defaultPrevented || event.button !== 0) return;',
  "    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;",
  "    if (link === null || typeof link.href !== 'string') return;",
  "    if (link.target !== '' && link.target !== '_self') return;",
  '    if (/^javascript:/i.test(link.href)) return;',
  '    event.preventDefault();',
  "    var parts = link.href.split('#');",
  "    if (parts.length > 1 && parts[0] === document.baseURI.split('#')[0]) {",
  "      var spot = document.getElementById(parts.slice(1).join('#'));",
  '      if (spot !== null) spot.scrollIntoView();',
  '      return;',
  '    }',
  '    report(link.href);',
  '  });',
  '})();',
].join('\n');

const DOCTYPE = /^\uFEFF?\s*<!doctype[^>]*>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's markup with our watch in front of everything else, and its own address as the base
 * of its links and files, since a document written into a frame has none of its own.
 */
export function watchedDocument(html: string, address: string): string {
  const doctype = DOCTYPE.exec(html)?.[0] ?? '';
  const watch = `<base href="${escapeAttribute(address)}"><script>${FRAME_SCRIPT}</script>`;
  return `${doctype}${watch}${html.slice(doctype.length)}`;
}

/** The address of a page start that the frame reports, or none when the message is no such report. */
export function reportedPageStart(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === PAGE_START_MESSAGE && typeof url === 'string' ? url : undefined;
}

function isSameOrigin(url: string, origin: string | undefined): boolean {
  try {
    return origin !== undefined && new URL(url).origin === origin;
  } catch {
    // Not an address at all: the frame is not given it to read.
    return false;
  }
}

/**
 * How the frame shows `load`. A page the app may read (its own origin, or one that answers the
 * token's request under CORS) is fetched, with the load's headers, and written into the frame
 * with our watch, so that its links are seen. Any other page, or one whose request fails
 * (a redirect to an origin that does not answer us, no connection), the frame loads itself,
 * and so without headers: the token never leaves with it.
 */
export async function framePageFor(
  load: FirstLoad,
  appOrigin: string | undefined,
  fetchPage: FetchPage,
): Promise<FramePage> {
  const itself: FramePage = { kind: 'address', url: load.url };
  if (!carriesHeaders(load) && !isSameOrigin(load.url, appOrigin)) return itself;
  try {
    const answer = await fetchPage(load.url, { headers: load.headers, redirect: 'follow' });
    const address = answer.url === '' ? load.url : answer.url;
    if (!/^text\/html\b/i.test(answer.headers.get('content-type') ?? '')) {
      return { kind: 'address', url: address };
    }
    return { kind: 'document', html: watchedDocument(await answer.text(), address) };
  } catch (error) {
    // The page stays the service's to show: the frame asks for it plainly, and shows its answer.
    log(`Purchase page: the frame loads the page itself: ${describeError(error)}`);
    return itself;
  }
}
