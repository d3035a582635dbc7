import { AudioPlayerStatus, type AudioPlayerPort, type AudioSource } from './audio_player_port';
import { PlayerEvents } from './player_events';

/** Node has no audio output: playing reports that as an error, the other commands do nothing. */
export class SilentAudioPlayer extends PlayerEvents implements AudioPlayerPort {
  async play({ address }: AudioSource): Promise<void> {
    queueMicrotask(() => this.errors.emit(`No audio output here to play ${address}`));
  }

  async pause(): Promise<void> {}

  async stop(): Promise<void> {
    this.statuses.emit(AudioPlayerStatus.STOPPED);
  }

  async seek(): Promise<void> {}
}
