/*
 * Checks what AudioReader asks of the audio player, which states and errors it publishes and where
 * it leaves the listening position when a book starts, gives way to another book or a fresh copy,
 * or was never given. The tests share one rig that records commands, saves, states and errors for
 * comparison. A book put through the manager is played by the reader on its own, while one
 * assigned to reader.book stays idle until play is called. Tests await settle before they read
 * published states and errors, so that pending work is done by then.
 */
import { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';
import { FakePreferences } from '../../test/fakes/fake_preferences';
import { FILE_A, FILE_B } from '../../test/fixtures/player_book';
import { PlayerLibrary } from '../../test/support/player_library';
import { keyOf, settle, startBook, rigForEachTest } from '../../test/support/player_rig';
import { NoBookError } from './errors/no_book_error';
import { PlayerStateError } from './errors/player_state_error';
import { PlaybackStatus } from './model/playback_status';
import { PlayerState } from './player_state';
import { AudioReader } from './reader';

/**
 * Tests compare whole lists, such as all commands sent, so nothing recorded by one test may still
 * be there in the next.
 */
const rig = rigForEachTest();

describe('AudioReader.play', () => {
  it('plays the section file from the section start plus the whole seconds listened', async () => {
    await startBook(rig, { chapter: 3, progress: 125.7 });

    // Section 3 begins at 600 in file b and 125.7 listened seconds count as 125, so playback
    // starts at 725.
    expect(rig.audio.commands).toEqual([`play ${FILE_B} remote 725`]);
    expect(rig.reader.sectionStartSeconds).toBe(600);
  });

  it('plays the downloaded copy of the file, flagged as local', async () => {
    const book = await rig.library.storeBook({ chapter: 1, progress: 12 });
    await rig.manager.updateReadingOrder(FILE_A, '/books/1/a.mp3');
    // The path was recorded after the book was stored, so the book is read back to get an object
    // that carries it. Section 1 begins at 300, and 300 + 12 gives the 312 below.
    rig.manager.setCurrentBook(await rig.library.readBook(keyOf(book)));
    await settle();

    expect(rig.audio.commands).toEqual(['play /books/1/a.mp3 local 312']);
  });

  it('fails with a range error for a position outside the sections, publishing nothing', async () => {
    const book = await rig.library.storeBook({ chapter: 6, progress: 0 });
    // Assigned directly so that the play below is the only one and its rejection reaches the test.
    // Sections run from 0 to 5, and play looks the section up before it changes anything, which is
    // why index 6 leaves no command, state or save.
    rig.reader.book = book;

    await expect(rig.reader.play()).rejects.toThrow(RangeError);
    await settle();
    expect(rig.audio.commands).toEqual([]);
    expect(rig.states).toEqual([]);
    expect(rig.library.saves).toEqual([]);
  });

  it('refuses a section whose file is not in the reading order with a key to translate', async () => {
    // The extra entry makes index 6 a valid section, so the lookup succeeds and only the search
    // for its audio file fails. That ends in a published error instead of a rejection.
    await startBook(
      rig,
      { chapter: 6, progress: 0 },
      { extraToc: ['https://elsewhere/x.mp3#t=0'] },
    );

    expect(rig.audio.commands).toEqual(['pause']);
    expect(rig.errors).toEqual([new PlayerStateError('missing_audio_file_error')]);
    // toEqual does not compare classes, so the type needs its own check.
    expect(rig.errors[0]).toBeInstanceOf(PlayerStateError);
    expect(rig.lines).toEqual([
      'No audio file of the book holds section 6 ("https://elsewhere/x.mp3")',
    ]);
  });
});

describe('AudioReader and the current book', () => {
  it('leaves alone a book that was current before the engine was made', async () => {
    const library = await PlayerLibrary.open();
    try {
      // The order matters: the book becomes current before the reader exists, and the reader acts
      // only on changes that come after it was made.
      library.manager.setCurrentBook(await library.storeBook());
      const audio = new FakeAudioPlayer();
      const late = new AudioReader(library.manager, new FakePreferences(), {
        createAudioPlayer: () => audio,
      });
      await settle();

      expect(late.book).toBeUndefined();
      expect(audio.commands).toEqual([]);
    } finally {
      // The test opened this library itself, so it closes it even when an expectation fails.
      await library.close();
    }
  });

  it('does nothing when the very book object is put again', async () => {
    const book = await startBook(rig);
    // An identical object does not count as a fresh copy, so no position is carried over, and the
    // play from the start must remain the only command.
    rig.manager.currentBook.putValue(book);
    await settle();

    expect(rig.audio.commands).toEqual([`play ${FILE_A} remote 0`]);
  });

  it('stops and saves a paused book, then plays another book from its own position', async () => {
    const first = await startBook(rig, { chapter: 0, progress: 0 });
    rig.audio.advance(40);
    await rig.reader.pause();
    await settle();
    // The other identifier makes this a different stored book, so the position of the first is not
    // carried into it. Its section 2 begins at 0 in file b, hence the play from 33.
    const second = await rig.library.storeBook(
      { chapter: 2, progress: 33 },
      { identifier: 'urn:2' },
    );
    rig.manager.setCurrentBook(second);
    await settle();

    expect(rig.audio.commands.slice(1)).toEqual(['pause', 'stop', `play ${FILE_B} remote 33`]);
    expect(rig.reader.book).toBe(second);
    expect(await rig.library.storedPosition(keyOf(first))).toEqual({ chapter: 0, progress: 40 });
  });

  it('carries the live position over to a fresh copy and goes on playing from its local file', async () => {
    const book = await startBook(rig, { chapter: 3, progress: 0 });
    rig.audio.advance(50);
    await rig.manager.updateReadingOrder(FILE_B, '/books/1/b.mp3');
    // Reading the book again gives a second object with the same id. The reader writes the live 50
    // seconds into it and, because the address of the current file changed while playing, starts
    // again at 600 + 50 = 650.
    const copy = await rig.library.readBook(keyOf(book));
    rig.manager.setCurrentBook(copy);
    await settle();

    expect(rig.audio.commands).toEqual([
      `play ${FILE_B} remote 600`,
      'play /books/1/b.mp3 local 650',
    ]);
    expect(rig.reader.book).toBe(copy);
    expect(copy.companion?.chapter).toBe(3);
    expect(copy.companion?.chapterProgress).toBe(50);
  });

  it('goes on without a restart when the download was of another file', async () => {
    const book = await startBook(rig, { chapter: 3, progress: 0 });
    rig.audio.advance(50);
    await rig.manager.updateReadingOrder(FILE_A, '/books/1/a.mp3');
    const copy = await rig.library.readBook(keyOf(book));
    rig.manager.setCurrentBook(copy);
    // Section 3 is in file b and only file a got a local path, so its address is unchanged and
    // playback runs on. Later reports must land in the copy: 50 carried over plus 1 gives 51.
    rig.audio.advance(1);

    expect(rig.audio.commands).toEqual([`play ${FILE_B} remote 600`]);
    expect(copy.companion?.chapterProgress).toBe(51);
  });

  it('keeps a paused book paused when a fresh copy arrives', async () => {
    const book = await startBook(rig, { chapter: 3, progress: 0 });
    rig.audio.advance(50);
    await rig.reader.pause();
    await settle();
    await rig.manager.updateReadingOrder(FILE_B, '/books/1/b.mp3');
    const copy = await rig.library.readBook(keyOf(book));
    rig.manager.setCurrentBook(copy);
    await settle();

    expect(rig.audio.commands).toEqual([`play ${FILE_B} remote 600`, 'pause']);
    expect(copy.companion?.chapterProgress).toBe(50);
    // The paused reader took over the copy without a command, so this play is the first to look up
    // the local file.
    await rig.reader.play();
    expect(rig.audio.commands.at(-1)).toBe('play /books/1/b.mp3 local 650');
  });
});

describe('AudioReader states', () => {
  it('publishes playing with buffering first, and the first position clears it', async () => {
    await startBook(rig, { chapter: 0, progress: 0 });
    // A quarter of a second is still whole second 0, yet any accepted position clears buffering.
    rig.audio.advance(0.25);
    await settle();

    expect(rig.states).toEqual([
      new PlayerState({
        state: PlaybackStatus.PLAYING,
        isBuffering: true,
        firstFragment: true,
        lastFragment: false,
      }),
      new PlayerState({
        state: PlaybackStatus.PLAYING,
        isBuffering: false,
        firstFragment: true,
        lastFragment: false,
      }),
    ]);
  });

  it('computes the stopped state from the position until something was published', async () => {
    const book = await rig.library.storeBook({ chapter: 5, progress: 0 });
    rig.reader.book = book;

    expect(rig.reader.initState).toEqual(
      new PlayerState({
        state: PlaybackStatus.STOPPED,
        isBuffering: false,
        firstFragment: false,
        lastFragment: true,
      }),
    );
    // Reading initState works the state out without publishing it, so the current state stays the
    // initial one.
    expect(rig.reader.currentState.isInitial).toBe(true);
  });

  it('publishes the present state again, then the audio player error text', async () => {
    const book = await rig.library.storeBook({ chapter: 0, progress: 0 });
    rig.reader.book = book;
    rig.audio.emitError('Playback error (code 4)');
    await settle();

    expect(rig.states).toEqual([
      new PlayerState({
        state: PlaybackStatus.STOPPED,
        isBuffering: false,
        firstFragment: true,
        lastFragment: false,
      }),
    ]);
    // The class name is compared too, because a PlayerStateError carries a key to translate while
    // this message is the audio player's own text.
    expect(rig.errors.map((e) => [e.constructor.name, e.message])).toEqual([
      ['PlayerError', 'Playback error (code 4)'],
    ]);
  });

  it('delivers to late listeners only what is published after they listened', async () => {
    await startBook(rig);
    const late: PlayerState[] = [];
    // The playing state came before this subscription and is not repeated to it, so only the pause
    // is heard.
    rig.reader.playerStateStream.subscribe((state) => late.push(state));
    await rig.reader.pause();
    await settle();

    expect(late.map((s) => s.state)).toEqual([PlaybackStatus.PAUSED]);
  });

  it('gives a screen one snapshot per state, and stops telling it once it left', async () => {
    rig.reader.book = await rig.library.storeBook({ chapter: 5, progress: 0 });
    // Taken off the stream and called without it, as useSyncExternalStore does, so both must be
    // bound.
    const { subscribe, getSnapshot } = rig.reader.playerStateStream;
    const before = getSnapshot();
    const changes = jest.fn();
    const leave = subscribe(changes);

    // useSyncExternalStore compares snapshots by identity, so an unchanged state must give the
    // same object. initState builds a new one at each reading here, hence the looser comparison
    // below.
    expect(getSnapshot()).toBe(before);
    expect(before).toEqual(rig.reader.initState);
    await rig.reader.play();
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(getSnapshot()).toBe(rig.reader.currentState);
    expect(getSnapshot().state).toBe(PlaybackStatus.PLAYING);
    leave();
    await rig.reader.pause();
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('AudioReader before any book', () => {
  it.each([
    ['play', (reader: AudioReader) => reader.play()],
    ['pause', (reader: AudioReader) => reader.pause()],
    ['goToChapter', (reader: AudioReader) => reader.goToChapter(1)],
    ['nextChapter', (reader: AudioReader) => reader.nextChapter()],
    ['prevChapter', (reader: AudioReader) => reader.prevChapter()],
    ['seek', (reader: AudioReader) => reader.seek(30)],
    ['seekTo', (reader: AudioReader) => reader.seekTo(90)],
  ])('refuses %s with a NoBookError, touching nothing', async (name, operation) => {
    // Given an error object, toThrow compares messages, so the error must name the operation that
    // was called, even for nextChapter, which checks for the book in a helper.
    await expect(operation(rig.reader)).rejects.toThrow(new NoBookError(name));
    await settle();

    expect(rig.audio.commands).toEqual([]);
    expect(rig.states).toEqual([]);
  });
});
