/** Runs commands one after another in the order they were given. */
export class CommandQueue {
  private _tail: Promise<unknown>;

  /** The first command waits for `start`, which must not reject. */
  constructor(start: Promise<unknown> = Promise.resolve()) {
    this._tail = start;
  }

  run<T>(command: () => Promise<T> | T): Promise<T> {
    const result = this._tail.then(command);
    // The next command waits for this one whether it worked or not; the failure is the caller's.
    this._tail = result.catch(() => undefined);
    return result;
  }
}
