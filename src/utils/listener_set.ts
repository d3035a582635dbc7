import type { Unsubscribe } from '../platform/platform_types';
import { describeError, log } from './logger';

export type Listener<T> = (value: T) => void;

// Listeners hand out the ports' own registration end, so one type serves both.
export type { Unsubscribe };

/**
 * The listeners of one kind of event. Each `add` is a registration of its own, so the same
 * function may listen twice and leave once.
 */
export class ListenerSet<T> {
  private readonly _entries = new Set<Listener<T>>();

  /** `what` names the listeners in the line logged when one of them fails. */
  constructor(private readonly _what: string) {}

  /** Registers `listener`; the answer removes exactly this registration. */
  add(listener: Listener<T>): Unsubscribe {
    const entry: Listener<T> = (value) => listener(value);
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  /** The registrations as they are now, for an `emit` to them alone later. */
  current(): readonly Listener<T>[] {
    return [...this._entries];
  }

  /** Calls the registrations of `to` (by default all now) that have not been removed since. */
  emit(value: T, to: readonly Listener<T>[] = this.current()): void {
    for (const entry of to) {
      if (!this._entries.has(entry)) continue;
      try {
        entry(value);
      } catch (error) {
        // One failing listener must not keep the others from the event, nor reach the sender.
        log(`${this._what} failed: ${describeError(error)}`);
      }
    }
  }
}
