import type { Book } from '../data/model/book_model/book';
import type { BookCompanion } from '../data/model/book_model/book_companion';
import type { AudioChapter } from '../data/model/book_model/chapter';
import type { DataManager } from '../data/model/manager_model/data_manager';
import type { AppLifecyclePort } from '../platform/app_lifecycle/app_lifecycle_port';
import type { AudioPlayerFactory } from '../platform/audio_player/audio_player_port';
import type { PreferencesPort } from '../platform/preferences/preferences_port';
import { log, logFailure } from '../utils/logger';
import {
  addressOf,
  fileOfPosition,
  fileOfSection,
  localPathOf,
  sectionAt,
  sectionCount,
  sectionLength,
  sectionLengthOrUndefined,
} from './book_sections';
import { NoBookError } from './errors/no_book_error';
import { PlayerError } from './errors/player_error';
import { PlayerStateError, PlayerStateErrorKey } from './errors/player_state_error';
import { ListeningClock } from './listening_clock';
import { PlaybackStatus } from './model/playback_status';
import { Player } from './model/player';
import { PlayerErrorHandlerMixin } from './player_error_handler_mixin';
import { PlayerState } from './player_state';
import { PlayerStateHandlerMixin } from './player_state_handler_mixin';
import { PreferenceKeys } from './preference_keys';

/** A killed app loses at most this much listening. */
const PERIODIC_SAVE_SECONDS = 30;

export type AudioReaderPorts = {
  createAudioPlayer: AudioPlayerFactory;
  /** Without it the position is not saved when the app goes to the background. */
  lifecycle?: AppLifecyclePort;
};

/**
 * The playback engine: plays the current book section by section and keeps its position. It
 * follows the data manager's `currentBook` by itself.
 *
 * What the screens use:
 * - `book`: the book being played (undefined until the first one arrives); its `companion` is
 *   the listening position, which notifies its subscribers of every move;
 * - `initState`: the state to show now; `playerStateStream.subscribe` hears every later state and
 *   `playerStateStream.getSnapshot` gives the present one, both bound, for `useSyncExternalStore`;
 * - `errorStream.subscribe`: every later failure, a `PlayerStateError` (its message a string-table
 *   key to translate) or a plain `PlayerError` (the audio player's own text);
 * - `play`, `pause`, `goToChapter`, `nextChapter`, `prevChapter`, `seek` (a skip) and `seekTo`
 *   (a place in the section), which reject with `NoBookError` while no book is being played.
 * Every subscription answers its unsubscribe.
 */
export class AudioReader extends PlayerStateHandlerMixin(PlayerErrorHandlerMixin(Player)) {
  /** Where the current section begins in its file, in whole seconds. */
  sectionStartSeconds = 0;
  /** The current section's end has already started the move on. */
  private _endHandled = false;
  /** The reading-order file (its href) that the audio player was last asked to play. */
  private _playerFile: string | undefined = undefined;
  /** A play was asked and the audio player has not yet told a status since. */
  private _startPending = false;
  /** The position moved while nothing played: reports until the next start or seek are old. */
  private _placeLeft = false;
  private readonly _listening = new ListeningClock(PERIODIC_SAVE_SECONDS);

  constructor(dataManager: DataManager, prefs: PreferencesPort, ports: AudioReaderPorts) {
    super(dataManager, prefs, ports.createAudioPlayer);
    this.wireUp();
    ports.lifecycle?.onBackground(() => {
      if (this.book !== undefined) this.savePosition();
    });
  }

  get isOfflineMode(): boolean {
    return this.prefs.getBool(PreferenceKeys.OFFLINE_READING) ?? false;
  }

  get canGoNext(): boolean {
    const book = this._requireBook('canGoNext');
    return companionOf(book).chapter < sectionCount(book) - 1;
  }

  get canGoBack(): boolean {
    return companionOf(this._requireBook('canGoBack')).chapter !== 0;
  }

  /**
   * The state to show now: the last published one, or, until the first is published, the
   * stopped state of the position (worked out anew at each reading).
   */
  get initState(): PlayerState {
    if (!this.currentState.isInitial) return this.currentState;
    return new PlayerState({ state: PlaybackStatus.STOPPED, isBuffering: false, ...this._flags() });
  }

