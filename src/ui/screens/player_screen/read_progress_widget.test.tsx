/*
 * Checks the slider and the two times under it on an opened player page with fake audio. Positions
 * come in through the companion or the fake audio, and drags are fired as slider events; the
 * results are read from the slider's props, the two texts and the recorded audio commands.
 * Positions in the audio count from the file's start, while those on the slider count from the
 * section's start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shelfFileHref, type ShelfBook } from '../../../../test/fixtures/shelf_catalogue';
import { screenSuite } from '../../../../test/support/screen_suite';
import { openPlayerAt } from '../../../../test/support/player_page';
import { settleApp } from '../../../../test/support/render_app';
import { PlayerTestIds } from './player_test_ids';

/** Two sections of one file: 0 to 300, then 300 to the file's end. */
function twoSections(book: Partial<ShelfBook> = {}): ShelfBook {
  return {
    id: 'solzice',
    sections: [
      [0, 'Ljubezen na odoru'],
      [300, 'Boj na požiralniku'],
    ],
    ...book,
  };
}

function slider() {
  return screen.getByTestId(PlayerTestIds.SLIDER);
}

/** The two times, left to right. */
function times(): string[] {
  return [PlayerTestIds.SECTION_LENGTH, PlayerTestIds.ELAPSED].map((id) =>
    [screen.getByTestId(id).props.children].flat().join(''),
  );
}

screenSuite();

describe('ReadProgressWidget', () => {
  it('writes the section length at the left end and the time listened at the right', async () => {
    const opened = await openPlayerAt({ id: 'dolga', fileSeconds: 3725 }, 0);
    // Fractions are cut, not rounded: 75.9 shows as 75, or 01:15. The length, 3725, is 1 hour, 2
    // minutes and 5 seconds.
    await act(async () => opened.companion.updateProgress(75.9));

    expect(times()).toEqual(['01:02:05', '01:15']);
    expect(slider().props).toMatchObject({ minimumValue: 0, maximumValue: 3725, value: 75 });
  });

  it('follows the position as the book plays', async () => {
    const { fakes } = await openPlayerAt(twoSections(), 1, 20);
    // The second section starts at 300, so 342.6 in the file is 42 in the section.
    await act(async () => fakes.audio.emitPosition(300 + 42.6));

    expect(times()).toEqual(['05:00', '00:42']);
    expect(slider().props.value).toBe(42);
  });

  it('seeks once, where the drag ends, not at each step, and keeps the thumb meanwhile', async () => {
    const { fakes, companion } = await openPlayerAt(twoSections(), 1, 20);

    fireEvent(slider(), 'slidingStart', 20);
    for (const value of [40, 65.5, 90.7]) fireEvent(slider(), 'valueChange', value);
    // Playback goes on under the finger; the thumb stays in the listener's hand.
    await act(async () => fakes.audio.emitPosition(300 + 21));
    // The slider is still given 20, where the drag began, while the elapsed text already follows
    // the finger: 90.7 is cut to 90, or 01:30.
    expect(slider().props.value).toBe(20);
    expect(times()[1]).toBe('01:30');
    expect(fakes.audio.commands).toEqual([]);

    fireEvent(slider(), 'slidingComplete', 90.7);
    await settleApp();

    // The drop at 90 in the section becomes 300 + 90 in the file.
    expect(fakes.audio.commands).toEqual(['seek 390']);
    expect(companion.chapterProgress).toBe(90);
    expect(slider().props.value).toBe(90);
  });

  it('puts the thumb back where playback is when the seek fails', async () => {
    const { engine } = await openPlayerAt(twoSections(), 1, 20);
    // Only this one seek is rejected. No new position will follow it, so the drag has to be
    // cancelled for the thumb to leave 90.
    jest.spyOn(engine, 'seekTo').mockRejectedValueOnce(new Error('No book to seek in'));

    fireEvent(slider(), 'slidingStart', 20);
    fireEvent(slider(), 'valueChange', 90);
    fireEvent(slider(), 'slidingComplete', 90);
    await settleApp();

    expect(slider().props.value).toBe(20);
    expect(times()[1]).toBe('00:20');
  });

  it('holds the thumb at the end of a section whose audio runs on past its told length', async () => {
    await openPlayerAt(twoSections(), 0, 450);

    // The thumb is clamped to the section's 300 seconds, but the elapsed text is not: 450 shows as
    // 07:30.
    expect(slider().props).toMatchObject({ maximumValue: 300, value: 300 });
    expect(times()).toEqual(['05:00', '07:30']);
  });

  it.each<[string, Partial<ShelfBook>]>([
    ['tells no length', { withoutDurations: true }],
    ['lies in a file the book does not have', { tocFile: shelfFileHref('drugje') }],
  ])('shows 0 and a slider that cannot be moved for a section that %s', async (_, shape) => {
    await openPlayerAt(twoSections(shape), 1);

    expect(slider()).toBeDisabled();
    expect(slider().props.maximumValue).toBe(0);
    expect(times()).toEqual(['00:00', '00:00']);
  });
});
