/*
 * Tests the bar that names the current section and the dialogs it opens, with a real engine behind
 * them and the clock under the test's control. A test starts the player, opens the table, taps a
 * title and lets a chosen number of milliseconds pass, because a choice takes effect only after a
 * pause and the dialog leaves only after its transition. Results are read from the engine's
 * current section, from the colours of the titles and from whether the dialog is still there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FILE_A, TWO_FILES, TWO_LEVEL_TOC, tocBook } from '../../../../test/fixtures/toc_books';
import { renderPlayerStrip, type PlayerStripRig } from '../../../../test/support/player_strip';
import { settle } from '../../../../test/support/settle';
import type { PlayerError } from '../../../player/errors/player_error';
import { StringKey } from '../../../services/string_keys';
import { Colors } from '../../../utils/theme';
import { AppIcon } from '../../widgets/app_icon';
import { CHOICE_PAUSE_MS } from './closing_choice';
import { PlayerTestIds } from './player_test_ids';
import { TOC_TRANSITION_MS } from './toc_transition';

/**
 * The chapter number counts headers and rows in one sequence: 4 is the row Brdavs and 5 the row
 * Boj after it.
 */
const bookAt = (chapter: number, files = TWO_FILES) =>
  tocBook({ files, toc: TWO_LEVEL_TOC, chapter });

