/*
 * Drives ExpoAudioPlayer against a fake expo-audio that records the calls made on each native
 * player. A test gives commands, then plays the native side by sending status updates, and
 * compares what the listeners heard, in order. Loading another address, or one that failed, makes
 * a further native player, so the index passed to nativePlayer tells the files apart. The fake's
 * lists are shared by all tests and have to be reset before each one.
 */
import {
  audioModes,
  createdPlayers,
  resetFakeExpoAudio,
  type FakeExpoPlayer,
} from '../../../test/fakes/fake_expo_audio';
import { ExpoAudioPlayer } from './expo_audio_player';

// Jest lifts this call above the imports, so the adapter loads the fake from the start. The
// factory requires it by path because it may run before the imported names exist.
jest.mock('expo-audio', () => jest.requireActual('../../../test/fakes/fake_expo_audio'));

type Heard = string[];

function listen(player: ExpoAudioPlayer): Heard {
  // All three kinds of event go into one list, so their order relative to each other is tested as
  // well.
  const heard: Heard = [];
  player.onStatus((status) => heard.push(status));
  player.onPosition((seconds) => heard.push(`at ${seconds}`));
  player.onError((message) => heard.push(`error ${message}`));
  return heard;
}

function nativePlayer(index: number): FakeExpoPlayer {
  const player = createdPlayers[index];
  if (player === undefined) throw new Error(`No native player ${index} was made`);
  return player;
}

beforeEach(() => resetFakeExpoAudio());

