/*
 * Drives AudioReader through skips, slider moves, section moves, section and file ends, and late
 * reports, then checks where the position lands, what is saved and which commands reach the audio
 * player. The book has sections 0 and 1 in file a, 2 to 4 in file b and 5 in file c, so a move may
 * stay in a file or need another one. Time is played with advance, while the emit calls inject
 * single reports that ordinary playing would not produce at that moment. Many tests begin with
 * listenInSectionThree and read the result through position.
 */
import { FILE_A, FILE_B, FILE_C, FILE_DURATIONS } from '../../test/fixtures/player_book';
import { keyOf, settle, startBook, rigForEachTest } from '../../test/support/player_rig';
import { PlayerStateError } from './errors/player_state_error';
import { PlaybackStatus } from './model/playback_status';
import { PreferenceKeys } from './preference_keys';

const rig = rigForEachTest();

/** Where the tests keep a downloaded copy of file a. */
const A_COPY = '/books/1/a.mp3';

/** Starts section 3 (file b from 600, 300 long) and listens `seconds` into it. */
async function listenInSectionThree(seconds: number): Promise<number> {
  const book = await startBook(rig, { chapter: 3, progress: 0 });
  rig.audio.advance(seconds);
  await settle();
  // Emptied in place, so the opening play is gone and a test lists only the commands it causes.
  // Published states are not cleared.
  rig.audio.commands.length = 0;
  return keyOf(book);
}

/**
 * Reads the reader's present book at each call, since a position object kept from earlier could
 * belong to a replaced copy. Without a book both values are undefined.
 */
function position(): { chapter: number | undefined; progress: number | undefined } {
  const companion = rig.reader.book?.companion;
  return { chapter: companion?.chapter, progress: companion?.chapterProgress };
}

describe('AudioReader.seek and seekTo', () => {
  // A skip is added to the whole seconds inside the section, then to the section start: 40 - 30 =
  // 10 gives 610, and 100 + 30 = 130 gives 730. 10 - 30 is below zero, so the seek stops at 600
  // and does not enter section 2.
  it.each([
    ['rewinding 30 s at 10 s to the section start', -30, 10, 'seek 600'],
    ['rewinding 30 s at 40 s by 30 s', -30, 40, 'seek 610'],
    ['forwarding 30 s at 100 s by 30 s', 30, 100, 'seek 730'],
  ])('seeks %s and saves the position from before', async (_name, skip, at, command) => {
    const key = await listenInSectionThree(at);
    await rig.reader.seek(skip);

    expect(rig.audio.commands).toEqual([command]);
    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 3, progress: at });
  });

  it('forwards past the section end to the next section at its start, and saves', async () => {
    const key = await listenInSectionThree(280);
    // 280 + 30 = 310 passes the section's 300 seconds, so the skip becomes a move to the next
    // section. The extra 10 seconds are dropped and playback starts at 900.
    await rig.reader.seek(30);

    expect(position()).toEqual({ chapter: 4, progress: 0 });
    expect(rig.audio.commands).toEqual([`play ${FILE_B} remote 900`]);
    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 4, progress: 0 });
  });

  it('does nothing when forwarding past the end of the last section', async () => {
    await startBook(rig, { chapter: 5, progress: 0 });
    rig.audio.advance(390);
    rig.audio.commands.length = 0;
    // Listening for 390 seconds already causes periodic saves, so the test compares with the count
    // before the skip. 390 + 30 passes the 400 seconds of the last section, and the move ends
    // there because no section follows.
    const saves = rig.library.saves.length;
    await rig.reader.seek(30);

    expect(rig.audio.commands).toEqual([]);
    expect(rig.library.saves).toHaveLength(saves);
    expect(position()).toEqual({ chapter: 5, progress: 390 });
  });

  it('moves the slider place from the section start and saves', async () => {
    const key = await listenInSectionThree(12);
    // The fraction is cut off, so 90.8 becomes 90 and the seek goes to 600 + 90 = 690. The save
    // holds the old 12 seconds; the position itself changes once the seek is reported done.
    await rig.reader.seekTo(90.8);

    expect(rig.audio.commands).toEqual(['seek 690']);
    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 3, progress: 12 });
    await settle();
    expect(position()).toEqual({ chapter: 3, progress: 90 });
  });
});

