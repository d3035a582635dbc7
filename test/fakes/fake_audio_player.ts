import {
  AudioPlayerStatus,
  type AudioPlayerPort,
  type AudioSource,
} from '../../src/platform/audio_player/audio_player_port';
import { PlayerEvents } from '../../src/platform/audio_player/player_events';

/** How often the fake reports positions while playing, as the real adapters do at least. */
export const FAKE_TICK_SECONDS = 0.25;

/**
 * An audio player whose clock the test advances. Commands take effect at once; the events they
 * cause arrive a moment later (as with a real player) and are dropped once another address is
 * played. `advance` plays on, reporting positions and the end of the file.
 */
export class FakeAudioPlayer extends PlayerEvents implements AudioPlayerPort {
  /** Every command in call order, as "play <address> <local|remote> <seconds>", "pause", … */
  readonly commands: string[] = [];
  address: string | undefined;
  isLocal = false;
  position = 0;
  status: AudioPlayerStatus = AudioPlayerStatus.STOPPED;
  private readonly _durations = new Map<string, number>();
  private readonly _failing = new Map<string, string>();
  private _generation = 0;

  /** Files not given a length play for ten hours. */
  setDuration(address: string, seconds: number): void {
    this._durations.set(address, seconds);
  }

  /** Playing `address` reports `message` as an error instead. */
  failOn(address: string, message: string): void {
    this._failing.set(address, message);
  }

  async play({ address, isLocal, startSeconds }: AudioSource): Promise<void> {
    this.commands.push(`play ${address} ${isLocal ? 'local' : 'remote'} ${startSeconds}`);
    if (address !== this.address) this._generation += 1;
    this.address = address;
    this.isLocal = isLocal;
    this.position = startSeconds;
    const failure = this._failing.get(address);
    if (failure !== undefined) {
      this.status = AudioPlayerStatus.STOPPED;
      this._later(() => this.errors.emit(failure));
      return;
    }
    this._setStatus(AudioPlayerStatus.PLAYING);
  }

  async pause(): Promise<void> {
    this.commands.push('pause');
    if (this.status === AudioPlayerStatus.PLAYING) this._setStatus(AudioPlayerStatus.PAUSED);
  }

  async stop(): Promise<void> {
    this.commands.push('stop');
    this.position = 0;
    if (this.status !== AudioPlayerStatus.STOPPED) this._setStatus(AudioPlayerStatus.STOPPED);
  }

  async seek(positionSeconds: number): Promise<void> {
    this.commands.push(`seek ${positionSeconds}`);
    this.position = positionSeconds;
    this._later(() => this.positions.emit(positionSeconds));
  }

  /** Plays on for `seconds`, reporting each tick's position, and completes at the file's end. */
  advance(seconds: number): void {
    let left = seconds;
    while (left > 1e-9 && this.status === AudioPlayerStatus.PLAYING) {
      const step = Math.min(FAKE_TICK_SECONDS, left);
      const end = this._durationOf(this.address);
      const generation = this._generation;
      this.position = Math.min(this.position + step, end);
      left -= step;
      this.positions.emit(this.position);
      // A listener may have moved to another file; that one plays on from its own start.
      if (generation === this._generation && this.position >= end) {
        this.status = AudioPlayerStatus.COMPLETED;
        this.statuses.emit(AudioPlayerStatus.COMPLETED);
      }
    }
  }

  /** Reports one position of the current file at once, as a player between ticks might. */
  emitPosition(seconds: number): void {
    this.position = seconds;
    this.positions.emit(seconds);
  }

  /** Reports a place the player has already left, as one sent before the last command arrives. */
  emitLatePosition(seconds: number): void {
    this.positions.emit(seconds);
  }

  emitStatus(status: AudioPlayerStatus): void {
    this.status = status;
    this.statuses.emit(status);
  }

  emitError(message: string): void {
    this.errors.emit(message);
  }

  private _setStatus(status: AudioPlayerStatus): void {
    this.status = status;
    this._later(() => this.statuses.emit(status));
  }

  private _later(event: () => void): void {
    const generation = this._generation;
    queueMicrotask(() => {
      if (generation === this._generation) event();
    });
  }

  private _durationOf(address: string | undefined): number {
    return (address === undefined ? undefined : this._durations.get(address)) ?? 36_000;
  }
}
