import { Easing } from 'react-native';

/** The three times of a marquee, in milliseconds. */
export type MarqueeTimings = {
  /** The movement to the far end. */
  readonly scrollDuration: number;
  /** The movement back to the start. */
  readonly backDuration: number;
  /** The pause before each movement. */
  readonly pauseDuration: number;
};

/** What the loop moves: a scroll view seen through its extent and offset. */
export type MarqueeTarget = {
  /** How far the content reaches past the view now; read again at every movement. */
  maxExtent(): number;
  /** Where the content is scrolled to now. */
  offset(): number;
  /** Scrolls without an animation of its own; false when the scroll view is gone. */
  scrollTo(offset: number): boolean;
};

/** One step of a frame-driven movement; about 60 a second. */
export const MARQUEE_FRAME_MS = 16;

const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

type Step = 'pauseBeforeEnd' | 'toEnd' | 'pauseBeforeStart' | 'toStart';
const NEXT_STEP: Record<Step, Step> = {
  pauseBeforeEnd: 'toEnd',
  toEnd: 'pauseBeforeStart',
  pauseBeforeStart: 'toStart',
  toStart: 'pauseBeforeEnd',
};

/**
 * Scrolls a title to its far end and back, again and again: pause, move to the end with an
 * ease-in, pause, move back with an ease-out. The scroll view has no timed, curved scrolling
 * of its own, so the loop drives it frame by frame on timers.
 */
export class MarqueeLoop {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _step: Step = 'pauseBeforeEnd';
  private _running = false;

  constructor(
    private readonly _target: MarqueeTarget,
    private readonly _timings: MarqueeTimings,
  ) {}

  start(): void {
    if (this._running) return;
    this._running = true;
    this._run('pauseBeforeEnd');
  }

  /** Ends the loop where it is; nothing more is scrolled. */
  stop(): void {
    this._running = false;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** The user took hold of the title: a running movement ends here, and the loop goes on. */
  interrupt(): void {
    if (!this._running || !this._isMoving()) return;
    clearTimeout(this._timer);
    this._run(NEXT_STEP[this._step]);
  }

  private _isMoving(): boolean {
    return this._step === 'toEnd' || this._step === 'toStart';
  }

  private _run(step: Step): void {
    this._step = step;
    const { scrollDuration, backDuration, pauseDuration } = this._timings;
    switch (step) {
      case 'pauseBeforeEnd':
      case 'pauseBeforeStart':
        this._after(pauseDuration, () => this._run(NEXT_STEP[step]));
        return;
      case 'toEnd':
        this._move(Math.max(0, this._target.maxExtent()), scrollDuration, EASE_IN);
        return;
      case 'toStart':
        this._move(0, backDuration, EASE_OUT);
    }
  }

  private _move(to: number, duration: number, curve: (t: number) => number): void {
    const from = this._target.offset();
    const next = () => this._run(NEXT_STEP[this._step]);
    // Already there: the step only takes its time.
    if (from === to) return this._after(duration, next);
    const endsAt = Date.now() + duration;
    // Frames come every MARQUEE_FRAME_MS, the last one exactly when the movement is due to end.
    const nextFrame = () => this._after(Math.min(MARQUEE_FRAME_MS, endsAt - Date.now()), frame);
    const frame = () => {
      const left = endsAt - Date.now();
      const progress = duration > 0 ? Math.min(1, 1 - left / duration) : 1;
      // The scroll view is gone with its page: the loop ends without a word.
      if (!this._target.scrollTo(from + (to - from) * curve(progress))) return this.stop();
      if (progress < 1) nextFrame();
      else next();
    };
    nextFrame();
  }

  private _after(delay: number, work: () => void): void {
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._running) work();
    }, delay);
  }
}
