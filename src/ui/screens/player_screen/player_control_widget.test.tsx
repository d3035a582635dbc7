/*
 * Drives the playback buttons through an opened player page and checks the commands that reach the
 * fake audio player, the icons and colours drawn, and the section the book ends on. A test opens
 * the book at a section and second, lets the fake player report something to bring the engine into
 * a state, then presses a button and settles the app. Where the command list is emptied after the
 * setup, the assertion sees only what the press caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AudioPlayerStatus } from '../../../platform/audio_player/audio_player_port';
import { Colors } from '../../../utils/theme';
import { shelfFileHref, type ShelfBook } from '../../../../test/fixtures/shelf_catalogue';
import { screenSuite } from '../../../../test/support/screen_suite';
import {
  glyphIn,
  glyphOf,
  iconColorIn,
  openPlayerAt,
  type IconName,
} from '../../../../test/support/player_page';
import { settleApp } from '../../../../test/support/render_app';
import { PlayerTestIds } from './player_test_ids';

/**
 * The sections of the book share this one file, so a move between them shows in a play command
 * only as another start second, such as 300 or 900.
 */
const FILE = shelfFileHref('krpan');
/** One 1200-second file in sections of 300, 600 and 300 seconds. */
const KRPAN: ShelfBook = {
  id: 'krpan',
  title: 'Martin Krpan',
  fileSeconds: 1200,
  sections: [
    [0, 'Prvi del'],
    [300, 'Drugi del'],
    [900, 'Tretji del'],
  ],
};

/**
 * Runs a report of the fake player inside act, so that the state it publishes is drawn before the
 * next assertion reads the page.
 */
async function audioSays(work: () => void) {
  await act(async () => work());
  await settleApp();
}

const log = screenSuite();

describe('PlayerControlWidget', () => {
  it('shows the spinner while the start buffers, and a tap then pauses', async () => {
    const { fakes } = await openPlayerAt(KRPAN, 0);

    expect(screen.getByTestId(PlayerTestIds.PLAY_BUTTON_SPINNER)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(PlayerTestIds.PLAY_BUTTON));
    await settleApp();

    expect(fakes.audio.commands).toEqual(['pause']);
  });

  // A position report, not a status, ends the buffering in the playing row. The play commands
  // start at 300 because section 1 begins at that second of the file.
  it.each<[string, AudioPlayerStatus | 'position', IconName, string]>([
    ['playing', 'position', 'pause', 'pause'],
    ['paused', AudioPlayerStatus.PAUSED, 'play-arrow', `play ${FILE} remote 300`],
    ['stopped', AudioPlayerStatus.STOPPED, 'stop', `play ${FILE} remote 300`],
  ])('when %s shows its icon and a tap sends the command', async (_, event, icon, command) => {
    const { fakes } = await openPlayerAt(KRPAN, 1);

    await audioSays(() =>
      event === 'position' ? fakes.audio.advance(0.25) : fakes.audio.emitStatus(event),
    );
    fakes.audio.commands.length = 0;

    expect(screen.queryByTestId(PlayerTestIds.PLAY_BUTTON_SPINNER)).toBeNull();
    expect(glyphIn(PlayerTestIds.PLAY_BUTTON)).toBe(glyphOf(icon));
    fireEvent.press(screen.getByTestId(PlayerTestIds.PLAY_BUTTON));
    await settleApp();
    expect(fakes.audio.commands).toEqual([command]);
  });

  it('shows stop for a finished book, and a tap starts it again from its first section', async () => {
    const { fakes, companion } = await openPlayerAt(KRPAN, 2, 299);

    await audioSays(() => fakes.audio.emitStatus(AudioPlayerStatus.COMPLETED));
    expect(glyphIn(PlayerTestIds.PLAY_BUTTON)).toBe(glyphOf('stop'));
    fireEvent.press(screen.getByTestId(PlayerTestIds.PLAY_BUTTON));
    await settleApp();

    expect(companion.chapter).toBe(0);
    // Restarting moves to section 0 and then plays, yet one command may come of the two calls, and
    // it starts at 0 rather than at second 1199 (900 + 299), where the book was opened.
    expect(fakes.audio.commands).toEqual([`play ${FILE} remote 0`]);
  });

  it.each([
    ['first', 0, PlayerTestIds.PREVIOUS, PlayerTestIds.NEXT],
    ['last', 2, PlayerTestIds.NEXT, PlayerTestIds.PREVIOUS],
  ])(
    'greys the skip past the %s section, which then changes nothing',
    async (_, chapter, faded, other) => {
      const { fakes, companion } = await openPlayerAt(KRPAN, chapter);

      expect(iconColorIn(faded)).toBe(Colors.black12);
      expect(iconColorIn(other)).toBe(Colors.black38);
      // The faded button still takes the press, so it is the engine that has to ignore it.
      fireEvent.press(screen.getByTestId(faded));
      await settleApp();

      expect(companion.chapter).toBe(chapter);
      expect(fakes.audio.commands).toEqual([]);
    },
  );

  // Section 1 starts at file second 300 and lasts 600. From 10 seconds in, 310 - 30 = 280 lies
  // before the section and becomes 300; from 40 in, 340 gives 310 or 370. From 580 in, 610 passes
  // the end, so section 2 starts at 900 and the 10 seconds left over are dropped.
  it.each([
    ['rewinds to the section start, not before it', PlayerTestIds.REWIND, 10, ['seek 300'], 1],
    ['rewinds 30 seconds', PlayerTestIds.REWIND, 40, ['seek 310'], 1],
    ['forwards 30 seconds', PlayerTestIds.FORWARD, 40, ['seek 370'], 1],
    [
      'forwards past the end into the next section',
      PlayerTestIds.FORWARD,
      580,
      [`play ${FILE} remote 900`],
      2,
    ],
  ])('%s', async (_, button, progress, commands, chapter) => {
    const { fakes, companion } = await openPlayerAt(KRPAN, 1, progress);
    await audioSays(() => fakes.audio.advance(0.25));
    fakes.audio.commands.length = 0;

    fireEvent.press(screen.getByTestId(button));
    await settleApp();

    expect(fakes.audio.commands).toEqual(commands);
    expect(companion.chapter).toBe(chapter);
  });

  it('prints each state it draws', async () => {
    const { fakes } = await openPlayerAt(KRPAN, 0);
    await audioSays(() => fakes.audio.emitStatus(AudioPlayerStatus.PAUSED));

    // Opening the page is enough for the first line; the paused status adds the second and ends
    // the buffering as well.
    expect(log.lines).toContain('State : playing, isBuffering: true');
    expect(log.lines).toContain('State : paused, isBuffering: false');
  });
});
