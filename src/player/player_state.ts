import { PlaybackStatus } from './model/playback_status';

type _Flags = { isBuffering?: boolean; firstFragment?: boolean; lastFragment?: boolean };

/** What the controls show: the audio player's status and where the current section lies. */
export class PlayerState {
  /** The value the engine starts with, before the audio player has said anything. */
  static readonly placeholder = new PlayerState(PlaybackStatus.STOPPED, false, false, false, true);

  constructor(
    readonly state: PlaybackStatus,
    /** From the moment the player reports playing until the next position arrives. */
    readonly isBuffering: boolean,
    /** The current section is the book's first. */
    readonly firstFragment: boolean,
    /** No section follows the current one. */
    readonly lastFragment: boolean,
    readonly isInitial: boolean = false,
  ) {}

  /** A copy with the given flags replaced; the status is always kept and no copy is initial. */
  copyWith(flags: _Flags = {}): PlayerState {
    return new PlayerState(
      this.state,
      flags.isBuffering ?? this.isBuffering,
      flags.firstFragment ?? this.firstFragment,
      flags.lastFragment ?? this.lastFragment,
      false,
    );
  }
}
