import type { AudioReader } from '../../../player/reader';
import { PlaybackStatus } from '../../../player/model/playback_status';
import type { PlayerState } from '../../../player/player_state';
import { logFailure } from '../../../utils/logger';

/** Seconds the rewind and forward buttons skip. */
export const SKIP_SECONDS = 30;

/** The engine's operations the player's controls call. */
export type PlayerEngine = Pick<
  AudioReader,
  'play' | 'pause' | 'goToChapter' | 'nextChapter' | 'prevChapter' | 'seek' | 'seekTo' | 'book'
>;

/**
 * The play button: a stopped or paused book plays, a playing one pauses (also while it is
 * still buffering), and a finished one starts again from its first section. Nobody waits for
 * the engine; a call it refuses (no book yet) ends in the log.
 */
export function onPlayPause(engine: PlayerEngine, state: PlayerState): void {
  switch (state.state) {
    case PlaybackStatus.PLAYING:
      logFailure('Pause', engine.pause());
      return;
    case PlaybackStatus.STOPPED:
    case PlaybackStatus.PAUSED:
      logFailure('Play', engine.play());
      return;
    case PlaybackStatus.COMPLETED:
      logFailure('Play from the start', playFromStart(engine));
  }
}

// Pressing play on a finished book would otherwise play its last second again and stop.
async function playFromStart(engine: PlayerEngine): Promise<void> {
  await engine.goToChapter(0);
  // Offline mode may refuse the first section; the engine has said so, and nothing plays.
  if (engine.book?.companion?.chapter === 0) await engine.play();
}

/** The four skip buttons, each on the engine. */
export const PlayerControlActions = {
  onPrevious: (engine: PlayerEngine) => logFailure('Previous section', engine.prevChapter()),
  onRewind: (engine: PlayerEngine) => logFailure('Rewind', engine.seek(-SKIP_SECONDS)),
  onForward: (engine: PlayerEngine) => logFailure('Forward', engine.seek(SKIP_SECONDS)),
  onNext: (engine: PlayerEngine) => logFailure('Next section', engine.nextChapter()),
} as const;
