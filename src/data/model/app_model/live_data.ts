import { ChangeNotifier } from '../../../utils/change_notifier';
import type { Unsubscribe } from '../../../utils/listener_set';

/** Told the value held after a change; undefined when the holder is empty. */
export type ChangeListener<T> = (value: T | undefined) => void;

/**
 * A value holder that tells its listeners when the value changes. Equality decides what a
 * change is: objects without an equality of their own (a `Book`) compare by identity, so a
 * freshly read copy of the same book is a change and the very object already held is not.
 * null and undefined are the same empty value. View code subscribes with `subscribe` and
 * reads `getSnapshot`, both bound for `useSyncExternalStore`.
 */
export class LiveData<T> extends ChangeNotifier {
  private _value: T | undefined = undefined;

  get value(): T | undefined {
    return this._value;
  }

  /** `listener` hears the value held after each change until the answer removes it. */
  addChangeListener(listener: ChangeListener<T>): Unsubscribe {
    return this.subscribe(() => listener(this._value));
  }

  /** Stores the value and notifies only when it differs from the held one; answers `value`. */
  putValue<V extends T | null | undefined>(value: V): V {
    const next = value ?? undefined;
    if (next === this._value) return value;
    this._value = next;
    this.notifyListeners();
    return value;
  }

  getSnapshot = (): T | undefined => this._value;
}
