import { logFailure } from '../../utils/logger';
import type { FileSystemPort } from '../file_system/file_system_port';
import { AudioPlayerStatus, type AudioPlayerPort, type AudioSource } from './audio_player_port';
import { SourcePlayer } from './source_player';

/** Position reports while playing; `timeupdate` may come as seldom as every 250 ms. */
const TICK_MS = 200;

export type WebAudioPlayerOptions = {
  createElement?: () => HTMLAudioElement;
  /** Turns a documents-storage path into an address the element can load (a blob URL). */
  resolveLocal?: (path: string) => Promise<string>;
};

type ElementSource = {
  readonly address: string;
  readonly element: HTMLAudioElement;
  loaded?: string;
};

/** Plays downloaded files from the browser's own storage through object URLs. */
export function objectUrlResolver(files: Pick<FileSystemPort, 'readBytes'>) {
  return async (path: string): Promise<string> => {
    const bytes = await files.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  };
}

/**
 * An audio player over one `<audio>` element per file. A file left for another gets a new
 * element, so the old element's late events are recognised and dropped.
 */
export class WebAudioPlayer extends SourcePlayer<ElementSource> implements AudioPlayerPort {
  private readonly _createElement: () => HTMLAudioElement;
  private readonly _resolveLocal: (path: string) => Promise<string>;
  private _stopping = false;
  private _ticker: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(options: WebAudioPlayerOptions = {}) {
    super();
    this._createElement = options.createElement ?? (() => new Audio());
    this._resolveLocal = options.resolveLocal ?? (async (path) => path);
  }

  play({ address, isLocal, startSeconds }: AudioSource): Promise<void> {
    const source = this.sourceFor(address);
    this._stopping = false;
    return this.queue.run(async () => {
      const { element } = source;
      if (element.getAttribute('src') === null) {
        source.loaded = isLocal ? await this._resolveLocal(address) : address;
        element.src = source.loaded;
      }
      element.currentTime = startSeconds;
      // The element's start waits for data: a stalled stream must not hold back a pause, a stop
      // or another file. `_start` reports its own failures.
      logFailure('Start audio', this._start(source));
    });
  }

  pause(): Promise<void> {
    return this.queue.run(() => this.source?.element.pause());
  }

  stop(): Promise<void> {
    this._stopping = true;
    return this.queue.run(() => {
      const source = this.source;
      if (source === undefined) return;
      source.element.pause();
      source.element.currentTime = 0;
      this.report(AudioPlayerStatus.STOPPED);
    });
  }

  seek(positionSeconds: number): Promise<void> {
    return this.queue.run(() => {
      const source = this.source;
      if (source === undefined) return;
      source.element.currentTime = positionSeconds;
      this.positions.emit(positionSeconds);
    });
  }

  protected makeSource(address: string): ElementSource {
    const source = { address, element: this._createElement() };
    this._watch(source);
    this._setTicking(false);
    return source;
  }

  protected release(source: ElementSource): void {
    source.element.pause();
    source.element.removeAttribute('src');
    // Loading the empty source frees the old file's network stream and decoder at once.
    source.element.load();
    if (source.loaded?.startsWith('blob:')) URL.revokeObjectURL(source.loaded);
  }

  protected hasFailed(source: ElementSource): boolean {
    return source.element.error !== null;
  }

  private async _start(source: ElementSource): Promise<void> {
    try {
      await source.element.play();
    } catch (error) {
      // A load failure also raises the element's "error" event, which reports it; a pause
      // that cut the start short is no failure. Anything else (autoplay refused) is told here.
      if (source.element.error !== null || isAbortError(error)) return;
      if (source === this.source) this.errors.emit(startFailureText(error));
    }
  }

  private _watch(source: ElementSource): void {
    const on = (type: string, handle: () => void): void =>
      source.element.addEventListener(type, () => {
        if (source === this.source) handle();
      });
    on('playing', () => {
      this.report(AudioPlayerStatus.PLAYING);
      this._setTicking(true);
    });
    on('pause', () => {
      this._setTicking(false);
      // The end and a stop report themselves; only a plain pause is told here.
      if (!source.element.ended && !this._stopping) this.report(AudioPlayerStatus.PAUSED);
    });
    on('ended', () => {
      this._setTicking(false);
      this.positions.emit(source.element.currentTime);
      // The end position may have moved the listener on to another file: this end is no longer its.
      if (source === this.source) this.report(AudioPlayerStatus.COMPLETED);
    });
    on('error', () => {
      this._setTicking(false);
      const code = source.element.error?.code ?? 0;
      this.errors.emit(source.element.error?.message || `Playback error (code ${code})`);
    });
  }

  private _setTicking(on: boolean): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
    if (!on) return;
    this._ticker = setInterval(() => {
      const element = this.source?.element;
      if (element !== undefined && !element.paused) this.positions.emit(element.currentTime);
    }, TICK_MS);
  }
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function startFailureText(error: unknown): string {
  return error instanceof Error ? `Playback failed: ${error.message}` : 'Playback failed';
}
