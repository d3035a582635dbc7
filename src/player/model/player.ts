import type { Book } from '../../data/model/book_model/book';
import { BookCompanion } from '../../data/model/book_model/book_companion';
import type { DataManager } from '../../data/model/manager_model/data_manager';
import type {
  AudioPlayerFactory,
  AudioPlayerPort,
} from '../../platform/audio_player/audio_player_port';
import type { PreferencesPort } from '../../platform/preferences/preferences_port';
import { log, logFailure } from '../../utils/logger';
import { playbackStatusOf, type PlaybackStatus } from './playback_status';

/**
 * What a mixin may extend. TypeScript accepts a class built on a type parameter only when the
 * base's constructor takes `...args: any[]`, so this one spot cannot say `unknown[]`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PlayerConstructor = abstract new (...args: any[]) => Player;

/**
 * The engine's base: it owns the audio player, saves the listening position and hands the audio
 * player's events and current-book changes to the concrete engine.
 */
export abstract class Player {
  readonly audioPlayer: AudioPlayerPort;
  /** The book being played; undefined until the first book arrives. */
  book: Book | undefined = undefined;
  /** Moves inside the audio player's file that were asked and have not yet taken effect. */
  private _movesInFile = 0;

  constructor(
    readonly dataManager: DataManager,
    readonly prefs: PreferencesPort,
    createAudioPlayer: AudioPlayerFactory,
  ) {
    this.audioPlayer = createAudioPlayer();
  }

  abstract play(): Promise<void>;
  protected abstract onAudioPositionChanged(positionSeconds: number): void;
  protected abstract onPlayerStateChanged(status: PlaybackStatus): void;
  protected abstract onPlayerError(message: string): void;
  /** The audio player has reached a place that `seek` asked for. */
  protected abstract onSeekDone(positionSeconds: number): void;

  /** Called by the concrete engine once its own fields exist, so no event finds them missing. */
  protected wireUp(): void {
    this.audioPlayer.onPosition((position) => this.onAudioPositionChanged(position));
    this.audioPlayer.onStatus((status) => this.onPlayerStateChanged(playbackStatusOf(status)));
    this.audioPlayer.onError((message) => this.onPlayerError(message));
    // A book already held now is not played: only later choices of the listener count.
    this.dataManager.currentBook.addChangeListener((book) => this.onCurrentBookChanged(book));
  }

  /** Another book object stops the one playing (saving it) and plays the new one. */
  protected onCurrentBookChanged(next: Book | undefined): void {
    if (next === this.book) return;
    if (this.book !== undefined) this.stop();
    this.book = next;
    if (next !== undefined) logFailure('Play', this.play());
  }

  /** Pauses; the save of the position runs on without being waited for. */
  async pause(): Promise<void> {
    logFailure('Pause', this.audioPlayer.pause());
    this.savePosition();
  }

  stop(): void {
    logFailure('Stop', this.audioPlayer.stop());
    this.savePosition();
  }

  /** Moves to `positionSeconds` of the current file. */
  async seek(positionSeconds: number): Promise<void> {
    const moved = this.moveInFile(this.audioPlayer.seek(positionSeconds));
    logFailure(
      'Seek',
      moved.then(() => this.onSeekDone(positionSeconds)),
    );
    this.savePosition();
  }

  async goToChapter(_index: number): Promise<void> {
    this.savePosition();
  }

  async nextChapter(): Promise<void> {
    this.savePosition();
  }

  async prevChapter(): Promise<void> {
    this.savePosition();
  }

  /** Plays `address` from the section's start plus the whole seconds listened into it. */
  protected async playAudio(
    address: string,
    isLocal: boolean,
    sectionStartSeconds: number,
  ): Promise<void> {
    const progress = Math.trunc(this.book?.companion?.chapterProgress ?? 0);
    await this.audioPlayer.play({ address, isLocal, startSeconds: progress + sectionStartSeconds });
  }

  /**
   * Marks `command`, a move inside the file the audio player holds, as on its way until it has
   * taken effect: positions the player reports meanwhile may still be of the old place.
   */
  protected moveInFile(command: Promise<void>): Promise<void> {
    this._movesInFile += 1;
    const done = (): void => {
      this._movesInFile -= 1;
    };
    return command.then(done, (error: unknown) => {
      done();
      throw error;
    });
  }

  protected get isMovingInFile(): boolean {
    return this._movesInFile > 0;
  }

  /** Starts a save of the position as it is now; nobody waits for it. */
  protected savePosition(): void {
    logFailure('Save progress error', this._updateMeta());
  }

  private async _updateMeta(): Promise<void> {
    const companion = this.book?.companion;
    // A book that was never stored has no position record to write.
    if (companion === undefined) return;
    const saved = await this.dataManager.updateBookCompanion(snapshotOf(companion));
    if (saved !== true) log('Save progress error');
  }
}

// The store may write later than asked; a copy keeps the values of the moment the save began.
function snapshotOf(companion: BookCompanion): BookCompanion {
  if (companion.bookKey === undefined) return companion;
  return BookCompanion.fromDB(companion.toMap(), companion.bookKey);
}