  /** Plays the current section from the position listened to, unless offline mode forbids it. */
  async play(): Promise<void> {
    const book = this._requireBook('play');
    const index = companionOf(book).chapter;
    const section = sectionAt(book, index);
    const file = fileOfSection(book, section);
    this.sectionStartSeconds = section.start;
    this._endHandled = false;
    if (file === undefined) {
      log(`No audio file of the book holds section ${index} ("${section.fileHref}")`);
      return this._refusePlay(PlayerStateErrorKey.MISSING_AUDIO_FILE_ERROR);
    }
    if (!this._mayPlay(file)) return this._refusePlay(PlayerStateErrorKey.OFFLINE_PLAY_ERROR);
    this._listening.restart();
    this._placeLeft = false;
    // Another file's late events are the audio player's to drop; within its own file, reports
    // from before this start can still come, until it has taken effect.
    const sameFile = this._playerFile === file.href;
    this._playerFile = file.href;
    this._startPending = true;
    const started = this.playAudio(addressOf(file), localPathOf(file) !== undefined, section.start);
    await (sameFile ? this.moveInFile(started) : started);
  }

  override async pause(): Promise<void> {
    this._requireBook('pause');
    this._startPending = false;
    return super.pause();
  }

  override stop(): void {
    this._startPending = false;
    super.stop();
  }

  /** Moves to the start of section `index` (the table of contents). */
  override async goToChapter(index: number): Promise<void> {
    const book = this._requireBook('goToChapter');
    if (!this._canPlayChapter(book, index)) {
      this.notifyError(new PlayerStateError(PlayerStateErrorKey.OFFLINE_NAVIGATION_ERROR));
      return;
    }
    companionOf(book).goToChapter(index);
    await this._afterMove(super.goToChapter(index), this._isPlaying());
  }

  override async nextChapter(): Promise<void> {
    return this._next(this._isPlaying());
  }

  override async prevChapter(): Promise<void> {
    const companion = companionOf(this._requireBook('prevChapter'));
    if (companion.chapter === 0) return;
    companion.goToChapter(companion.chapter - 1);
    await this._afterMove(super.prevChapter(), this._isPlaying());
  }

  /** Skips by `skipSeconds` (negative: back) inside the section; past its end, to the next. */
  override async seek(skipSeconds: number): Promise<void> {
    const book = this._requireBook('seek');
    const companion = companionOf(book);
    const target = Math.trunc(companion.chapterProgress) + Math.trunc(skipSeconds);
    if (target < 0) return super.seek(this.sectionStartSeconds);
    const length = sectionLength(book, companion.chapter);
    // A section of untold length goes on as long as its file; the file's end moves on.
    if (length === undefined || target < length) {
      return super.seek(target + this.sectionStartSeconds);
    }
    return this.nextChapter();
  }

  /** Moves to `positionSeconds` from the section's beginning (the slider). */
  async seekTo(positionSeconds: number): Promise<void> {
    this._requireBook('seekTo');
    return super.seek(Math.trunc(positionSeconds) + this.sectionStartSeconds);
  }

  protected override savePosition(): void {
    this._listening.reset();
    super.savePosition();
  }

  /** A fresh copy of the book being played keeps the live position and whether it plays. */
  protected override onCurrentBookChanged(next: Book | undefined): void {
    const current = this.book;
    if (current === undefined || !isFreshCopy(current, next)) {
      super.onCurrentBookChanged(next);
      return;
    }
    const addressBefore = addressOfPosition(current);
    const from = companionOf(current);
    const to = companionOf(next);
    to.goToChapter(from.chapter);
    to.updateProgress(from.chapterProgress);
    this.book = next;
    if (this._isPlaying() && addressOfPosition(next) !== addressBefore) {
      logFailure('Play', this.play());
    }
  }

  // A report tells the current section's place only when the audio player holds the section's
  // file and no move inside it is still on its way; any other is of a place already left.
  protected onAudioPositionChanged(positionSeconds: number): void {
    const book = this.book;
    if (book === undefined || this.isMovingInFile || this._placeLeft) return;
    if (!this._holdsFileOfPosition(book)) return;
    this._takePosition(book, positionSeconds);
  }

  // The place was asked for the current section, so it is the section's even while the audio
  // player still holds a file the section was refused to leave.
  protected onSeekDone(positionSeconds: number): void {
    if (this.book !== undefined && !this.isMovingInFile)
      this._takePosition(this.book, positionSeconds);
  }

  protected onPlayerStateChanged(status: PlaybackStatus): void {
    this._startPending = false;
    const playing = status === PlaybackStatus.PLAYING;
    this.setNewState(new PlayerState({ state: status, isBuffering: playing, ...this._flags() }));
    if (status === PlaybackStatus.COMPLETED) this._moveOnAfterFileEnd();
  }