describe('AudioReader section moves', () => {
  it('goes to a table-of-contents section, plays it while playing and publishes its flags', async () => {
    const key = await listenInSectionThree(5);
    await rig.reader.goToChapter(5);
    await settle();

    expect(rig.audio.commands).toEqual([`play ${FILE_C} remote 0`]);
    // The newest state is the audio player's report for the new file. The one before it carries
    // the flags published by the move itself.
    expect(rig.states.at(-2)).toMatchObject({ firstFragment: false, lastFragment: true });
    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 5, progress: 0 });
  });

  it('fails a section index outside the list before saving or publishing', async () => {
    await listenInSectionThree(5);
    const published = rig.states.length;

    // The section is looked up before the position moves, so a bad index leaves everything as it
    // was.
    await expect(rig.reader.goToChapter(6)).rejects.toThrow(RangeError);
    await expect(rig.reader.goToChapter(-1)).rejects.toThrow(RangeError);
    await settle();
    // Five seconds are too few for a periodic save, so a save here could only come from the failed
    // move.
    expect(rig.library.saves).toHaveLength(0);
    expect(rig.states).toHaveLength(published);
    expect(position()).toEqual({ chapter: 3, progress: 5 });
  });

  it('only moves the position while paused', async () => {
    await listenInSectionThree(5);
    await rig.reader.pause();
    await settle();
    // Nothing is playing, so the move starts nothing; section 2 waits for the next play.
    await rig.reader.prevChapter();

    expect(rig.audio.commands).toEqual(['pause']);
    expect(position()).toEqual({ chapter: 2, progress: 0 });
  });

  it('goes neither before the first nor past the last section', async () => {
    await startBook(rig, { chapter: 0, progress: 0 });
    await rig.reader.prevChapter();
    expect(position()).toEqual({ chapter: 0, progress: 0 });
    await rig.reader.goToChapter(5);
    // Index 5 is the last, so the call returns quietly and neither wraps around nor fails.
    await rig.reader.nextChapter();
    expect(position()).toEqual({ chapter: 5, progress: 0 });
  });
});

describe('AudioReader at the end of a section', () => {
  // The end is section start plus length, 600 + 300 = 900, and any whole second at or past it
  // counts.
  it.each([
    ['on its last second', 900, 4],
    ['past it, when that second had no event', 901, 4],
    ['not a second before it', 899, 3],
  ])('moves on %s', async (_name, seconds, chapter) => {
    await listenInSectionThree(1);
    rig.audio.emitPosition(seconds);
    await settle();

    expect(position().chapter).toBe(chapter);
  });

  it('moves on once while later positions of the same file keep coming', async () => {
    await listenInSectionThree(1);
    // While paused, the move on is not followed by a play, so the audio player stays at the old
    // place. The report of 1200 must then be dropped, or it could push the position on a second
    // time.
    await rig.reader.pause();
    await settle();
    rig.audio.emitPosition(900);
    rig.audio.emitPosition(1200);
    await settle();

    expect(position().chapter).toBe(4);
  });

  it('plays a book across a file end without a stop', async () => {
    await startBook(rig, { chapter: 1, progress: 290 });
    // Ten seconds finish section 1 at 600 and the other two belong to section 2. There is no
    // settle before the checks, so the move to file b has to happen within advance.
    rig.audio.advance(12);

    expect(rig.audio.commands).toEqual([`play ${FILE_A} remote 590`, `play ${FILE_B} remote 0`]);
    expect(position()).toEqual({ chapter: 2, progress: 2 });
  });

  it('moves on and plays the next file when a file ends before its last section does', async () => {
    await startBook(rig, { chapter: 1, progress: 0 });
    // By its told length section 1 runs to 600, but the file now ends at 450, so the section's end
    // second never comes and only the completed status can move on. The reader no longer counts as
    // playing by then, so that path asks for the next play explicitly.
    rig.audio.setDuration(FILE_A, 450);
    rig.audio.emitPosition(450);
    rig.audio.emitStatus(PlaybackStatus.COMPLETED);
    await settle();

    expect(rig.states.map((s) => s.state)).toContain(PlaybackStatus.COMPLETED);
    expect(position()).toEqual({ chapter: 2, progress: 0 });
    expect(rig.audio.commands.at(-1)).toBe(`play ${FILE_B} remote 0`);
  });

  it('stays at the end of the last file when it completes', async () => {
    await startBook(rig, { chapter: 5, progress: 0 });
    // Second 400 is the section's end, but there is no next section. The completed status that
    // follows finds none either, so the position stays at 400.
    rig.audio.advance(401);
    await settle();

    expect(rig.states.at(-1)).toMatchObject({
      state: PlaybackStatus.COMPLETED,
      lastFragment: true,
    });
    expect(position()).toEqual({ chapter: 5, progress: 400 });
    expect(rig.audio.commands).toEqual([`play ${FILE_C} remote 0`]);
  });
});

