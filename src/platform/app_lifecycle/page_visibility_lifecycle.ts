import type { Unsubscribe } from '../platform_types';
import type { AppLifecyclePort } from './app_lifecycle_port';

/** The page counts as gone to the background when it is hidden (tab switched, window closed). */
export class PageVisibilityLifecycle implements AppLifecyclePort {
  constructor(private readonly _document: Document = globalThis.document) {}

  onBackground(listener: () => void): Unsubscribe {
    const onChange = (): void => {
      if (this._document.visibilityState === 'hidden') listener();
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
