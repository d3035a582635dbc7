/*
 * Checks that `copyWith` replaces the flags it is given and carries over the status and the other
 * flags. `toEqual` compares field by field, so each expected state is spelled out in full.
 */
import { PlaybackStatus } from './model/playback_status';
import { PlayerState } from './player_state';

describe('PlayerState.copyWith', () => {
  // Two flags start true so that rows can pass false: `copyWith` falls back with `??`, where `||`
  // would bring the true back.
  const paused = new PlayerState({
    state: PlaybackStatus.PAUSED,
    isBuffering: true,
    firstFragment: true,
    lastFragment: false,
  });

  it.each([
    [
      'no flags',
      {},
      new PlayerState({
        state: PlaybackStatus.PAUSED,
        isBuffering: true,
        firstFragment: true,
        lastFragment: false,
      }),
    ],
    [
      'buffering cleared',
      { isBuffering: false },
      new PlayerState({
        state: PlaybackStatus.PAUSED,
        isBuffering: false,
        firstFragment: true,
        lastFragment: false,
      }),
    ],
    [
      'both section flags',
      { firstFragment: false, lastFragment: true },
      new PlayerState({
        state: PlaybackStatus.PAUSED,
        isBuffering: true,
        firstFragment: false,
        lastFragment: true,
      }),
    ],
  ])('keeps the status with %s', (_name, flags, expected) => {
    expect(paused.copyWith(flags)).toEqual(expected);
  });

  it('never copies the placeholder mark', () => {
    expect(PlayerState.placeholder.isInitial).toBe(true);
    // `copyWith` leaves `isInitial` out and the constructor then sets false, so even a copy
    // without flags differs from the placeholder.
    expect(PlayerState.placeholder.copyWith()).toEqual(
      new PlayerState({
        state: PlaybackStatus.STOPPED,
        isBuffering: false,
        firstFragment: false,
        lastFragment: false,
        isInitial: false,
      }),
    );
  });
});
