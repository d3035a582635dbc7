/**
 * Books of several audio files in the web run: one plays on from a file into the next without
 * a tap, and one whose manifest tells no durations plays each file to its very end.
 */
import { PlayerTestIds } from '../src/ui/screens/player_screen/player_test_ids';
import {
  barTitle,
  dragSliderTo,
  elapsedReaches,
  openPlayerOf,
  playedAudio,
  waitUntilPlayed,
  watchAudio,
  type PlayedAudio,
} from './player_walk';
import { requestsOf } from './road_steps';
import { webRunForSuite } from './web_run_harness';

const run = webRunForSuite();

/** How far the page played the file whose address ends in `name`, the furthest of its plays. */
function furthest(played: readonly PlayedAudio[], name: string): number {
  return Math.max(...played.filter((audio) => audio.src.endsWith(name)).map((a) => a.time));
}

describe('books of several audio files', () => {
  it('play on from the first file into the second without a tap', async () => {
    const app = await run.newAppPage();
    await watchAudio(app.page);
    // Two sections, "Uvod" and "Krst", each a file of ten seconds.
    await openPlayerOf(app, 'Krst pri Savici');
    await elapsedReaches(app.page, 1);
    // Close to the end of the first file, so the walk does not wait out all of it.
    await dragSliderTo(app.page, 0.8);
    await elapsedReaches(app.page, 7);

    await waitUntilPlayed(app.page, { endsWith: '/audio/krst-02.wav' }, { past: 1 });

    expect(await barTitle(app.page)).toContain('Krst');
    const played = await playedAudio(app.page);
    expect(furthest(played, '/audio/krst-01.wav')).toBeGreaterThan(9.5);
    const second = played.filter((audio) => audio.src.endsWith('/audio/krst-02.wav'));
    expect(second.map((audio) => audio.start)).toEqual([0]);
  });

  it('play each file to its end when the manifest gives no durations', async () => {
    // "Pravljice": three files of eight seconds, a section each, here of untold length.
    run.catalogue.injectFault('/opds/manifest/andersen', { kind: 'withoutDurations' });
    const app = await run.newAppPage();
    await watchAudio(app.page);
    await openPlayerOf(app, 'Pravljice');

    await waitUntilPlayed(app.page, { endsWith: '/audio/andersen-03.wav' }, { past: 0 });

    // The book as stored came from the one answer without durations.
    expect(requestsOf(run.catalogue, '/opds/manifest/andersen')).toHaveLength(1);
    const played = await playedAudio(app.page);
    expect(played.map((audio) => audio.src.split('/').at(-1))).toEqual([
      'andersen-01.wav',
      'andersen-02.wav',
      'andersen-03.wav',
    ]);
    expect(furthest(played, '/audio/andersen-01.wav')).toBeGreaterThan(7.9);
    expect(furthest(played, '/audio/andersen-02.wav')).toBeGreaterThan(7.9);
    expect(await app.page.getByTestId(PlayerTestIds.PAGE).isVisible()).toBe(true);
  });
});
