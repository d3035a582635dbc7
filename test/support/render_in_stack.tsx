import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

type TwoPages = { below: undefined; above: undefined };
export type StackPage = keyof TwoPages;

const Stack = createNativeStackNavigator<TwoPages>();

/**
 * Renders two pages in a real stack navigator, `below` shown first, so a view can be covered
 * by a page pushed over it and uncovered again.
 */
export function renderInStack(pages: {
  readonly below: ReactElement;
  readonly above: ReactElement;
}) {
  const navigation = createNavigationContainerRef<TwoPages>();
  const result = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="below">{() => pages.below}</Stack.Screen>
        <Stack.Screen name="above">{() => pages.above}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...result,
    /** Covers the lower page with the upper one. */
    pushAbove: () => act(() => navigation.navigate('above')),
    goBack: () => act(() => navigation.goBack()),
    currentPage: (): StackPage | undefined => navigation.getCurrentRoute()?.name,
  };
}
