import type { Unsubscribe } from '../platform_types';

/** Signals of the app's life that the core reacts to. */
export type AppLifecyclePort = {
  /** The app went to the background (on the web: the page was hidden); it may be killed next. */
  onBackground(listener: () => void): Unsubscribe;
};
