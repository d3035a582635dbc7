import { randomUUID } from 'node:crypto';

import type { TitleSpec } from './fixtures/types';
import type { ActionAnswer, Holdings } from './holdings';
import { paths, type WebAction } from './paths';
import { escapeXml as escapeHtml } from './feeds/xml';

export const QUIT_ADDRESS = 'quit://tolvan';

/** Addresses that look like the quit address but are not it: the app must not close on them. */
export const DECOY_ADDRESSES = [
  'quit://tolvan/',
  'quit://Tolvan',
  'QUIT://tolvan',
  'quit://tolvan?done=1',
  'quit://tolvan#konec',
  'quit://tolvanx',
  'https://tolvan.invalid/quit',
] as const;

export type HtmlAnswer = { status: number; html: string };

/**
 * The page's own address on the catalogue's other loopback name (127.0.0.1 and localhost are
 * two origins of one server): where a moved page sends the listener, off the catalogue's origin.
 */
export function movedPageAddress(origin: string, action: WebAction, id: string): string {
  const url = new URL(paths.webPage(action, id), origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.href;
}

// Tells what a script of the service's page can reach of the app that shows it: the storage of
// its own origin, the app's window, its databases and files. "blocked" where it cannot.
const STORAGE_PROBE = [
  '<p id="storage-probe"></p>',
  '<script>',
  '(function () {',
  '  function probe(name, read) {',
  "    try { return name + ': ' + String(read()); } catch (error) { return name + ': blocked'; }",
  '  }',
  '  var seen = [',
  "    probe('localStorage', function () { return localStorage.length; }),",
  "    probe('parent.localStorage', function () { return parent.localStorage.length; }),",
  "    probe('parent.document', function () { return parent.document.title; }),",
  "    probe('indexedDB', function () { indexedDB.open('probe'); return 'opened'; }),",
  "    probe('cookie', function () { return document.cookie; }),",
  '  ];',
  '  function show(files) {',
  "    seen.push('files: ' + files);",
  "    document.getElementById('storage-probe').textContent = seen.join('; ');",
  '  }',
  '  try {',
  "    navigator.storage.getDirectory().then(function () { show('opened'); }, function () { show('blocked'); });",
  '  } catch (error) {',
  "    show('blocked');",
  '  }',
  '})();',
  '</script>',
].join('\n');

const WORDS: Record<WebAction, { heading: string; confirm: string; done: string }> = {
  buy: { heading: 'Nakup', confirm: 'Potrdi nakup', done: 'Hvala za nakup.' },
  borrow: { heading: 'Izposoja', confirm: 'Potrdi izposojo', done: 'Naslov je izposojen.' },
};

function page(heading: string, body: readonly string[]): string {
  const decoys = DECOY_ADDRESSES.map(
    (address, i) =>
      `<li><a id="decoy-${i + 1}" href="${escapeHtml(address)}">${escapeHtml(address)}</a></li>`,
  );
  return [
    '<!DOCTYPE html>',
    '<html lang="sl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(heading)}</title></head><body>`,
    `<h1>${escapeHtml(heading)}</h1>`,
    ...body,
    `<ul class="decoys">${decoys.join('')}</ul>`,
    '</body></html>',
  ].join('\n');
}

/**
 * The purchase and loan pages. The first page is opened with the bearer token; the pages after
 * it are loaded by the web view alone, so the first one hands out a one-time session value that
 * the confirm link carries.
 */
export class WebPages {
  private _sessions = new Map<string, { action: WebAction; id: string }>();

  constructor(private readonly _holdings: Holdings) {}

  start(action: WebAction, title: TitleSpec, signedIn: boolean): HtmlAnswer {
    const words = WORDS[action];
    const heading = `${words.heading}: ${title.title}`;
    if (!signedIn) {
      return { status: 401, html: page(heading, ['<p id="signed-in">Niste prijavljeni.</p>']) };
    }
    const session = randomUUID();
    this._sessions.set(session, { action, id: title.id });
    const confirm = `${paths.webConfirm(action, title.id)}?session=${session}`;
    return {
      status: 200,
      html: page(heading, [
        '<p id="signed-in">Prijavljeni ste.</p>',
        `<p><a id="confirm" href="${escapeHtml(confirm)}">${escapeHtml(words.confirm)}</a></p>`,
        STORAGE_PROBE,
      ]),
    };
  }

  confirm(action: WebAction, title: TitleSpec, session: string | null): HtmlAnswer {
    const words = WORDS[action];
    const heading = `${words.heading}: ${title.title}`;
    const known = session === null ? undefined : this._sessions.get(session);
    if (session === null || known?.action !== action || known.id !== title.id) {
      return { status: 403, html: page(heading, ['<p id="result">Seja ni veljavna.</p>']) };
    }
    this._sessions.delete(session);
    const answer: ActionAnswer =
      action === 'buy' ? this._holdings.buy(title) : this._holdings.borrow(title);
    const message = answer.status === 'success' ? words.done : answer.error_description;
    return {
      status: 200,
      html: page(heading, [`<p id="result">${escapeHtml(message)}</p>`, finishing()]),
    };
  }

  reset(): void {
    this._sessions.clear();
  }
}

/**
 * Ends the flow the way the service's pages do: by navigating to the quit address. A page
 * shown in a frame also tells its parent, which cannot see a cross-origin frame's address.
 */
function finishing(): string {
  const quit = JSON.stringify(QUIT_ADDRESS);
  return [
    `<p><a id="finish" href="${QUIT_ADDRESS}">Nazaj v aplikacijo</a></p>`,
    '<script>',
    'setTimeout(function () {',
    `  if (window.parent !== window) window.parent.postMessage({ type: 'navigate', url: ${quit} }, '*');`,
    `  window.location.href = ${quit};`,
    '}, 1500);',
    '</script>',
  ].join('\n');
}
