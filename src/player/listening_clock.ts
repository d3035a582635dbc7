/** Steps between two positions longer than this are a seek or a new file, not listening. */
const MAX_STEP_SECONDS = 5;

/**
 * Counts the seconds actually listened from the positions the audio player reports, so a
 * running book can be saved now and then without a timer of its own.
 */
export class ListeningClock {
  private _last: number | undefined = undefined;
  private _listened = 0;

  constructor(private readonly _periodSeconds: number) {}

  /** Takes a position; true when another period has been listened since the last `reset`. */
  passes(positionSeconds: number): boolean {
    const last = this._last;
    this._last = positionSeconds;
    if (last === undefined) return false;
    const step = positionSeconds - last;
    if (step <= 0 || step > MAX_STEP_SECONDS) return false;
    this._listened += step;
    return this._listened >= this._periodSeconds;
  }

  /** A new file starts: its first position is not a step from the old file's last. */
  restart(): void {
    this._last = undefined;
  }

  /** The position was just saved: the period starts again. */
  reset(): void {
    this._listened = 0;
  }
}
