import { AppState } from 'react-native';
import type { Unsubscribe } from '../platform_types';
import type { AppLifecyclePort } from './app_lifecycle_port';

/** React Native's app state: "background" is where the system may end the app unasked. */
export class AppStateLifecycle implements AppLifecyclePort {
  onBackground(listener: () => void): Unsubscribe {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  }
}
