// The purchase page as the web app shows it, above a stand-in for the details page it is opened
// from: the web platform's own sign-in stand-in (one console line per call) and catalogue
// settings, the browser's twin of the web view, the web app's JS stack, under StrictMode as the
// app runs. The page's address comes in the query: "?page=<address>".
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StrictMode } from 'react';
import { AppRegistry, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createPlatform } from '../src/platform/composition';
import { TolvanAuthPlugin } from '../src/tolvan_auth_plugin/tolvan_auth_plugin';
import { WebViewBuy } from '../src/ui/screens/opds_shop_screen/details/webview_buy_screen';
import { configureSettings } from '../src/utils/settings';

// What the page below the purchase page shows; the suite looks for this text.
const BELOW_PAGE_TEXT = 'The title’s details';

type Pages = { below: undefined; purchase: undefined };
const Stack = createStackNavigator<Pages>();

function PurchasePageHarness({ address }: { address: string }) {
  return (
    <StrictMode>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <NavigationContainer initialState={{ routes: [{ name: 'below' }, { name: 'purchase' }] }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="below">{() => <Text>{BELOW_PAGE_TEXT}</Text>}</Stack.Screen>
              <Stack.Screen name="purchase">{() => <WebViewBuy url={address} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </StrictMode>
  );
}

function start(): void {
  const platform = createPlatform();
  configureSettings(platform.settings);
  TolvanAuthPlugin.attach(platform.authChannel);
  const root = document.createElement('div');
  root.style.height = '100vh';
  root.style.display = 'flex';
  document.body.appendChild(root);
  const address = new URLSearchParams(location.search).get('page') ?? '';
  AppRegistry.registerComponent('purchase_page', () => PurchasePageHarness);
  AppRegistry.runApplication('purchase_page', { rootTag: root, initialProps: { address } });
}

document.addEventListener('DOMContentLoaded', start);
