import { AudioPlayerStatus } from '../../platform/audio_player/audio_player_port';

/** The audio player's own status; the engine only passes on what the player reports. */
export const PlaybackStatus = {
  STOPPED: 'stopped',
  PLAYING: 'playing',
  PAUSED: 'paused',
  COMPLETED: 'completed',
} as const;

export type PlaybackStatus = (typeof PlaybackStatus)[keyof typeof PlaybackStatus];

const FROM_AUDIO_PLAYER: Readonly<Record<AudioPlayerStatus, PlaybackStatus>> = {
  [AudioPlayerStatus.STOPPED]: PlaybackStatus.STOPPED,
  [AudioPlayerStatus.PLAYING]: PlaybackStatus.PLAYING,
  [AudioPlayerStatus.PAUSED]: PlaybackStatus.PAUSED,
  [AudioPlayerStatus.COMPLETED]: PlaybackStatus.COMPLETED,
};

/** The engine's name for what the audio player reports. */
export function playbackStatusOf(status: AudioPlayerStatus): PlaybackStatus {
  return FROM_AUDIO_PLAYER[status];
}
