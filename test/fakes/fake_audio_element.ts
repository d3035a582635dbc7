/** An `<audio>` element as far as the adapter uses it; the test plays the browser's part. */
export class FakeAudioElement extends EventTarget {
  currentTime = 0;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  playResult: () => Promise<void> = async () => undefined;
  private _src: string | null = null;

  get src(): string {
    return this._src ?? '';
  }

  set src(value: string) {
    this._src = value;
  }

  getAttribute(name: string): string | null {
    return name === 'src' ? this._src : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this._src = null;
  }

  load(): void {}

  async play(): Promise<void> {
    await this.playResult();
    this.paused = false;
    this.fire('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** Reaches the file's end at `seconds` as a browser does: paused first, then "ended". */
  finish(seconds: number): void {
    this.currentTime = seconds;
    this.ended = true;
    this.pause();
    this.fire('ended');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
