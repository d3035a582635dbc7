import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { TolvanAuthPlugin } from '../tolvan_auth_plugin/tolvan_auth_plugin';
import { SplashView } from '../utils/splash_view';
import { AppObjectsProvider } from './app_context';
import { AppNavigator } from './app_navigator';
import type { AppObjects } from './app_objects';
import { navigationRef } from './navigation_ref';
import type { RouteName } from './routes';

export type MyAppProps = { objects: AppObjects; startRoute: RouteName };

/**
 * The root of the app: the app-wide objects around the navigation. The pages draw once the
 * string table has loaded; until then the splash stands in.
 */
export function MyApp({ objects, startRoute }: MyAppProps) {
  // Every drawing hands the host's "can_go_back_method" the navigation to answer from.
  useLayoutEffect(() => {
    TolvanAuthPlugin.callbackContext = navigationRef;
  });
  const stringsSettled = useSyncExternalStore(objects.subscribe, () => objects.stringsSettled);
  useEffect(() => () => objects.dispose(), [objects]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppObjectsProvider objects={objects}>
          {stringsSettled ? <AppNavigator startRoute={startRoute} /> : <SplashView />}
        </AppObjectsProvider>
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