describe('AudioReader at a file end that starts no new file', () => {
  it('moves on once to a next section that offline mode refuses, and says so once', async () => {
    rig.prefs.set(PreferenceKeys.OFFLINE_READING, true);
    // The copy plays under its own address, so the fake is given the length of file a for that
    // address as well.
    rig.audio.setDuration(A_COPY, FILE_DURATIONS[FILE_A]);
    await startBook(rig, { chapter: 1, progress: 290 }, { downloaded: { [FILE_A]: A_COPY } });
    // Second 600 moves on to section 2, whose file b is not downloaded, so play is refused. The
    // end of file a must not move on again, because the position is no longer in that file.
    rig.audio.advance(12);
    await settle();

    expect(position()).toEqual({ chapter: 2, progress: 0 });
    expect(rig.errors.map((e) => e.message)).toEqual(['offline_play_error']);
    expect(rig.audio.commands).toEqual([`play ${A_COPY} local 590`, 'pause']);
  });

  it('plays the next section of a file opened at its very end, before it said "playing"', async () => {
    const book = await rig.library.storeBook({ chapter: 1, progress: 300 });
    rig.manager.setCurrentBook(book);
    // No settle comes before this, so the start at 300 + 300 = 600 is still unconfirmed when the
    // end is reported. The pending start is what makes the next section play although the state is
    // not yet playing.
    rig.audio.advance(1);
    await settle();

    expect(position().chapter).toBe(2);
    expect(rig.audio.commands).toEqual([`play ${FILE_A} remote 600`, `play ${FILE_B} remote 0`]);
  });
});

describe('AudioReader in a section of untold length', () => {
  it('plays on until its file ends, then goes on to the next section', async () => {
    await startBook(rig, { chapter: 1, progress: 0 }, { withoutDurations: true });
    rig.audio.advance(2);
    expect(position()).toEqual({ chapter: 1, progress: 2 });

    // 2 + 298 = 300 seconds bring the player to 600, the end of file a. Without a told length,
    // that file end is the only thing that moves the position on.
    rig.audio.advance(298);
    await settle();
    expect(position().chapter).toBe(2);
    expect(rig.audio.commands).toEqual([`play ${FILE_A} remote 300`, `play ${FILE_B} remote 0`]);
  });

  it('skips forward inside the section instead of leaving it', async () => {
    await startBook(rig, { chapter: 1, progress: 0 }, { withoutDurations: true });
    rig.audio.advance(10);
    // 10 + 30 = 40 cannot be checked against a length, so the seek stays in the file at 300 + 40 =
    // 340.
    await rig.reader.seek(30);

    expect(rig.audio.commands.at(-1)).toBe('seek 340');
    expect(position().chapter).toBe(1);
  });
});