describe('ExpoAudioPlayer', () => {
  it('keeps playing in the background and loads a file URI from the given place', async () => {
    const player = new ExpoAudioPlayer();
    await player.play({ address: '/data/books/1/a.mp3', isLocal: true, startSeconds: 725 });

    // The constructor queues the audio mode ahead of any command, so it has been set by the time
    // play resolves.
    expect(audioModes).toEqual([
      expect.objectContaining({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
      }),
    ]);
    expect(nativePlayer(0).source).toEqual({ uri: 'file:///data/books/1/a.mp3' });
    // 250 ms is the longest interval that still gives four positions a second, as the port
    // promises; the adapter asks for 200.
    expect(nativePlayer(0).options.updateInterval).toBeLessThanOrEqual(250);
    // The seek comes before play, so the book does not sound from its beginning first.
    expect(nativePlayer(0).calls).toEqual(['lockScreen true', 'seekTo 725', 'play']);
  });

  it('reports playing with positions, then paused, then completed with the end position', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    const native = nativePlayer(0);
    native.sendStatus({ playing: true, currentTime: 1.2 });
    // The status is still "playing", so it is not reported again and only the position is heard.
    native.sendStatus({ playing: true, currentTime: 1.4 });
    await player.pause();
    // Sent before the pause took effect: the adapter drops the whole update, so neither "playing"
    // nor "at 1.5" is heard.
    native.sendStatus({ playing: true, currentTime: 1.5 });
    native.sendStatus({ playing: false, currentTime: 1.5 });
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 1 });
    native.sendStatus({ playing: true, currentTime: 1 });
    // The end is reported at the duration, 10, not at the last measured 9.98, and the position
    // comes before "completed".
    native.sendStatus({ playing: false, didJustFinish: true, currentTime: 9.98, duration: 10 });

    expect(heard).toEqual([
      'playing',
      'at 1.2',
      'at 1.4',
      'paused',
      'playing',
      'at 1',
      'at 10',
      'completed',
    ]);
    expect(createdPlayers).toHaveLength(1);
  });

  it('keeps playing through a stalled stream, yet pauses when asked during one', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    const native = nativePlayer(0);
    native.sendStatus({ playing: true, currentTime: 5 });
    // Not playing but buffering, with no pause asked: this counts as a stall and nothing is
    // reported.
    native.sendStatus({ playing: false, isBuffering: true, currentTime: 5 });
    native.sendStatus({ playing: true, currentTime: 6 });
    native.sendStatus({ playing: false, isBuffering: true, currentTime: 6 });
    await player.pause();
    // The same update as the stall before it, but now a pause was asked, so it is taken as the
    // pause having worked.
    native.sendStatus({ playing: false, isBuffering: true, currentTime: 6 });

    expect(heard).toEqual(['playing', 'at 5', 'at 6', 'paused']);
  });

  it('stops by pausing and going back to the start, reporting stopped itself', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 5 });
    nativePlayer(0).sendStatus({ playing: true, currentTime: 5 });
    await player.stop();
    // The adapter has already reported "stopped" itself, so this update must not add a "paused" or
    // a second "stopped".
    nativePlayer(0).sendStatus({ playing: false, currentTime: 0 });

    expect(nativePlayer(0).calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
    expect(heard).toEqual(['playing', 'at 5', 'stopped']);
  });

  it('drops late updates of a file it left, and releases its player', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    const left = nativePlayer(0);
    // Deliberately not awaited: the player must leave the old file as soon as play is called, so
    // that the two updates below are dropped even while the new file is still loading.
    const next = player.play({ address: 'https://x/b.mp3', isLocal: false, startSeconds: 30 });
    left.sendStatus({ playing: true, currentTime: 299 });
    left.sendStatus({ error: 'Source error' });
    await next;
    nativePlayer(1).sendStatus({ playing: true, currentTime: 30 });

    expect(heard).toEqual(['playing', 'at 30']);
    // Pausing before removal silences the old file, and its listener has to be gone as well.
    expect(left.calls.slice(-2)).toEqual(['pause', 'remove']);
    expect(left.listenerCount).toBe(0);
  });

  it('tells no end of a file that the end position itself left for another', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    nativePlayer(0).sendStatus({ playing: true, currentTime: 9 });
    let moved: Promise<void> | undefined;
    // Reacts to the end position by starting another file, as an engine going on to the next
    // chapter might. It runs in the middle of the adapter's handling of the finished file.
    player.onPosition((seconds) => {
      if (seconds === 10)
        moved = player.play({ address: 'https://x/b.mp3', isLocal: false, startSeconds: 0 });
    });
    nativePlayer(0).sendStatus({ didJustFinish: true, currentTime: 10, duration: 10 });
    await moved;

    // The source changed between the end position and the status, so "completed" is held back; it
    // would otherwise seem to concern the new file.
    expect(heard).toEqual(['playing', 'at 9', 'at 10']);
    expect(createdPlayers).toHaveLength(2);
  });

  it('reports a playback error once, with the native text', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/missing.mp3', isLocal: false, startSeconds: 0 });
    nativePlayer(0).sendStatus({ error: 'Response code: 404', isLoaded: false });
    // The same text as the last error of this file is not reported twice.
    nativePlayer(0).sendStatus({ error: 'Response code: 404', isLoaded: false });

    expect(heard).toEqual(['error Response code: 404']);
  });

  it('loads a file anew when it is asked for again after it failed', async () => {
    const player = new ExpoAudioPlayer();
    const heard = listen(player);
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    nativePlayer(0).sendStatus({ error: 'Source error', isLoaded: false });
    // The address is unchanged, but a failed native player is not used again, so this makes a
    // second one and starts it at 40.
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 40 });
    nativePlayer(1).sendStatus({ playing: true, currentTime: 40 });

    expect(heard).toEqual(['error Source error', 'playing', 'at 40']);
    expect(nativePlayer(0).calls.at(-1)).toBe('remove');
    expect(nativePlayer(1).calls).toEqual(['lockScreen true', 'seekTo 40', 'play']);
  });

  it('runs commands in call order, each after the one before has finished', async () => {
    const player = new ExpoAudioPlayer();
    const done: string[] = [];
    // The commands are given without waiting in between, so their order rests on the player's own
    // queue.
    const commands = [
      player
        .play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 })
        .then(() => done.push('play')),
      player.seek(42).then(() => done.push('seek')),
      player.pause().then(() => done.push('pause')),
    ];
    await Promise.all(commands);

    expect(done).toEqual(['play', 'seek', 'pause']);
    // "seekTo 0" belongs to play, which always seeks to its start; the seek to 42 follows only
    // after play has been called.
    expect(nativePlayer(0).calls).toEqual([
      'lockScreen true',
      'seekTo 0',
      'play',
      'seekTo 42',
      'pause',
    ]);
  });
});
