import { ListenerSet, type Unsubscribe } from './listener_set';

/**
 * Something whose changes can be heard: listeners run synchronously, once per change, in the
 * order they subscribed. `subscribe` and `getVersion` are bound, so view code hands them to
 * `useSyncExternalStore` as they are; the version moves on every notification.
 */
export class ChangeNotifier {
  private readonly _listeners = new ListenerSet<void>('Change listener');
  private _version = 0;

  /** Adds `listener`; the answer removes exactly this registration. */
  subscribe = (listener: () => void): Unsubscribe => this._listeners.add(listener);

  getVersion = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    // A listener added while notifying waits for the next change; one removed is not called.
    this._listeners.emit();
  }
}
