import type { ReactNode } from 'react';

import { InitConsumer } from '../utils/init_consumer';
import { SplashView } from '../utils/splash_view';
import { useAudioReader, useDataManager, useFontsLoaded, usePreferences } from './app_context';

const asIs = (child: ReactNode): ReactNode => child;

/**
 * A named route's page behind the splash gate: the splash until the preferences, the engine
 * and the library exist (and the icon font has loaded, which the catalogue draws with).
 */
export function GatedPage({ children }: { children: ReactNode }) {
  const values = [usePreferences(), useAudioReader(), useDataManager()] as const;
  const fontsLoaded = useFontsLoaded();
  const splash = <SplashView />;
  if (!fontsLoaded) return splash;
  return (
    <InitConsumer values={values} placeholder={splash} builder={asIs}>
      {children}
    </InitConsumer>
  );
}
