// The engine over the web adapter, with the browser's part played by a fake element.
import { FakeAudioElement } from '../../../test/fakes/fake_audio_element';
import { FILE_A, FILE_DURATIONS } from '../../../test/fixtures/player_book';
import { settle, startBook, rigForEachTest } from '../../../test/support/player_rig';
import { PreferenceKeys } from '../../player/preference_keys';
import { WebAudioPlayer } from './web_audio_player';

const A_COPY = '/books/1/a.mp3';
/**
 * Shared by the factory below and the tests, so it has to be emptied in place; assigning a new
 * array would need a variable that both read afresh.
 */
const elements: FakeAudioElement[] = [];
const rig = rigForEachTest(
  () =>
    new WebAudioPlayer({
      createElement: () => {
        const element = new FakeAudioElement();
        elements.push(element);
        return element as unknown as HTMLAudioElement;
      },
      resolveLocal: async (path) => `blob:local${path}`,
    }),
);

beforeEach(() => {
  elements.length = 0;
});

describe('the engine over WebAudioPlayer', () => {
  it('moves on once when a file ends into a section that offline mode refuses', async () => {
    rig.prefs.set(PreferenceKeys.OFFLINE_READING, true);
    // Only FILE_A has a downloaded copy. The section after it lies in another file, which offline
    // mode will not stream.
    await startBook(rig, { chapter: 1, progress: 290 }, { downloaded: { [FILE_A]: A_COPY } });
    // The adapter tells this end twice, first as a position and then as "completed", since no
    // other file has replaced the source in between. The engine must still advance one section and
    // raise one error.
    elements[0].finish(FILE_DURATIONS[FILE_A]);
    await settle();

    const companion = rig.reader.book?.companion;
    expect([companion?.chapter, companion?.chapterProgress]).toEqual([2, 0]);
    expect(rig.errors.map((error) => error.message)).toEqual(['offline_play_error']);
    // The refusal comes before the adapter is asked to play, so no second element is made.
    expect(elements).toHaveLength(1);
  });
});
