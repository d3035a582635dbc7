/*
 * Keeps background listeners in a set and calls them on demand, so tests can count who is still
 * subscribed.
 */
import type { AppLifecyclePort } from '../../src/platform/app_lifecycle/app_lifecycle_port';
import type { Unsubscribe } from '../../src/platform/platform_types';

/** A lifecycle the test drives: `goToBackground` tells every listener at once. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly _listeners = new Set<() => void>();

  onBackground(listener: () => void): Unsubscribe {
    // A new closure for each call keeps one function registered twice as two entries.
    const entry = (): void => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  goToBackground(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
