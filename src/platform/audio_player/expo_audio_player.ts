import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { logFailure } from '../../utils/logger';
import { AudioPlayerStatus, type AudioPlayerPort, type AudioSource } from './audio_player_port';
import { SourcePlayer } from './source_player';

/** Status updates, and with them positions, come this often while playing. */
const UPDATE_INTERVAL_MS = 200;

/**
 * Listeners lock the screen or switch apps and expect the book to go on; the lock-screen
 * controls need "doNotMix".
 */
const BOOK_AUDIO_MODE: AudioMode = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

type NativeSource = {
  readonly address: string;
  player?: AudioPlayer;
  subscription?: { remove(): void };
  lastError?: string;
};

/**
 * An audio player over expo-audio, one native player per file so that a file left for another
 * cannot speak any more. expo-audio has no stop: stopping pauses and returns to the start, and
 * this adapter reports the stopped status itself.
 */
export class ExpoAudioPlayer extends SourcePlayer<NativeSource> implements AudioPlayerPort {
  private _stopping = false;
  /** A pause was asked; updates still saying "playing" were sent before it took effect. */
  private _awaitingPause = false;

  constructor() {
    super();
    logFailure(
      'Audio mode',
      this.queue.run(() => setAudioModeAsync(BOOK_AUDIO_MODE)),
    );
  }

  play({ address, isLocal, startSeconds }: AudioSource): Promise<void> {
    const source = this.sourceFor(address);
    this._stopping = false;
    this._awaitingPause = false;
    return this.queue.run(async () => {
      const player = source.player ?? this._load(source, isLocal);
      await player.seekTo(startSeconds);
      player.play();
    });
  }

  pause(): Promise<void> {
    this._awaitingPause = true;
    return this.queue.run(() => this.source?.player?.pause());
  }

  stop(): Promise<void> {
    this._stopping = true;
    this._awaitingPause = true;
    return this.queue.run(async () => {
      const player = this.source?.player;
      if (player === undefined) return;
      player.pause();
      await player.seekTo(0);
      this.report(AudioPlayerStatus.STOPPED);
    });
  }

  seek(positionSeconds: number): Promise<void> {
    return this.queue.run(async () => {
      const source = this.source;
      if (source?.player === undefined) return;
      await source.player.seekTo(positionSeconds);
      if (source === this.source) this.positions.emit(positionSeconds);
    });
  }

  protected makeSource(address: string): NativeSource {
    return { address };
  }

  protected release(source: NativeSource): void {
    source.subscription?.remove();
    source.player?.pause();
    source.player?.remove();
  }

  // Native players stop for good after an error (ExoPlayer would need preparing again).
  protected hasFailed(source: NativeSource): boolean {
    return source.lastError !== undefined;
  }

  private _load(source: NativeSource, isLocal: boolean): AudioPlayer {
    const uri = isLocal ? fileUri(source.address) : source.address;
    const player = createAudioPlayer({ uri }, { updateInterval: UPDATE_INTERVAL_MS });
    source.subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (source === this.source) this._onStatus(source, status);
    });
    // Android ends background playback after a few minutes unless the player owns the lock screen.
    player.setActiveForLockScreen(true);
    source.player = player;
    return player;
  }

  private _onStatus(source: NativeSource, status: AudioStatus): void {
    if (status.error !== null && status.error !== source.lastError) {
      source.lastError = status.error;
      this.errors.emit(status.error);
    }
    const pauseAsked = this._awaitingPause;
    if (pauseAsked) {
      if (status.playing) return;
      this._awaitingPause = false;
    }
    if (status.didJustFinish) {
      this.positions.emit(status.duration > 0 ? status.duration : status.currentTime);
      // The end position may have moved the listener on to another file: this end is no longer its.
      if (source === this.source) this.report(AudioPlayerStatus.COMPLETED);
    } else if (status.playing) {
      // Also a resume from the lock screen, which the app did not ask for.
      this.report(AudioPlayerStatus.PLAYING);
      this.positions.emit(status.currentTime);
    } else if (status.isBuffering && !pauseAsked) {
      // iOS reports a stalled stream as not playing; the file goes on by itself once data comes.
    } else if (this.reported === AudioPlayerStatus.PLAYING) {
      this.report(this._stopping ? AudioPlayerStatus.STOPPED : AudioPlayerStatus.PAUSED);
    }
  }
}

/** Documents-storage paths may come bare; the native player wants a file URI. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
