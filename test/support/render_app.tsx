import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppObjectsProvider } from '../../src/main/app_context';
import { PageStack } from '../../src/main/app_navigator';
import { AppObjects, type AppObjectsOptions } from '../../src/main/app_objects';
import { MyApp } from '../../src/main/main';
import { navigationRef } from '../../src/main/navigation_ref';
import { navigationTheme } from '../../src/main/navigation_theme';
import type { AnyPageName, RootStackParamList, RouteName } from '../../src/main/routes';
import { fakePlatform, type FakePlatformOptions, type PlatformFakes } from './fake_platform';
import { settle } from './settle';

/** App-wide objects built from fakes, and the fakes, to drive and to look into. */
export type TestApp = { objects: AppObjects; fakes: PlatformFakes };

export type TestAppOptions = FakePlatformOptions & AppObjectsOptions;

/** Builds the app-wide objects over fakes; their start-up runs on from here. */
export function makeTestApp(options: TestAppOptions = {}): TestApp {
  const { platform, fakes } = fakePlatform(options);
  return { objects: new AppObjects(platform, options), fakes };
}

/**
 * Lets pending start-up steps, the redraws they cause and the navigation they start run,
 * inside React's `act`.
 */
export async function settleApp(): Promise<void> {
  await act(async () => {
    await settle();
    // Pages that leave at once do so on a timer after their first drawing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
}

/** The safe area as a phone without notches reports it, so pages draw under Jest. */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** `element` inside the safe area Jest has no native side to measure. */
export function inTestSafeArea(element: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>;
}

/**
 * Renders `element` with the app-wide objects around it, without navigation, under StrictMode
 * as the app runs.
 */
export function renderInApp(element: ReactElement, app: TestApp): RenderResult {
  return render(
    <StrictMode>
      {inTestSafeArea(<AppObjectsProvider objects={app.objects}>{element}</AppObjectsProvider>)}
    </StrictMode>,
  );
}

/**
 * Renders one page of the app, opened with `params`, inside the app's providers and its page
 * stack (every route is there, so the page can push others; `navigationRef` drives it too),
 * after the start-up of `app` has run.
 */
export async function renderPage<N extends AnyPageName>(
  name: N,
  params?: RootStackParamList[N],
  app: TestApp = makeTestApp(),
): Promise<RenderResult & TestApp> {
  const rendered = renderInApp(
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <PageStack initialRoute={name} initialParams={params} />
    </NavigationContainer>,
    app,
  );
  await settleApp();
  return { ...rendered, ...app };
}

/**
 * Renders the whole shell, started on `startRoute`; the start-up runs on as the test lets it.
 * `redraw` draws the same shell again, as a parent's update would.
 */
export function renderShell(
  startRoute: RouteName,
  app: TestApp,
): RenderResult & { redraw(): void } {
  const shell = () => (
    <StrictMode>
      {inTestSafeArea(<MyApp objects={app.objects} startRoute={startRoute} />)}
    </StrictMode>
  );
  const rendered = render(shell());
  return { ...rendered, redraw: () => rendered.rerender(shell()) };
}
