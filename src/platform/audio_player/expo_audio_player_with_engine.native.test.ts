// The engine over the phone adapter, with the native player played by the expo-audio fake.
import { createdPlayers, resetFakeExpoAudio } from '../../../test/fakes/fake_expo_audio';
import { FILE_A, FILE_B, FILE_DURATIONS } from '../../../test/fixtures/player_book';
import { settle, startBook, rigForEachTest } from '../../../test/support/player_rig';
import { ExpoAudioPlayer } from './expo_audio_player';

// Jest hoists this call above the imports, so the factory may not lean on an imported name and
// fetches the fake by path. The adapter and this test then share one fake module, which is why
// createdPlayers shows what the adapter made.
jest.mock('expo-audio', () => jest.requireActual('../../../test/fakes/fake_expo_audio'));

const rig = rigForEachTest(() => new ExpoAudioPlayer());

beforeEach(() => resetFakeExpoAudio());

function position(): [number | undefined, number | undefined] {
  const companion = rig.reader.book?.companion;
  return [companion?.chapter, companion?.chapterProgress];
}

/** Each native player's file and what it was asked, leaving out the lock-screen claim. */
function nativeCalls(): [string, string[]][] {
  return createdPlayers.map((player) => [
    player.source.uri,
    player.calls.filter((call) => !call.startsWith('lockScreen')),
  ]);
}

describe('the engine over ExpoAudioPlayer', () => {
  it('plays the next section, once, of a book stored at its file’s very end', async () => {
    // Chapter 1 begins 300 seconds into FILE_A, so progress 300 is second 600 of the file, its
    // very end.
    await startBook(rig, { chapter: 1, progress: 300 });
    const end = FILE_DURATIONS[FILE_A];
    createdPlayers[0].sendStatus({ didJustFinish: true, currentTime: end, duration: end });
    await settle();

    expect(position()).toEqual([2, 0]);
    expect(nativeCalls()).toEqual([
      [FILE_A, ['seekTo 600', 'play', 'pause', 'remove']],
      [FILE_B, ['seekTo 0', 'play']],
    ]);
  });

  // The held seek keeps the move unfinished while a report from the old place comes in. Second 351
  // would read as chapter 1 at 51 if it were believed; once the seek is through, second 2 counts
  // again as chapter 0 at 2.
  it('ignores a place reported while its move back inside the file was on its way', async () => {
    await startBook(rig, { chapter: 1, progress: 50 });
    const native = createdPlayers[0];
    native.sendStatus({ playing: true, currentTime: 350 });
    const release = native.holdNextSeek();
    // Not awaited here, because the seek it needs stays held until release() is called.
    const moved = rig.reader.prevChapter();
    await settle();
    native.sendStatus({ playing: true, currentTime: 351 });
    release();
    await moved;
    await settle();

    expect(position()).toEqual([0, 0]);
    native.sendStatus({ playing: true, currentTime: 2 });
    expect(position()).toEqual([0, 2]);
  });
});
