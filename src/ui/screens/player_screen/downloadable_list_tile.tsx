import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AudioChapter } from '../../../data/model/book_model/chapter';
import type { DownloadProgress } from '../../../data/model/book_model/downloadable_audio_chapter';
import { useFileService, useStrings } from '../../../main/app_context';
import { localPathOf } from '../../../player/book_sections';
import { StringKey } from '../../../services/string_keys';
import { durationToString } from '../../../utils/extensions';
import { logFailure } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';
import { AppIcon } from '../../widgets/app_icon';
import { rowTrailing, type RowTrailing } from './download_row_state';
import { PlayerTestIds } from './player_test_ids';
import { ProgressRing } from './progress_ring';

export type DownloadableChapterListTileProps = {
  readonly chapter: AudioChapter;
  /** The library key of the file's book; a book without one cannot download. */
  readonly bookId: number | undefined;
};

type TileState = {
  /** The percentage of this file's download, once one is known to the row. */
  readonly progressNotifier: DownloadProgress | undefined;
  /** Undefined while nothing can be downloaded (no download service yet, or no stored book). */
  readonly startDownload: (() => void) | undefined;
};

/**
 * The row's download: the one the download service still runs for the file when the row is
 * made, then the one the row orders. An order that fails leaves the row as it was; an answer
 * after the row has gone is not drawn.
 */
function useDownloadableChapterListTileState(
  chapter: AudioChapter,
  bookId: number | undefined,
): TileState {
  const fileService = useFileService();
  const registered = useMemo(
    () => fileService?.getProgressNotifier({ chapter }),
    [fileService, chapter],
  );
  const [ordered, setOrdered] = useState<DownloadProgress | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const startDownload = useCallback(() => {
    if (fileService === undefined || bookId === undefined) return;
    const ordering = fileService.orderFileDownload(chapter.href, bookId).then((holder) => {
      if (shown.current) setOrdered(holder);
    });
    logFailure(`Ordering the download of ${chapter.href}`, ordering);
  }, [fileService, bookId, chapter.href]);

  const canDownload = fileService !== undefined && bookId !== undefined;
  return {
    progressNotifier: ordered ?? registered,
    startDownload: canDownload ? startDownload : undefined,
  };
}

/** One audio file of the book: its title, its length and its download. */
export const DownloadableChapterListTile = memo(function DownloadableChapterListTile({
  chapter,
  bookId,
}: DownloadableChapterListTileProps) {
  const { progressNotifier, startDownload } = useDownloadableChapterListTileState(chapter, bookId);
  const hasLocalCopy = localPathOf(chapter) !== undefined;
  return progressNotifier === undefined ? (
    <FileRow
      chapter={chapter}
      trailing={rowTrailing(undefined, hasLocalCopy)}
      onDownload={startDownload}
    />
  ) : (
    <HeldFileRow
      chapter={chapter}
      holder={progressNotifier}
      hasLocalCopy={hasLocalCopy}
      onDownload={startDownload}
    />
  );
});

type HeldFileRowProps = {
  readonly chapter: AudioChapter;
  readonly holder: DownloadProgress;
  readonly hasLocalCopy: boolean;
  readonly onDownload: (() => void) | undefined;
};

/** The row while it follows a download: redrawn at each change of the percentage. */
function HeldFileRow({ chapter, holder, hasLocalCopy, onDownload }: HeldFileRowProps) {
  const state = useSyncExternalStore(holder.subscribe, holder.getState);
  return (
    <FileRow
      chapter={chapter}
      trailing={rowTrailing(state, hasLocalCopy)}
      onDownload={onDownload}
    />
  );
}

type FileRowProps = {
  readonly chapter: AudioChapter;
  readonly trailing: RowTrailing;
  readonly onDownload: (() => void) | undefined;
};

function FileRow({ chapter, trailing, onDownload }: FileRowProps) {
  const strings = useStrings();
  const failed = trailing.kind === 'button' && trailing.failed;
  return (
    <View style={styles.row} testID={PlayerTestIds.FILE_ROW}>
      <View style={styles.texts}>
        <Text style={styles.title}>{chapter.title ?? ''}</Text>
        <Text style={styles.subtitle}>{durationText(chapter.duration)}</Text>
        {failed ? (
          <Text style={styles.failure}>{strings(StringKey.DOWNLOAD_FAILED) ?? ''}</Text>
        ) : null}
      </View>
      {trailing.kind === 'progress' ? (
        <ProgressRing percent={trailing.percent} testID={PlayerTestIds.FILE_PROGRESS} />
      ) : (
        <DownloadButton done={trailing.done} onPress={onDownload} />
      )}
    </View>
  );
}

/**
 * Orders the file's download; with the check mark of a file on the device it downloads the
 * file afresh.
 */
function DownloadButton({ done, onPress }: { done: boolean; onPress: (() => void) | undefined }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.button}
      testID={PlayerTestIds.FILE_DOWNLOAD_BUTTON}
    >
      <AppIcon
        name={done ? 'check' : 'file-download'}
        size={24}
        color={Colors.black}
        testID={done ? PlayerTestIds.FILE_DONE_ICON : PlayerTestIds.FILE_DOWNLOAD_ICON}
      />
    </Pressable>
  );
}

/** The file's length; nothing when the manifest does not tell it. */
function durationText(seconds: number | undefined): string {
  return seconds === undefined ? '' : durationToString(seconds);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 4 },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 16, color: Colors.nearBlack },
  subtitle: { fontSize: 14, color: Colors.black54 },
  failure: { fontSize: 13, color: Colors.brandRed },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
