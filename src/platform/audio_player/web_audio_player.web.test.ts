/*
 * Drives WebAudioPlayer against fake audio elements and checks the exact order of what its
 * listeners hear. Statuses, positions and errors all land in one list of texts, so an extra,
 * missing or misplaced event fails the comparison. Elements are kept in order of creation, which
 * lets a test raise browser events on a file that was already left. Starting is not awaited by the
 * player, so tests that depend on a start's late outcome wait one timer turn before looking.
 */
import { FakeAudioElement } from '../../../test/fakes/fake_audio_element';
import { WebAudioPlayer } from './web_audio_player';

/**
 * Elements appear in the list as soon as play() is called for a new address, before its promise
 * settles, because the player creates them synchronously. Asking again for the same unfailed
 * address adds none.
 */
function makePlayer(): { player: WebAudioPlayer; elements: FakeAudioElement[]; heard: string[] } {
  const elements: FakeAudioElement[] = [];
  const player = new WebAudioPlayer({
    createElement: () => {
      const element = new FakeAudioElement();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    // The prefix shows in an element's src whether the address went through the resolver. It also
    // makes release() treat the address as an object URL to revoke.
    resolveLocal: async (path) => `blob:local${path}`,
  });
  const heard: string[] = [];
  player.onStatus((status) => heard.push(status));
  player.onPosition((seconds) => heard.push(`at ${seconds}`));
  player.onError((message) => heard.push(`error ${message}`));
  return { player, elements, heard };
}

/** Lets the element's start, which the player does not wait for, run to its end. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The first test installs fake timers; left in place, they would keep the setTimeout in settle()
// from ever firing.
afterEach(() => jest.useRealTimers());

describe('WebAudioPlayer', () => {
  it('loads the file at the asked place and reports positions at least four times a second', async () => {
    // Must come before play(), or the position interval would be created on the real clock.
    jest.useFakeTimers();
    const { player, elements, heard } = makePlayer();
    await player.play({ address: '/books/1/a.mp3', isLocal: true, startSeconds: 600 });
    // The interval is 200 ms. Advancing by 250 passes the tick at 200, which reads 600.2; the next
    // 250 reach 500 in total and pass the tick at 400, which reads 600.4.
    elements[0].currentTime = 600.2;
    jest.advanceTimersByTime(250);
    elements[0].currentTime = 600.4;
    jest.advanceTimersByTime(250);

    expect(elements[0].src).toBe('blob:local/books/1/a.mp3');
    expect(heard).toEqual(['playing', 'at 600.2', 'at 600.4']);
  });

  it('reports pause, the end with its position, and stop as the listener sees them', async () => {
    const { player, elements, heard } = makePlayer();
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    await player.pause();
    // The same address reuses the element, so it is moved to second 5 and started again. The move
    // itself reports no position; that is why no "at 5" is expected.
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 5 });
    elements[0].finish(20);
    // The stop pauses the element too, but the player marks itself as stopping first, so no second
    // "paused" is heard.
    await player.stop();

    expect(heard).toEqual(['playing', 'paused', 'playing', 'at 20', 'completed', 'stopped']);
    expect(elements).toHaveLength(1);
  });

  it('drops the events of a file it left at the moment it was asked for another', async () => {
    const { player, elements, heard } = makePlayer();
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    // Deliberately not awaited: the events below must arrive after the call has switched files but
    // before the queued release and load have finished.
    const next = player.play({ address: 'https://x/b.mp3', isLocal: false, startSeconds: 30 });
    elements[0].fire('ended');
    elements[0].fire('error');
    await next;

    // One "playing" per file and nothing from the late end or error. The second is heard although
    // the status did not change in between, because switching files sets the remembered status
    // back to stopped.
    expect(heard).toEqual(['playing', 'playing']);
    expect(elements[0].getAttribute('src')).toBeNull();
    expect(elements[1].currentTime).toBe(30);
  });

  it('tells no end of a file that the end position itself left for another', async () => {
    const { player, elements, heard } = makePlayer();
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    // This listener asks for another file from inside the end position's own emit. When the emit
    // returns, the ended element is no longer the current one, so "completed" must be withheld; it
    // would be taken for the end of b.mp3.
    const moved = new Promise<void>((resolve) => {
      player.onPosition((seconds) => {
        if (seconds === 20)
          resolve(player.play({ address: 'https://x/b.mp3', isLocal: false, startSeconds: 0 }));
      });
    });
    elements[0].finish(20);
    await moved;

    expect(heard).toEqual(['playing', 'at 20', 'playing']);
  });

  it('reports a file that cannot be loaded once, through the element error', async () => {
    const { player, elements, heard } = makePlayer();
    // Imitates a browser's failed load, which shows up twice: as an error event and as a rejected
    // play(). The event reports it, and the rejection is kept quiet because the element's error is
    // already set. The empty message forces the fallback text with the code.
    const failing = (): Promise<void> => {
      const element = elements[0];
      element.error = { code: 4, message: '' };
      element.fire('error');
      return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    };
    const started = player.play({
      address: 'https://x/missing.mp3',
      isLocal: false,
      startSeconds: 0,
    });
    // The element exists once play() has returned, while the queued command has not yet started
    // it, so the replacement is still in time.
    elements[0].playResult = failing;
    await started;

    expect(heard).toEqual(['error Playback error (code 4)']);
  });

  it('loads a file anew when it is asked for again after it failed', async () => {
    const { player, elements, heard } = makePlayer();
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    // A set error is what marks the source as failed. Without it the second play() would reuse
    // this element instead of making a new one.
    elements[0].error = { code: 2, message: 'network' };
    elements[0].fire('error');
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 40 });
    await settle();

    expect(heard).toEqual(['playing', 'error network', 'playing']);
    expect(elements).toHaveLength(2);
    expect(elements[1].currentTime).toBe(40);
  });

  it('tells a refused start that raised no element error', async () => {
    const { player, elements, heard } = makePlayer();
    const started = player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    // The element's error stays null here, so the rejection is the sole sign of the failure and
    // has to be told by the player itself.
    elements[0].playResult = () =>
      Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    await started;

    expect(heard).toEqual(['error Playback failed: play() needs a user gesture']);
  });

  it('takes another file while the start of a stalled stream still waits for data', async () => {
    const { player, elements, heard } = makePlayer();
    const stalled = player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    // A promise that never settles stands for a stream waiting for data. If the queue waited for
    // the start, the play() of b.mp3 below would hang and the test would time out.
    elements[0].playResult = () => new Promise<void>(() => undefined);
    await stalled;
    await player.play({ address: 'https://x/b.mp3', isLocal: false, startSeconds: 30 });
    await settle();

    expect(heard).toEqual(['playing']);
    expect(elements[1].paused).toBe(false);
  });

  it('reports the place after a seek, also while paused', async () => {
    const { player, heard } = makePlayer();
    await player.play({ address: 'https://x/a.mp3', isLocal: false, startSeconds: 0 });
    await player.pause();
    // The pause has ended the regular ticks, so "at 42" can come only from the seek's own report.
    await player.seek(42);

    expect(heard).toEqual(['playing', 'paused', 'at 42']);
  });
});
