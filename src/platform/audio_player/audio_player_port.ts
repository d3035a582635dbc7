import type { PlaybackStatus } from '../../player/model/playback_status';

export type Unsubscribe = () => void;

/**
 * One audio player. Commands run in the order they are called, each finishing before the next
 * starts. Events of a source the player has already left (by a later `play` of another address)
 * are dropped, and positions arrive at least four times a second while playing.
 */
export type AudioPlayerPort = {
  /**
   * Plays `address` (a URL, or a file path of the documents storage when `isLocal`) from
   * `positionSeconds` into the file; resolves once playing has been asked of the platform.
   */
  play(address: string, isLocal: boolean, positionSeconds: number): Promise<void>;
  /** Pauses; does nothing unless playing. */
  pause(): Promise<void>;
  /** Pauses and returns to the file's beginning, reporting stopped. */
  stop(): Promise<void>;
  seek(positionSeconds: number): Promise<void>;
  /** The position inside the current file, in seconds with fractions. */
  onPosition(listener: (positionSeconds: number) => void): Unsubscribe;
  onStatus(listener: (status: PlaybackStatus) => void): Unsubscribe;
  /** A playback failure as the platform describes it. */
  onError(listener: (message: string) => void): Unsubscribe;
};

/** Makes a player with its default settings; the engine makes one for its whole life. */
export type AudioPlayerFactory = () => AudioPlayerPort;
