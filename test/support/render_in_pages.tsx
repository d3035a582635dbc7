import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { AppObjectsProvider } from '../../src/main/app_context';
import { navigationTheme } from '../../src/main/navigation_theme';
import { ROUTE_TABLE } from '../../src/main/route_table';
import type { RootStackParamList } from '../../src/main/routes';
import { SnackBarHost } from '../../src/main/snack_bar_host';
import { inTestSafeArea, makeTestApp, settleApp, type TestApp } from './render_app';

/** The name of the page that shows the view under test. */
export const HOST_PAGE = 'test_host_page';

type HostedParamList = RootStackParamList & { [HOST_PAGE]: undefined };

const Stack = createNativeStackNavigator<HostedParamList>();

export type PagesNavigation = ReturnType<typeof createNavigationContainerRef<HostedParamList>>;

/**
 * Renders `element` as the first page of a stack that holds every page of the app above it,
 * inside the app's providers and snack bar, so what it opens can be followed through `navigation`.
 * `rerender` draws the host page again with another element.
 */
export async function renderInPages(
  element: ReactElement,
  app: TestApp = makeTestApp(),
): Promise<
  Omit<RenderResult, 'rerender'> &
    TestApp & { navigation: PagesNavigation; rerender(next: ReactElement): Promise<void> }
> {
  const navigation = createNavigationContainerRef<HostedParamList>();
  const tree = (shown: ReactElement) => (
    <StrictMode>
      {inTestSafeArea(
        <AppObjectsProvider objects={app.objects}>
          <NavigationContainer ref={navigation} theme={navigationTheme}>
            <SnackBarHost>
              <Stack.Navigator initialRouteName={HOST_PAGE} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={HOST_PAGE}>{() => shown}</Stack.Screen>
                {ROUTE_TABLE.map(({ name, page }) => (
                  <Stack.Screen key={name} name={name} component={page} />
                ))}
              </Stack.Navigator>
            </SnackBarHost>
          </NavigationContainer>
        </AppObjectsProvider>,
      )}
    </StrictMode>
  );
  const rendered = render(tree(element));
  await settleApp();
  return {
    ...rendered,
    ...app,
    navigation,
    rerender: async (next) => {
      rendered.rerender(tree(next));
      await settleApp();
    },
  };
}
