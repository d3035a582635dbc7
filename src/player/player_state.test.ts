/*
 * Checks that `copyWith` replaces just the flags it is given and that its copies lose the
 * placeholder mark.
 */
import { PlaybackStatus } from './model/playback_status';
import { PlayerState } from './player_state';

describe('PlayerState.copyWith', () => {
  const paused = new PlayerState(PlaybackStatus.PAUSED, true, true, false);

  // The base has buffering and first section set, so the rows passing false show that an explicit
  // false replaces true; a fallback made with `||` would keep the old value.
  it.each([
    ['no flags', {}, new PlayerState(PlaybackStatus.PAUSED, true, true, false)],
    [
      'buffering cleared',
      { isBuffering: false },
      new PlayerState(PlaybackStatus.PAUSED, false, true, false),
    ],
    [
      'both section flags',
      { firstFragment: false, lastFragment: true },
      new PlayerState(PlaybackStatus.PAUSED, true, false, true),
    ],
  ])('keeps the status with %s', (_name, flags, expected) => {
    expect(paused.copyWith(flags)).toEqual(expected);
  });

  it('never copies the placeholder mark', () => {
    expect(PlayerState.placeholder.isInitial).toBe(true);
    expect(PlayerState.placeholder.copyWith()).toEqual(
      new PlayerState(PlaybackStatus.STOPPED, false, false, false, false),
    );
  });
});
