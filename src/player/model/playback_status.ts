/** The audio player's own status; the engine only passes on what the player reports. */
export const PlaybackStatus = {
  STOPPED: 'stopped',
  PLAYING: 'playing',
  PAUSED: 'paused',
  COMPLETED: 'completed',
} as const;

export type PlaybackStatus = (typeof PlaybackStatus)[keyof typeof PlaybackStatus];
