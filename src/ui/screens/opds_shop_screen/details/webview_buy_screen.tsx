import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leavePage } from '../../../../main/leave_page';
import type { RootStackParamList } from '../../../../main/routes';
import { TolvanAuthPlugin } from '../../../../tolvan_auth_plugin/tolvan_auth_plugin';
import { log, logFailure } from '../../../../utils/logger';
import { settings } from '../../../../utils/settings';
import { Colors } from '../../../../utils/theme';
import { AppBarBackButtonWidget } from '../../../widgets/app_bar_back_button_widget';
import { PurchasePageTestId } from './purchase_page_test_ids';
import { firstLoadOf, isQuitAddress, isWebAddress } from './purchase_page_rules';
import { PurchaseWebView } from './purchase_web_view';
import type { FirstLoad } from './purchase_web_view_types';
import { useStartOnce } from './use_start_once';

export type WebViewBuyProps = {
  /** The service's purchase or loan page: a BUY or BORROW link of type "text/html". */
  url: string;
  /** Told once when the service's page ends the purchase or loan, just before the page closes. */
  onQuit?: () => void;
};

/**
 * The service's purchase or loan page at `url`, signed in with the user's token. The page ends
 * when the service's page goes to the quit address (the host is told to sync) or when the user
 * leaves it (nothing is told).
 */
export function WebViewBuy({ url, onQuit }: WebViewBuyProps) {
  const closing = useClosing();
  const firstLoad = useFirstLoad(url, closing);
  const onPageStart = useQuitWatch(onQuit, closing);
  return (
    <View style={styles.page} testID={PurchasePageTestId.PAGE}>
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <View style={styles.toolbar}>
          <AppBarBackButtonWidget />
        </View>
      </SafeAreaView>
      {firstLoad === null ? (
        <View style={styles.empty} testID={PurchasePageTestId.EMPTY_VIEW} />
      ) : (
        <PurchaseWebView firstLoad={firstLoad} onPageStart={onPageStart} />
      )}
    </View>
  );
}

/**
 * Whether the page is on its way out, however it leaves (the back button, the system's back key
 * or gesture, the quit address): it is still drawn while it closes, but starts nothing new.
 */
function useClosing(): RefObject<boolean> {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const closing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        closing.current = true;
      }),
    [navigation],
  );
  return closing;
}

/**
 * The first load, once the token is there. Without a web address, or without a token, nothing
 * loads and the view stays empty until the user leaves; a token that comes after the page has
 * begun to close loads nothing either.
 */
function useFirstLoad(url: string, closing: RefObject<boolean>): FirstLoad | null {
  const [firstLoad, setFirstLoad] = useState<FirstLoad | null>(null);
  useStartOnce((isShown) => {
    if (!isWebAddress(url)) {
      log('Purchase page: not a web address, nothing is loaded');
      return;
    }
    const loading = TolvanAuthPlugin.getToken().then((answer) => {
      if (!isShown() || closing.current) return;
      const load = firstLoadOf(url, answer, settings());
      if (load === null) log('Purchase page: no token, nothing is loaded');
      setFirstLoad(load);
    });
    logFailure('Purchase page: no token, nothing is loaded', loading);
  });
  return firstLoad;
}

/**
 * Ends the purchase, once, at a page start of the quit address: the host is told to sync and the
 * page closes (unless the user is already leaving it: a second close would take the page below
 * along). Other addresses change nothing.
 */
function useQuitWatch(
  onQuit: (() => void) | undefined,
  closing: RefObject<boolean>,
): (url: string) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const ended = useRef(false);
  return useCallback(
    (url: string) => {
      if (ended.current || !isQuitAddress(url)) return;
      ended.current = true;
      // The host brings its records up to date in its own time; the page does not wait for it.
      logFailure('Sync after a purchase or loan', TolvanAuthPlugin.sync());
      onQuit?.();
      if (!closing.current) leavePage(navigation);
    },
    [navigation, onQuit, closing],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { backgroundColor: Colors.brandRed },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  empty: { flex: 1 },
});
