import { readInteger, readReal } from '../../codec/json_fields';
import { jsonObject, real, type JsonObject, type JsonValue } from '../../codec/json_value';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { requireObject } from './model_json';

/**
 * The listening position of one book: a section of its flattened table of contents and the
 * seconds listened into it. Listeners hear every move, synchronously, once per call.
 */
export class BookCompanion extends ChangeNotifier {
  private _bookKey: number | undefined = undefined;
  private _chapter = 0;
  private _chapterProgress = 0;

  /** Key of the book's library record, which is also the key of the position's own record. */
  get bookKey(): number | undefined {
    return this._bookKey;
  }

  /** Index of the current section. */
  get chapter(): number {
    return this._chapter;
  }

  /** Seconds listened into the current section. */
  get chapterProgress(): number {
    return this._chapterProgress;
  }

  /** The start of book `bookKey`: its first section, no seconds listened. */
  static atStart(bookKey: number): BookCompanion {
    const companion = new BookCompanion();
    companion._bookKey = bookKey;
    return companion;
  }

  /** A stored position; one that lacks a field starts that field from the beginning. */
  static fromDB(value: JsonValue, key: number): BookCompanion {
    const json = requireObject(value, 'position');
    const companion = new BookCompanion();
    companion._chapter = readInteger(json, 'chapter') ?? 0;
    companion._chapterProgress = readReal(json, 'chapter_progress') ?? 0;
    companion._bookKey = key;
    return companion;
  }

  toMap(): JsonObject {
    return jsonObject([
      ['chapter_progress', real(this._chapterProgress)],
      ['chapter', this._chapter],
    ]);
  }

  /** Moves to the start of section `index`. */
  goToChapter(index: number): void {
    if (!Number.isSafeInteger(index)) throw new RangeError(`Not a section index: ${index}`);
    this._chapter = index;
    this._chapterProgress = 0;
    this.notifyListeners();
  }

  /** Sets the seconds into the section; a negative time means its start. Always notifies. */
  updateProgress(seconds: number): void {
    if (!Number.isFinite(seconds)) throw new RangeError(`Not a position: ${seconds}`);
    this._chapterProgress = seconds < 0 ? 0 : Math.trunc(seconds);
    this.notifyListeners();
  }
}
