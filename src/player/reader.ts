import type { Book } from '../data/model/book_model/book';
import type { BookCompanion } from '../data/model/book_model/book_companion';
import type { AudioChapter } from '../data/model/book_model/chapter';
import type { DataManager } from '../data/model/manager_model/data_manager';
import type { AppLifecyclePort } from '../platform/app_lifecycle/app_lifecycle_port';
import type { AudioPlayerFactory } from '../platform/audio_player/audio_player_port';
import type { PreferencesPort } from '../platform/preferences/preferences_port';
import { logFailure } from '../utils/logger';
import {
  addressOf,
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
 * The playback engine: plays the current book section by section and keeps its position.
 * Screens drive it and learn what it does from `playerStateStream` and `errorStream`.
 */
export class AudioReader extends PlayerStateHandlerMixin(PlayerErrorHandlerMixin(Player)) {
  /** Where the current section begins in its file, in whole seconds. */
  sectionStartSeconds = 0;
  /** The current section's end has already started the move on. */
  private _endHandled = false;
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
    return _companionOf(book).chapter < sectionCount(book) - 1;
  }

  get canGoBack(): boolean {
    return _companionOf(this._requireBook('canGoBack')).chapter !== 0;
  }

  /** The state to show now: the last published one, or the stopped state of the position. */
  get initState(): PlayerState {
    if (!this.currentState.isInitial) return this.currentState;
    const flags = this._flags();
    return new PlayerState(PlaybackStatus.STOPPED, false, flags.firstFragment, flags.lastFragment);
  }

  /** Plays the current section from the position listened to, unless offline mode forbids it. */
  async play(): Promise<void> {
    const book = this._requireBook('play');
    const index = _companionOf(book).chapter;
    const section = sectionAt(book, index);
    const file = fileOfSection(book, section);
    this.sectionStartSeconds = section.start;
    this._endHandled = false;
    if (file === undefined) {
      const message = `No audio file of the book holds section ${index} ("${section.fileHref}")`;
      return this._refusePlay(new PlayerError(message));
    }
    if (!this._mayPlay(file)) {
      return this._refusePlay(new PlayerStateError(PlayerStateErrorKey.OFFLINE_PLAY_ERROR));
    }
    this._listening.restart();
    await this.playAudio(addressOf(file), localPathOf(file) !== undefined, section.start);
  }

  /** Moves to the start of section `index` (the table of contents). */
  override async goToChapter(index: number): Promise<void> {
    const book = this._requireBook('goToChapter');
    if (!this._canPlayChapter(book, index)) {
      this.notifyError(new PlayerStateError(PlayerStateErrorKey.OFFLINE_NAVIGATION_ERROR));
      return;
    }
    _companionOf(book).goToChapter(index);
    await this._afterMove(super.goToChapter(index), this._isPlaying());
  }

  override async nextChapter(): Promise<void> {
    if (!this.canGoNext) return;
    const companion = _companionOf(this._requireBook('nextChapter'));
    companion.goToChapter(companion.chapter + 1);
    await this._afterMove(super.nextChapter(), this._isPlaying());
  }

  override async prevChapter(): Promise<void> {
    const companion = _companionOf(this._requireBook('prevChapter'));
    if (companion.chapter === 0) return;
    companion.goToChapter(companion.chapter - 1);
    await this._afterMove(super.prevChapter(), this._isPlaying());
  }

  /** Skips by `skipSeconds` (negative: back) inside the section; past its end, to the next. */
  override async seek(skipSeconds: number): Promise<void> {
    const book = this._requireBook('seek');
    const companion = _companionOf(book);
    const target = Math.trunc(companion.chapterProgress) + Math.trunc(skipSeconds);
    if (target < 0) return super.seek(this.sectionStartSeconds);
    if (target < sectionLength(book, companion.chapter)) {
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
    if (current === undefined || !_isFreshCopy(current, next)) {
      super.onCurrentBookChanged(next);
      return;
    }
    const addressBefore = this._currentAddress(current);
    const from = _companionOf(current);
    const to = _companionOf(next);
    to.goToChapter(from.chapter);
    to.updateProgress(from.chapterProgress);
    this.book = next;
    if (this._isPlaying() && this._currentAddress(next) !== addressBefore) {
      logFailure('Play', this.play());
    }
  }

  protected onAudioPositionChanged(positionSeconds: number): void {
    const book = this.book;
    if (book?.companion === undefined) return;
    if (this.currentState.isBuffering) {
      this.setNewState(this.currentState.copyWith({ isBuffering: false }));
    }
    const whole = Math.trunc(positionSeconds);
    book.companion.updateProgress(whole - this.sectionStartSeconds);
    if (this._isPlaying() && this._listening.passes(positionSeconds)) this.savePosition();
    this._moveOnAtSectionEnd(book, book.companion.chapter, whole);
  }

  protected onPlayerStateChanged(status: PlaybackStatus): void {
    const flags = this._flags();
    const playing = status === PlaybackStatus.PLAYING;
    this.setNewState(new PlayerState(status, playing, flags.firstFragment, flags.lastFragment));
    if (status === PlaybackStatus.COMPLETED) this._moveOnAfterFileEnd();
  }

  protected onPlayerError(message: string): void {
    this.setNewState(this.initState);
    this.notifyError(new PlayerError(message));
  }

  // The audio player is paused too: positions of the old file would overwrite the new section.
  private _refusePlay(error: PlayerError): void {
    logFailure('Pause', this.audioPlayer.pause());
    this.setNewState(this.currentState.copyWith({ isBuffering: false }));
    this.notifyError(error);
  }

  private _canPlayChapter(book: Book, index: number): boolean {
    const file = fileOfSection(book, sectionAt(book, index));
    // A section without a file is not an offline question; playing it reports the missing file.
    return file === undefined || this._mayPlay(file);
  }

  private _mayPlay(file: AudioChapter): boolean {
    return localPathOf(file) !== undefined || !this.isOfflineMode;
  }

  /** After the companion moved: the save already started, play when asked, publish the flags. */
  private async _afterMove(saved: Promise<void>, playAfter: boolean): Promise<void> {
    if (playAfter) logFailure('Play', this.play());
    this.setNewState(this.currentState.copyWith(this._flags()));
    await saved;
  }

  // A missed second or a coarse player must not stop the book: reaching or passing the end counts.
  private _moveOnAtSectionEnd(book: Book, chapter: number, wholeSeconds: number): void {
    if (this._endHandled) return;
    const length = sectionLengthOrUndefined(book, chapter);
    if (length === undefined || wholeSeconds < this.sectionStartSeconds + length) return;
    this._endHandled = true;
    logFailure('Next section', this.nextChapter());
  }

  // A file that ends before its last section's end second still goes on to the next section.
  private _moveOnAfterFileEnd(): void {
    if (this.book === undefined || !this.canGoNext) return;
    const companion = _companionOf(this.book);
    companion.goToChapter(companion.chapter + 1);
    logFailure('Next section', this._afterMove(super.nextChapter(), true));
  }

  private _currentAddress(book: Book): string | undefined {
    try {
      const file = fileOfSection(book, sectionAt(book, _companionOf(book).chapter));
      return file === undefined ? undefined : addressOf(file);
    } catch {
      // A position outside the copy's sections plays nothing; `play` will say why.
      return undefined;
    }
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
function _isFreshCopy(current: Book, next: Book | undefined): next is Book {
  if (next === undefined || current === next) return false;
  if (current.companion === undefined || next.companion === undefined) return false;
  return current.id !== undefined && current.id === next.id;
}

function _companionOf(book: Book): BookCompanion {
  if (book.companion === undefined) {
    throw new PlayerError(`Book ${book.id ?? '(unstored)'} has no listening position to play from`);
  }
  return book.companion;
}
