import type { Unsubscribe } from '../platform/platform_types';
import { ListenerSet, type Listener } from '../utils/listener_set';

/** The listening side of a channel. */
export type EventStream<T> = {
  /** Hears every event added from now on; the answer ends exactly this subscription. Bound. */
  subscribe(listener: Listener<T>): Unsubscribe;
};

/**
 * A broadcast channel that delivers each event after the step that added it has finished, to
 * the listeners subscribed when it was added. Nothing is replayed to later listeners.
 */
export class EventChannel<T> {
  private readonly _listeners = new ListenerSet<T>('Player event listener');

  readonly stream: EventStream<T> = {
    subscribe: (listener) => this._listeners.add(listener),
  };

  add(event: T): void {
    const listeners = this._listeners.current();
    queueMicrotask(() => this._listeners.emit(event, listeners));
  }
}
