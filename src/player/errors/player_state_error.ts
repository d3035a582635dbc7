import { StringKey } from '../../services/string_keys';
import { PlayerError } from './player_error';

/** String-table keys of the engine's own refusals. */
export const PlayerStateErrorKey = {
  OFFLINE_PLAY_ERROR: StringKey.OFFLINE_PLAY_ERROR,
  OFFLINE_NAVIGATION_ERROR: StringKey.OFFLINE_NAVIGATION_ERROR,
  /** The section's file part names no audio file of the book's reading order. */
  MISSING_AUDIO_FILE_ERROR: StringKey.MISSING_AUDIO_FILE_ERROR,
} as const;

export type PlayerStateErrorKey = (typeof PlayerStateErrorKey)[keyof typeof PlayerStateErrorKey];

/** A refusal of the engine itself; screens translate its message, a string-table key. */
export class PlayerStateError extends PlayerError {
  constructor(readonly key: PlayerStateErrorKey) {
    super(key);
    this.name = 'PlayerStateError';
  }
}
