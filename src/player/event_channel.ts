import { ListenerSet, type Listener } from '../utils/listener_set';

/** The listening side of a channel; `listen` answers the function that ends the listening. */
export type EventStream<T> = {
  listen(listener: Listener<T>): () => void;
};

/**
 * A broadcast channel that delivers each event after the step that added it has finished, to
 * the listeners subscribed when it was added. Nothing is replayed to later listeners.
 */
export class EventChannel<T> {
  private readonly _listeners = new ListenerSet<T>('Player event listener');

  readonly stream: EventStream<T> = {
    listen: (listener) => this._listeners.add(listener),
  };

  add(event: T): void {
    const listeners = this._listeners.current();
    queueMicrotask(() => this._listeners.emit(event, listeners));
  }
}