/** Lets `ms` of timers run (the pause, the transition) and what they started settle. */
async function pass(ms: number): Promise<void> {
  // Advancing and settling share one act, so promises started by a timer are finished and drawn
  // before the caller goes on. It needs the fake clock, so the player must have been started
  // first.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

/**
 * Runs the opening transition to its end, so a test begins with the table fully in place.
 */
function openTable(): Promise<void> {
  fireEvent.press(screen.getByTestId(PlayerTestIds.TOC_SECTION_BUTTON));
  return pass(TOC_TRANSITION_MS);
}

/** A title in the table (the bar shows the current one too). */
function inTable(title: string) {
  return within(screen.getByTestId(PlayerTestIds.TOC_DIALOG)).getByText(title);
}

/**
 * Styles may be nested lists, so they are flattened first. The last part that has a colour wins,
 * as when the style is drawn; parts without one keep the colour found so far, and '' means none
 * was set.
 */
function titleColor(title: string): string {
  const style = [inTable(title).props.style].flat(Infinity) as { color?: string }[];
  return style.reduce<string>((color, part) => part?.color ?? color, '');
}

/**
 * Collects from this call onwards, so it must be called before the step expected to fail; the
 * returned list fills as errors arrive.
 */
function errorsOf(rig: PlayerStripRig): PlayerError[] {
  const errors: PlayerError[] = [];
  rig.reader.errorStream.subscribe((error) => errors.push(error));
  return errors;
}

describe('PlayerTocWidget', () => {
  beforeAll(() => AppIcon.loadFont());
  // The next test's start-up waits on real timers, so the fake ones must not outlive the test.
  afterEach(() => jest.useRealTimers());

  // Timers are faked once the app has started: the start-up waits on real ones.
  async function player(...args: Parameters<typeof renderPlayerStrip>): Promise<PlayerStripRig> {
    const rig = await renderPlayerStrip(...args);
    // setImmediate stays real, so work waiting on it proceeds without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    return rig;
  }

  describe('the bar', () => {
    it('names the section being played and follows the position', async () => {
      const rig = await player(bookAt(4));
      expect(screen.getByText('Brdavs')).toBeOnTheScreen();

      await act(() => rig.reader.nextChapter());

      expect(screen.getByText('Boj')).toBeOnTheScreen();
    });

    it('shows an empty title and empty dialogs when no book is current', async () => {
      await player(undefined);
      const bar = screen.getByTestId(PlayerTestIds.TOC_BAR);
      expect(bar).toBeOnTheScreen();

      await openTable();
      expect(screen.queryAllByTestId(/^toc_(header|row)_/)).toEqual([]);
      fireEvent.press(screen.getByTestId(PlayerTestIds.TOC_DIALOG_BARRIER));
      await pass(TOC_TRANSITION_MS);
      fireEvent.press(screen.getByTestId(PlayerTestIds.TOC_FILES_BUTTON));

      expect(screen.getByText('Audio files')).toBeOnTheScreen();
      expect(screen.queryAllByTestId(PlayerTestIds.FILE_ROW)).toEqual([]);
    });
  });

  describe('the table of contents', () => {
    it('marks only the current section: a header or a row', async () => {
      await player(bookAt(4));
      await openTable();

      expect(titleColor('Drugi del')).toBe(Colors.white70);
      expect(titleColor('Brdavs')).toBe(Colors.black);
      expect(titleColor('Boj')).toBe(Colors.black54);
    });

    it('moves playback to a chosen row once the pause after the tap has passed', async () => {
      const rig = await player(bookAt(0));
      await openTable();

      fireEvent.press(inTable('Boj'));
      // One millisecond short of the pause nothing has moved; the last one moves playback to
      // section 5, and the dialog is gone only once the transition has run too.
      await pass(CHOICE_PAUSE_MS - 1);
      expect(rig.reader.book?.companion?.chapter).toBe(0);
      expect(screen.getByTestId(PlayerTestIds.TOC_DIALOG)).toBeOnTheScreen();

      await pass(1);
      expect(rig.reader.book?.companion?.chapter).toBe(5);
      await pass(TOC_TRANSITION_MS);
      expect(screen.queryByTestId(PlayerTestIds.TOC_DIALOG)).toBeNull();
    });

    it('moves once when a row is tapped twice and the barrier during the pause', async () => {
      const rig = await player(bookAt(0));
      const goToChapter = jest.spyOn(rig.reader, 'goToChapter');
      await openTable();

      fireEvent.press(inTable('Boj'));
      fireEvent.press(inTable('Brdavs'));
      fireEvent.press(screen.getByTestId(PlayerTestIds.TOC_DIALOG_BARRIER));
      await pass(CHOICE_PAUSE_MS + TOC_TRANSITION_MS);

      // The first tap decides: the second row and the barrier add no call and change no target.
      // The bar still being there shows that the extra taps did not close the player below the
      // dialog.
      expect(goToChapter.mock.calls).toEqual([[5]]);
      expect(screen.queryByTestId(PlayerTestIds.TOC_DIALOG)).toBeNull();
      expect(screen.getByTestId(PlayerTestIds.TOC_BAR)).toBeOnTheScreen();
    });

    it.each([
      [
        'the barrier is tapped',
        () => fireEvent.press(screen.getByTestId(PlayerTestIds.TOC_DIALOG_BARRIER)),
      ],
      ['the current section is chosen', () => fireEvent.press(inTable('Brdavs'))],
    ])('closes and moves nothing when %s', async (_case, close) => {
      const rig = await player(bookAt(4));
      const goToChapter = jest.spyOn(rig.reader, 'goToChapter');
      await openTable();

      close();
      // Waits for the pause and the transition together, long enough for either way of closing, so
      // a late move would be caught as well.
      await pass(CHOICE_PAUSE_MS + TOC_TRANSITION_MS);

      expect(goToChapter).not.toHaveBeenCalled();
      expect(screen.queryByTestId(PlayerTestIds.TOC_DIALOG)).toBeNull();
    });

    it('compares the choice with where the engine’s book is now, not with the book it opened on', async () => {
      const rig = await player(bookAt(1));
      await openTable();
      // A finished download puts a fresh copy in place, and playback moves on in the copy.
      const fresh = await act(() => rig.manager.getBookByID(rig.book?.id ?? -1));
      await act(async () => {
        if (fresh !== undefined) rig.manager.setCurrentBook(fresh);
        await rig.reader.nextChapter();
      });

      // This row was current when the table opened at section 1, but the copy has since moved to
      // 2. Compared with the opening book, the tap would count as choosing the current section and
      // playback would stay at 2.
      fireEvent.press(inTable('Krpan in cesar'));
      await pass(CHOICE_PAUSE_MS);

      expect(rig.reader.book).toBe(fresh);
      expect(rig.reader.book?.companion?.chapter).toBe(1);
    });

    it('does not close anything when the player is closed during the pause', async () => {
      const rig = await player(bookAt(0));
      const goToChapter = jest.spyOn(rig.reader, 'goToChapter');
      await openTable();

      fireEvent.press(inTable('Boj'));
      // The choice is still waiting out its pause here; once the player is gone, that pending move
      // must not be carried out.
      screen.unmount();
      await pass(CHOICE_PAUSE_MS);

      expect(goToChapter).not.toHaveBeenCalled();
    });

    describe('offline', () => {
      // Only the first file has a local copy, so the sections that lie in the second one are
      // expected to be faded.
      const aDownloaded = [{ ...TWO_FILES[0], localPath: '/documents/a.mp3' }, TWO_FILES[1]];

      it('fades what is not downloaded: rows take no tap, headers are refused by the engine', async () => {
        const rig = await player(bookAt(1, aDownloaded), { offline: true });
        const errors = errorsOf(rig);
        await openTable();
        expect(titleColor('Brdavs')).toBe(Colors.black26);
        expect(titleColor('Drugi del')).toBe(Colors.white24);
        expect(titleColor('Srečanje na cesti')).toBe(Colors.black54);

        // A faded row ignores the tap, so the table stays open even after the pause.
        fireEvent.press(inTable('Brdavs'));
        await pass(CHOICE_PAUSE_MS);
        expect(screen.getByTestId(PlayerTestIds.TOC_DIALOG)).toBeOnTheScreen();

        // A faded header does take the tap: the table closes, the engine refuses the move and
        // reports one error, and playback stays at section 1.
        fireEvent.press(inTable('Drugi del'));
        await pass(CHOICE_PAUSE_MS + TOC_TRANSITION_MS);

        expect(screen.queryByTestId(PlayerTestIds.TOC_DIALOG)).toBeNull();
        expect(errors.map((e) => e.message)).toEqual([StringKey.OFFLINE_NAVIGATION_ERROR]);
        expect(rig.reader.book?.companion?.chapter).toBe(1);
      });

      it('lets the sections of a file be chosen once its download completes', async () => {
        const rig = await player(bookAt(1), { offline: true });
        await openTable();
        expect(titleColor('Krpan in cesar')).toBe(Colors.black26);

        await act(async () => {
          await rig.objects.fileService?.orderFileDownload(FILE_A, rig.book?.id ?? -1);
          await settle();
          await rig.fakes.downloadClient.finish(FILE_A, 'RIFF');
          // Several rounds of settling let the asynchronous steps that follow a finished download
          // reach the open table.
          for (let i = 0; i < 5; i += 1) await settle();
        });

        // The table was not reopened, so its colours changed in place: the current section turns
        // black, its downloaded neighbour takes the normal colour, and Brdavs, in the other file,
        // stays faded.
        expect(titleColor('Krpan in cesar')).toBe(Colors.black);
        expect(titleColor('Srečanje na cesti')).toBe(Colors.black54);
        expect(titleColor('Brdavs')).toBe(Colors.black26);
      });
    });
  });
});
