import { describeError, log } from '../../../utils/logger';

export type Listener = () => void;

type _Entry = { readonly listener: Listener; active: boolean };

/**
 * Something whose changes can be heard: listeners run synchronously, once per change, in the
 * order they were added. `subscribe` and `getVersion` are bound, so view code can hand them to
 * `useSyncExternalStore` as they are; the version moves on every notification.
 */
export class ChangeNotifier {
  private readonly _entries: _Entry[] = [];
  private _version = 0;

  addListener(listener: Listener): void {
    this._entries.push({ listener, active: true });
  }

  /** Removes the earliest registration of `listener` that is still present. */
  removeListener(listener: Listener): void {
    const index = this._entries.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    const [entry] = this._entries.splice(index, 1);
    entry.active = false;
  }

  /** Adds `listener` and answers the function that removes exactly this registration. */
  subscribe = (listener: Listener): (() => void) => {
    const entry: _Entry = { listener, active: true };
    this._entries.push(entry);
    return () => {
      entry.active = false;
      const index = this._entries.indexOf(entry);
      if (index >= 0) this._entries.splice(index, 1);
    };
  };

  getVersion = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    // A listener added while notifying waits for the next change; one removed is not called.
    for (const entry of [...this._entries]) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        log(`Change listener failed: ${describeError(error)}`);
      }
    }
  }
}
