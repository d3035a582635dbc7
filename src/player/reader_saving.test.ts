/*
 * Checks when the reader writes the listening position to the library: on pause, after every 30
 * seconds of listening, and when the app goes to the background. Tests start a book on the rig,
 * move its audio forward by some seconds and then read the stored position, the saves or the
 * logged lines. A save may still be running when the reader call returns, so the failure tests
 * wait for it before they look at the log.
 */
import { keyOf, settle, startBook, rigForEachTest } from '../../test/support/player_rig';

const rig = rigForEachTest();

describe('AudioReader saving the position', () => {
  it('saves on pause the progress of the last position event, not a fresher one', async () => {
    const key = keyOf(await startBook(rig, { chapter: 3, progress: 0 }));
    rig.audio.advance(20.5);
    // Moves the position without an event. The stored 20 must come from the event at 20.5 seconds,
    // with the fraction dropped, and not from 645.
    rig.audio.position = 645;
    await rig.reader.pause();

    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 3, progress: 20 });
  });

  it('saves nothing on position events alone within half a minute', async () => {
    await startBook(rig, { chapter: 3, progress: 0 });
    rig.audio.advance(29);

    expect(rig.library.saves).toHaveLength(0);
  });

  it('saves every 30 seconds of playing, so a killed app resumes near its place', async () => {
    const key = keyOf(await startBook(rig, { chapter: 2, progress: 0 }));
    // Passes the marks at 30 and 60 seconds, hence two saves; the last 5 seconds are not stored
    // yet.
    rig.audio.advance(65);

    expect(rig.library.saves).toHaveLength(2);
    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 2, progress: 60 });
  });

  it('counts only listened time, not a jump of the player, towards the next periodic save', async () => {
    await startBook(rig, { chapter: 2, progress: 0 });
    rig.audio.advance(10);
    // The jump from 10 to 400 is not listening: 10 + 15 = 25 seconds were heard, under the 30 that
    // bring a save.
    rig.audio.emitPosition(400);
    rig.audio.advance(15);

    expect(rig.library.saves).toHaveLength(0);
  });

  it('saves when the app goes to the background', async () => {
    const key = keyOf(await startBook(rig, { chapter: 4, progress: 0 }));
    rig.audio.advance(7);
    rig.lifecycle.goToBackground();

    expect(await rig.library.storedPosition(key)).toEqual({ chapter: 4, progress: 7 });
  });

  it('saves nothing on going to the background before any book', async () => {
    rig.lifecycle.goToBackground();

    expect(rig.library.saves).toHaveLength(0);
  });

  it('prints "Save progress error" when the position was not written', async () => {
    await startBook(rig);
    rig.library.refuseNextSave();
    await rig.reader.pause();
    await Promise.allSettled(rig.library.saves);
    await settle();

    expect(rig.lines).toEqual(['Save progress error']);
  });

  it('logs a save that fails outright, and goes on', async () => {
    await startBook(rig);
    await rig.library.breakDatabaseFile();
    await rig.reader.pause();
    await Promise.allSettled(rig.library.saves);
    await settle();

    expect(rig.lines).toEqual([
      `Save progress error: Could not append to the database file ${rig.library.databasePath}`,
    ]);
  });

  it('logs a play that the listener started and that failed', async () => {
    await startBook(rig);
    const copy = await rig.library.storeBook({ chapter: 9, progress: 0 }, { identifier: 'urn:9' });
    rig.manager.setCurrentBook(copy);
    await settle();

    expect(rig.lines).toEqual(['Play: Section 9 is outside the 6 sections of book 2']);
  });
});
