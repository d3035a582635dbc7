/** What a dialog closes with: the chosen section, or nothing when it was dismissed. */
export type DialogResult = number | undefined;

/** The pause after a choice, so the press shows before the table goes. */
export const CHOICE_PAUSE_MS = 200;

/**
 * Closes one opening of the table of contents exactly once. A choice closes it after a short
 * pause; a dismissal closes it at once. The first decision holds: a further tap during the
 * pause changes nothing, and a dismissal during it only closes sooner, with the choice made.
 */
export class ClosingChoice {
  private _chosen: DialogResult = undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _closed = false;

  constructor(private readonly _close: (result: DialogResult) => void) {}

  choose(index: number): void {
    if (this._closed || this._timer !== undefined) return;
    this._chosen = index;
    this._timer = setTimeout(() => this._finish(), CHOICE_PAUSE_MS);
  }

  dismiss(): void {
    this._finish();
  }

  /** The dialog is gone without closing (its page was closed): nothing may follow. */
  abandon(): void {
    clearTimeout(this._timer);
    this._closed = true;
  }

  private _finish(): void {
    if (this._closed) return;
    this._closed = true;
    clearTimeout(this._timer);
    this._close(this._chosen);
  }
}
