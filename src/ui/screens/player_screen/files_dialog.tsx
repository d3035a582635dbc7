/*
 * Shows a book's audio files as a scrolling list in a modal. `filesOfBook` picks the chapters and
 * the library key out of a book, and the dialog hands them on to one tile per file, which runs its
 * own download. The dialog holds no open or closed state: it is visible for as long as the caller
 * renders it, and `onDismiss` asks the caller to stop.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import type { AudioChapter } from '../../../data/model/book_model/chapter';
import { useStrings } from '../../../main/app_context';
import { StringKey } from '../../../services/string_keys';
import { Colors, dialogShape } from '../../../utils/theme';
import { DownloadableChapterListTile } from './downloadable_list_tile';
import { ModalPage } from '../../widgets/modal_page';
import { PlayerTestIds } from './player_test_ids';

/** The rows of the list, fixed when it opens: the files of the book played then. */
export type FilesOfBook = {
  readonly chapters: readonly AudioChapter[];
  /**
   * Without a key the rows are still listed, but their download buttons are disabled.
   */
  readonly bookId: number | undefined;
};

/** The audio files of `book`; none without a book. */
export function filesOfBook(book: Book | undefined): FilesOfBook {
  // A book without a reading order also gives an empty list, so the dialog then shows its heading
  // alone.
  return { chapters: book?.readingOrder ?? [], bookId: book?.id };
}

export type FilesDialogProps = {
  readonly files: FilesOfBook;
  readonly onDismiss: () => void;
};

/** The list of the book's audio files, each with its length and its download. */
export function FilesDialog({ files, onDismiss }: FilesDialogProps) {
  const strings = useStrings();
  // The index in each row's key keeps keys distinct when a book lists the same address twice. With
  // `box-none` the centring view takes no touches itself, so a press beside the dialog can reach
  // the barrier.
  return (
    <ModalPage
      visible
      onDismiss={onDismiss}
      barrierColor={Colors.black54}
      barrierTestID={PlayerTestIds.FILES_DIALOG_BARRIER}
      animationType="fade"
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} testID={PlayerTestIds.FILES_DIALOG}>
          <Text style={styles.title} accessibilityRole="header">
            {strings(StringKey.TABLE_OF_FILES) ?? ''}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {files.chapters.map((chapter, index) => (
              <DownloadableChapterListTile
                key={`${index} ${chapter.href}`}
                chapter={chapter}
                bookId={files.bookId}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    ...dialogShape,
    maxHeight: '100%',
    backgroundColor: Colors.white,
    overflow: 'hidden',
    elevation: 24,
  },
  title: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    fontSize: 20,
    fontWeight: '500',
    color: Colors.nearBlack,
  },
  list: { flexGrow: 0, flexShrink: 1, width: 300 },
  listContent: { paddingHorizontal: 8, paddingBottom: 8 },
});