describe('AudioReader and reports from a place it has left', () => {
  it.each([
    [
      'a move back to the section before',
      () => rig.reader.prevChapter(),
      { chapter: 0, progress: 0 },
    ],
    ['a slider move', () => rig.reader.seekTo(10), { chapter: 1, progress: 10 }],
  ])('ignores a late report of the old place after %s', async (_name, move, expected) => {
    await startBook(rig, { chapter: 1, progress: 0 });
    rig.audio.advance(50);
    // Not awaited yet, so the late report arrives while the move is still under way. Taken as
    // current, second 351 would be counted from the start of section 0 after the move back, or
    // replace the slider's place.
    const moved = move();
    rig.audio.emitLatePosition(351);
    await moved;
    await settle();

    expect(position()).toEqual(expected);
    // Once the move has settled, reports count again.
    rig.audio.advance(1);
    expect(position()).toEqual({ ...expected, progress: expected.progress + 1 });
  });

  it('ignores a late report of the old place after a move while paused, and plays the new section', async () => {
    await startBook(rig, { chapter: 0, progress: 0 });
    rig.audio.advance(290);
    await rig.reader.pause();
    await settle();
    await rig.reader.nextChapter();
    // No play follows a move made while paused, so the section start still belongs to section 0.
    // If accepted, this report would put section 1 at 291 seconds.
    rig.audio.emitLatePosition(291);
    await settle();

    expect(position()).toEqual({ chapter: 1, progress: 0 });
    await rig.reader.play();
    expect(rig.audio.commands.at(-1)).toBe(`play ${FILE_A} remote 300`);
  });

  it('ignores the old file once a section it refused became current', async () => {
    rig.prefs.set(PreferenceKeys.OFFLINE_READING, true);
    await startBook(rig, { chapter: 1, progress: 0 }, { downloaded: { [FILE_A]: A_COPY } });
    rig.audio.advance(10);
    await rig.reader.nextChapter();
    // The position is already in file b while the audio player still holds file a. Reports count
    // only when both are the same file, so 312 is not written into section 2.
    rig.audio.emitLatePosition(312);
    await settle();

    expect(position()).toEqual({ chapter: 2, progress: 0 });
  });
});

describe('AudioReader in offline mode', () => {
  // The reader asks for this preference each time it checks a file, so setting it before the book
  // starts is enough.
  beforeEach(() => rig.prefs.set(PreferenceKeys.OFFLINE_READING, true));

  it('refuses a file not downloaded: pauses the player, clears buffering, says why', async () => {
    await startBook(rig, { chapter: 3, progress: 40 });

    expect(rig.audio.commands).toEqual(['pause']);
    // The section start is set before the refusal, so it fits the current section even though
    // nothing plays.
    expect(rig.reader.sectionStartSeconds).toBe(600);
    expect(rig.states[0]).toMatchObject({ isBuffering: false, isInitial: false });
    expect(rig.errors).toEqual([new PlayerStateError('offline_play_error')]);
    expect(rig.errors[0]).toBeInstanceOf(PlayerStateError);
  });

  it('moves the position on a skip while playing, then stops the old file overwriting it', async () => {
    const book = await rig.library.storeBook({ chapter: 1, progress: 0 });
    await rig.manager.updateReadingOrder(FILE_A, '/books/1/a.mp3');
    rig.manager.setCurrentBook(await rig.library.readBook(keyOf(book)));
    rig.audio.advance(10);
    await settle();
    await rig.reader.nextChapter();
    // If file a were still running, these ten seconds would be written into section 2. The pause
    // sent with the refusal keeps it at 0.
    rig.audio.advance(10);
    await settle();

    expect(rig.audio.commands).toEqual(['play /books/1/a.mp3 local 300', 'pause']);
    expect(rig.reader.sectionStartSeconds).toBe(0);
    expect(position()).toEqual({ chapter: 2, progress: 0 });
    expect(rig.errors.map((e) => e.message)).toEqual(['offline_play_error']);
    expect(rig.states.at(-1)?.state).toBe(PlaybackStatus.PAUSED);
  });

  it('refuses a table-of-contents move to a file not downloaded and stays put', async () => {
    const book = await rig.library.storeBook({ chapter: 0, progress: 0 });
    await rig.manager.updateReadingOrder(FILE_A, '/books/1/a.mp3');
    rig.manager.setCurrentBook(await rig.library.readBook(keyOf(book)));
    await settle();
    // Section 4 is in file b, which is not downloaded, so the move is refused before the position
    // changes, unlike nextChapter, which moves first. Section 1 is in the downloaded file a and is
    // reached without an error.
    await rig.reader.goToChapter(4);
    await rig.reader.goToChapter(1);
    await settle();

    expect(rig.errors.map((e) => e.message)).toEqual(['offline_navigation_error']);
    expect(position()).toEqual({ chapter: 1, progress: 0 });
  });
});
