import { logFailure } from '../../utils/logger';
import { CommandQueue } from '../../utils/command_queue';
import { AudioPlayerStatus } from './audio_player_port';
import { PlayerEvents } from './player_events';

/**
 * What the platform adapters share: commands queued in call order, one platform object per
 * file, and the status told only when it changes.
 */
export abstract class SourcePlayer<S extends { readonly address: string }> extends PlayerEvents {
  protected readonly queue = new CommandQueue();
  /** The file last asked for. */
  protected source: S | undefined = undefined;
  private _reported: AudioPlayerStatus = AudioPlayerStatus.STOPPED;

  protected get reported(): AudioPlayerStatus {
    return this._reported;
  }

  /** A platform object for a newly asked file; nothing of it may be loaded yet. */
  protected abstract makeSource(address: string): S;
  protected abstract release(source: S): void;
  /** The platform object gave up on its file after an error and plays no more. */
  protected abstract hasFailed(source: S): boolean;

  // A file is left at the call, not when the queue gets there: from then on its late events
  // belong to a file the caller no longer plays, and they are dropped. A file that failed (a
  // dropped connection) is loaded anew when asked for again, so the listener can retry.
  protected sourceFor(address: string): S {
    if (this.source?.address === address && !this.hasFailed(this.source)) return this.source;
    const old = this.source;
    if (old !== undefined)
      logFailure(
        'Release audio',
        this.queue.run(() => this.release(old)),
      );
    const next = this.makeSource(address);
    this.source = next;
    this._reported = AudioPlayerStatus.STOPPED;
    return next;
  }

  protected report(status: AudioPlayerStatus): void {
    if (status === this._reported) return;
    this._reported = status;
    this.statuses.emit(status);
  }
}
