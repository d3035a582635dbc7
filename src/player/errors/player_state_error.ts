import { PlayerError } from './player_error';

/** String-table keys of the engine's own refusals. */
export const PlayerStateErrorKey = {
  OFFLINE_PLAY_ERROR: 'offline_play_error',
  OFFLINE_NAVIGATION_ERROR: 'offline_navigation_error',
} as const;

export type PlayerStateErrorKey = (typeof PlayerStateErrorKey)[keyof typeof PlayerStateErrorKey];

/** A refusal of the engine itself; screens translate its message, a string-table key. */
export class PlayerStateError extends PlayerError {
  constructor(readonly key: PlayerStateErrorKey) {
    super(key);
    this.name = 'PlayerStateError';
  }
}
