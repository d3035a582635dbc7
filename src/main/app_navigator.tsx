import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { transitionOf } from '../utils/animations/transition_of';
import { containerOptions, Stack, stackTransition } from './app_stack';
import { navigationRef } from './navigation_ref';
import { navigationTheme } from './navigation_theme';
import { ROUTE_TABLE, transitionParam } from './route_table';
import type { AnyPageName, RouteName } from './routes';
import { SnackBarHost } from './snack_bar_host';

/** The page stack, first showing `initialRoute` opened with `initialParams`. */
export type PageStackProps = { initialRoute: AnyPageName; initialParams?: object };

/** The pages, with the snack bar that floats over whichever of them shows. */
export function PageStack(props: PageStackProps) {
  return (
    <SnackBarHost>
      <Pages {...props} />
    </SnackBarHost>
  );
}

function Pages({ initialRoute, initialParams }: PageStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={({ route }) => ({
        headerShown: false,
        ...stackTransition(transitionOf(transitionParam(route))),
      })}
    >
      {ROUTE_TABLE.map(({ name, page }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={page}
          initialParams={name === initialRoute ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The app's navigation: the container whose ref the shell hands out, over the page stack. */
export function AppNavigator({ startRoute }: { startRoute: RouteName }) {
  const options = useMemo(() => containerOptions(startRoute), [startRoute]);
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} {...options}>
      <PageStack initialRoute={startRoute} />
    </NavigationContainer>
  );
}
