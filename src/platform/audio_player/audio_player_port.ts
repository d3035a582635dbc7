import type { Unsubscribe } from '../platform_types';

/** What an audio player says it is doing; the engine maps it to its own playback status. */
export const AudioPlayerStatus = {
  STOPPED: 'stopped',
  PLAYING: 'playing',
  PAUSED: 'paused',
  /** The file played to its end. */
  COMPLETED: 'completed',
} as const;

export type AudioPlayerStatus = (typeof AudioPlayerStatus)[keyof typeof AudioPlayerStatus];

/** What to play and from where. */
export type AudioSource = {
  /** A URL, or a file path of the documents storage when `isLocal`. */
  readonly address: string;
  readonly isLocal: boolean;
  /** Where to start inside the file, in seconds. */
  readonly startSeconds: number;
};

/**
 * One audio player. Commands run in the order they are called, each finishing before the next
 * starts. Events of a source the player has already left (by a later `play` of another address)
 * are dropped, and positions arrive at least four times a second while playing.
 */
export type AudioPlayerPort = {
  /** Plays the source from its start; resolves once playing has been asked of the platform. */
  play(source: AudioSource): Promise<void>;
  /** Pauses; does nothing unless playing. */
  pause(): Promise<void>;
  /** Pauses and returns to the file's beginning, reporting stopped. */
  stop(): Promise<void>;
  /** Moves inside the current file and reports the new position once there. */
  seek(positionSeconds: number): Promise<void>;
  /** The position inside the current file, in seconds with fractions. */
  onPosition(listener: (positionSeconds: number) => void): Unsubscribe;
  onStatus(listener: (status: AudioPlayerStatus) => void): Unsubscribe;
  /** A playback failure as the platform describes it. */
  onError(listener: (message: string) => void): Unsubscribe;
};

/** Makes a player with its default settings; the engine makes one for its whole life. */
export type AudioPlayerFactory = () => AudioPlayerPort;
