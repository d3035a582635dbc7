import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { settings } from '../../../../utils/settings';
import { PurchasePageTestId } from './purchase_page_test_ids';
import { carriesHeaders, loadDecision } from './purchase_page_rules';
import type { PurchaseWebViewProps } from './purchase_web_view_types';

// The library hands an address whose scheme is not listed here to the system without asking us:
// the quit address must be listed, or the page would never hear of it.
const ORIGIN_WHITELIST = ['http://*', 'https://*', 'quit://*'];

/** The phone's web view over react-native-webview; no bridge from the page into the app. */
export function PurchaseWebView({ firstLoad, onPageStart }: PurchaseWebViewProps) {
  // One source object for the life of the view: a new one would load the first page again, with
  // the token. It changes only to load a redirect of the first load afresh, without the token.
  const [source, setSource] = useState<WebViewSource>(() => ({
    uri: firstLoad.url,
    headers: firstLoad.headers,
  }));
  const headersInFlight = useRef(carriesHeaders(firstLoad));

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const topFrame = request.isTopFrame !== false;
      const decision = loadDecision(
        { url: request.url, topFrame, headersInFlight: headersInFlight.current },
        settings(),
      );
      if (topFrame) onPageStart(request.url);
      if (decision === 'load_without_headers') {
        headersInFlight.current = false;
        setSource({ uri: request.url });
      }
      return decision === 'load';
    },
    [onPageStart],
  );
  // Android does not ask about the first load, so its start is heard here.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => onPageStart(event.nativeEvent.url),
    [onPageStart],
  );
  const onLoadEnd = useCallback(() => {
    headersInFlight.current = false;
  }, []);

  return (
    <WebView
      testID={PurchasePageTestId.WEB_VIEW}
      style={styles.view}
      source={source}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