  protected onPlayerError(message: string): void {
    this.setNewState(this.initState);
    this.notifyError(new PlayerError(message));
  }

  private _takePosition(book: Book, positionSeconds: number): void {
    const companion = book.companion;
    if (companion === undefined) return;
    if (this.currentState.isBuffering) {
      this.setNewState(this.currentState.copyWith({ isBuffering: false }));
    }
    const whole = Math.trunc(positionSeconds);
    companion.updateProgress(whole - this.sectionStartSeconds);
    if (this._isPlaying() && this._listening.passes(positionSeconds)) this.savePosition();
    this._moveOnAtSectionEnd(book, companion.chapter, whole);
  }

  // The audio player is paused too: positions of the old file would overwrite the new section.
  private _refusePlay(key: PlayerStateErrorKey): void {
    this._startPending = false;
    logFailure('Pause', this.audioPlayer.pause());
    this.setNewState(this.currentState.copyWith({ isBuffering: false }));
    this.notifyError(new PlayerStateError(key));
  }

  private _canPlayChapter(book: Book, index: number): boolean {
    const file = fileOfSection(book, sectionAt(book, index));
    // A section without a file is not an offline question; playing it reports the missing file.
    return file === undefined || this._mayPlay(file);
  }

  private _mayPlay(file: AudioChapter): boolean {
    return localPathOf(file) !== undefined || !this.isOfflineMode;
  }

  private async _next(playAfter: boolean): Promise<void> {
    const book = this._requireBook('nextChapter');
    if (!this.canGoNext) return;
    const companion = companionOf(book);
    companion.goToChapter(companion.chapter + 1);
    await this._afterMove(super.nextChapter(), playAfter);
  }

  /** After the companion moved: the save already started, play when asked, publish the flags. */
  private async _afterMove(saved: Promise<void>, playAfter: boolean): Promise<void> {
    if (playAfter) logFailure('Play', this.play());
    // Nothing restarts the audio player, so a report it still sends is of the place left and
    // would be read against the new section.
    else this._placeLeft = true;
    this.setNewState(this.currentState.copyWith(this._flags()));
    await saved;
  }

  // A missed second or a coarse player must not stop the book: reaching or passing the end
  // counts. A start the audio player has not confirmed yet plays on too: a file opened at its
  // very end reports that end before it ever says "playing".
  private _moveOnAtSectionEnd(book: Book, chapter: number, wholeSeconds: number): void {
    if (this._endHandled) return;
    const length = sectionLengthOrUndefined(book, chapter);
    if (length === undefined || wholeSeconds < this.sectionStartSeconds + length) return;
    this._endHandled = true;
    logFailure('Next section', this._next(this._isPlaying() || this._startPending));
  }

  // A file that ends while the position is still in it (its last section's end second never
  // came, or its length was never told) goes on to the next section. Once the position has left
  // the file, its end has had its move already.
  private _moveOnAfterFileEnd(): void {
    const book = this.book;
    if (book === undefined || !this._holdsFileOfPosition(book)) return;
    logFailure('Next section', this._next(true));
  }

  private _holdsFileOfPosition(book: Book): boolean {
    return this._playerFile !== undefined && fileOfPosition(book)?.href === this._playerFile;
  }

  private _flags(): { firstFragment: boolean; lastFragment: boolean } {
    if (this.book?.companion === undefined) return { firstFragment: true, lastFragment: true };
    return { firstFragment: this.book.companion.chapter === 0, lastFragment: !this.canGoNext };
  }

  private _isPlaying(): boolean {
    return this.currentState.state === PlaybackStatus.PLAYING;
  }

  private _requireBook(operation: string): Book {
    if (this.book === undefined) throw new NoBookError(operation);
    return this.book;
  }
}

/** Another object of the same stored book, both with a position to carry over. */
function isFreshCopy(current: Book, next: Book | undefined): next is Book {
  if (next === undefined || current === next) return false;
  if (current.companion === undefined || next.companion === undefined) return false;
  return current.id !== undefined && current.id === next.id;
}

function companionOf(book: Book): BookCompanion {
  if (book.companion === undefined) {
    throw new PlayerError(`Book ${book.id ?? '(unstored)'} has no listening position to play from`);
  }
  return book.companion;
}

function addressOfPosition(book: Book): string | undefined {
  const file = fileOfPosition(book);
  return file === undefined ? undefined : addressOf(file);
}
