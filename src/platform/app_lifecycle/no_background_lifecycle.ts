import type { Unsubscribe } from '../platform_types';
import type { AppLifecyclePort } from './app_lifecycle_port';

/** A process on Node never goes to the background. */
export class NoBackgroundLifecycle implements AppLifecyclePort {
  onBackground(): Unsubscribe {
    return () => undefined;
  }
}
