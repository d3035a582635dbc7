import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '../../../../utils/logger';
import {
  framePageFor,
  reportedPageStart,
  type FetchPage,
  type FramePage,
} from './purchase_frame_pages';
import { PurchasePageTestId } from './purchase_page_test_ids';
import { isWebAddress } from './purchase_page_rules';
import type { FirstLoad, PurchaseWebViewProps } from './purchase_web_view_types';
import { useStartOnce } from './use_start_once';

// Scripts and forms of the service's pages work; nothing else is granted. Above all no
// "allow-same-origin": the web run serves the app and the catalogue from one origin, and a page
// of that origin could otherwise reach the app's storage, its library and the token through
// `window.parent`. No popups and no navigation of the app's own page either.
const SANDBOX = 'allow-scripts allow-forms';

function appOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin === undefined || origin === 'null' ? undefined : origin;
}

const fetchPage: FetchPage = (url, init) => fetch(url, init);

/**
 * The browser's stand-in for the phone's web view: a sandboxed frame. The first page is fetched
 * with its headers and written into the frame together with a small script of ours, which
 * reports the links the page follows; the app loads those pages in turn, without headers, and so
 * sees every page start. What a browser does not let it see: pages of other origins are loaded
 * by the frame itself, and their later page starts, and a page's own navigation by script,
 * reach the app only when the page reports them with a "navigate" message of its own.
 */
export function PurchaseWebView({ firstLoad, onPageStart }: PurchaseWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [page, setPage] = useState<FramePage | undefined>(undefined);
  const reportStart = useRef(onPageStart);
  useEffect(() => {
    reportStart.current = onPageStart;
  }, [onPageStart]);
  const shown = useRef<() => boolean>(() => false);
  // Pages load one after another; an answer to a load that a newer one replaced is dropped.
  const generation = useRef(0);

  const load = useCallback((next: FirstLoad) => {
    reportStart.current(next.url);
    if (!isWebAddress(next.url)) return;
    generation.current += 1;
    const mine = generation.current;
    const shownPage = framePageFor(next, appOrigin(), fetchPage).then((answer) => {
      if (mine === generation.current && shown.current()) setPage(answer);
    });
    logFailure('Purchase page', shownPage);
  }, []);

  useStartOnce((isShown) => {
    shown.current = isShown;
    load(firstLoad);
  });

  useEffect(() => {
    // Only the frame's own page may report a page start: any other window's message is not
    // listened to, so nothing outside the frame can end the purchase or send the frame away.
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const url = reportedPageStart(event.data);
      if (url !== undefined) load({ url, headers: {} });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load]);

  return (
    <View style={styles.view}>
      <iframe
        ref={frame}
        data-testid={PurchasePageTestId.WEB_VIEW}
        sandbox={SANDBOX}
        srcDoc={page?.kind === 'document' ? page.html : undefined}
        src={page?.kind === 'address' ? page.url : undefined}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
