import { describeError, log } from '../../../utils/logger';

/** Told the value held after a change; undefined when the holder is empty. */
export type ChangeListener<T> = (value: T | undefined) => void;

type _Entry = { readonly notify: () => void; active: boolean };

/**
 * A value holder that tells its listeners when the value changes. Equality decides what a
 * change is: objects without an equality of their own (a `Book`) compare by identity, so a
 * freshly read copy of the same book is a change and the very object already held is not.
 * null and undefined are the same empty value.
 */
export class LiveData<T> {
  private _value: T | undefined = undefined;
  private readonly _entries: _Entry[] = [];

  get value(): T | undefined {
    return this._value;
  }

  /** Listeners added here stay for the holder's whole life, called in the order of adding. */
  addChangeListener(listener: ChangeListener<T>): void {
    this._entries.push({ notify: () => listener(this._value), active: true });
  }

  /** Stores the value and notifies only when it differs from the held one; answers `value`. */
  putValue<V extends T | null | undefined>(value: V): V {
    const next = value ?? undefined;
    if (next === this._value) return value;
    this._value = next;
    this._notify();
    return value;
  }

  /**
   * For view code (`useSyncExternalStore`): the listener takes its place in the same order as
   * the others, and the returned function removes it again when the view goes away.
   */
  subscribe = (onChange: () => void): (() => void) => {
    const entry: _Entry = { notify: onChange, active: true };
    this._entries.push(entry);
    return () => {
      entry.active = false;
      const index = this._entries.indexOf(entry);
      if (index >= 0) this._entries.splice(index, 1);
    };
  };

  /** The held value, bound so that it can be handed to `useSyncExternalStore` as it is. */
  getSnapshot = (): T | undefined => this._value;

  private _notify(): void {
    // A listener added while notifying waits for the next change; one removed is not called.
    for (const entry of [...this._entries]) {
      if (!entry.active) continue;
      try {
        entry.notify();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        log(`LiveData listener failed: ${describeError(error)}`);
      }
    }
  }
}
