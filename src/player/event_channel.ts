import { describeError, log } from '../utils/logger';

export type EventListener<T> = (event: T) => void;

/** The listening side of a channel; `listen` answers the function that ends the listening. */
export type EventStream<T> = {
  listen(listener: EventListener<T>): () => void;
};

/**
 * A broadcast channel that delivers each event after the step that added it has finished, to
 * the listeners subscribed when it was added. Nothing is replayed to later listeners.
 */
export class EventChannel<T> {
  private readonly _listeners = new Set<EventListener<T>>();

  readonly stream: EventStream<T> = {
    listen: (listener) => {
      // A wrapper per subscription, so the same function may listen twice and leave once.
      const entry: EventListener<T> = (event) => listener(event);
      this._listeners.add(entry);
      return () => {
        this._listeners.delete(entry);
      };
    },
  };

  add(event: T): void {
    const listeners = [...this._listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          // A failing screen listener must not keep the others from the event.
          log(`Player event listener failed: ${describeError(error)}`);
        }
      }
    });
  }
}
