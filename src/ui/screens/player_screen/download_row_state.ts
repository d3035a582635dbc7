import {
  DownloadStatus,
  type DownloadState,
} from '../../../data/model/book_model/downloadable_audio_chapter';

/** What the trailing end of a file's row shows. */
export type RowTrailing =
  /** The download button: a check mark when `done`; `failed` when the last download broke off. */
  | { readonly kind: 'button'; readonly done: boolean; readonly failed: boolean }
  /** A download on its way, at `percent`. */
  | { readonly kind: 'progress'; readonly percent: number };

/**
 * The row's trailing view, from its download (none when no download of the file is known) and
 * whether the file has a copy on the device. A download that failed offers the button again,
 * with the check mark when an earlier copy is still there.
 */
export function rowTrailing(
  download: DownloadState | undefined,
  hasLocalCopy: boolean,
): RowTrailing {
  if (download === undefined) return { kind: 'button', done: hasLocalCopy, failed: false };
  if (download.status === DownloadStatus.FAILED) {
    return { kind: 'button', done: hasLocalCopy, failed: true };
  }
  if (download.status === DownloadStatus.COMPLETED || download.percent >= 100) {
    return { kind: 'button', done: true, failed: false };
  }
  return { kind: 'progress', percent: download.percent };
}
