import { PlaybackStatus } from './model/playback_status';

/** The flags a copy of a state may replace. */
export type PlayerStateFlags = {
  /** From the moment the player reports playing until the next position arrives. */
  readonly isBuffering?: boolean;
  /** The current section is the book's first. */
  readonly firstFragment?: boolean;
  /** No section follows the current one. */
  readonly lastFragment?: boolean;
};

export type PlayerStateFields = Required<PlayerStateFlags> & {
  readonly state: PlaybackStatus;
  /** Only the placeholder the engine starts with is initial. */
  readonly isInitial?: boolean;
};

/** What the controls show: the audio player's status and where the current section lies. */
export class PlayerState {
  /** The value the engine starts with, before the audio player has said anything. */
  static readonly placeholder = new PlayerState({
    state: PlaybackStatus.STOPPED,
    isBuffering: false,
    firstFragment: false,
    lastFragment: false,
    isInitial: true,
  });

  readonly state: PlaybackStatus;
  readonly isBuffering: boolean;
  readonly firstFragment: boolean;
  readonly lastFragment: boolean;
  readonly isInitial: boolean;

  constructor(fields: PlayerStateFields) {
    this.state = fields.state;
    this.isBuffering = fields.isBuffering;
    this.firstFragment = fields.firstFragment;
    this.lastFragment = fields.lastFragment;
    this.isInitial = fields.isInitial ?? false;
  }

  /** A copy with the given flags replaced; the status is always kept and no copy is initial. */
  copyWith(flags: PlayerStateFlags = {}): PlayerState {
    return new PlayerState({
      state: this.state,
      isBuffering: flags.isBuffering ?? this.isBuffering,
      firstFragment: flags.firstFragment ?? this.firstFragment,
      lastFragment: flags.lastFragment ?? this.lastFragment,
    });
  }

  /** Whether `other` shows the same. */
  equals(other: PlayerState): boolean {
    return (
      this.state === other.state &&
      this.isBuffering === other.isBuffering &&
      this.firstFragment === other.firstFragment &&
      this.lastFragment === other.lastFragment &&
      this.isInitial === other.isInitial
    );
  }
}
