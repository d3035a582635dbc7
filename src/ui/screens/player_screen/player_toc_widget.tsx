import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookCompanion } from '../../../data/model/book_model/book_companion';
import { useAudioReader } from '../../../main/app_context';
import { useListenable } from '../../../main/use_listenable';
import type { AudioReader } from '../../../player/reader';
import { logFailure } from '../../../utils/logger';
import { Colors, dialogShape1 } from '../../../utils/theme';
import { AppIcon } from '../../widgets/app_icon';
import { MarqueeWidget } from '../../widgets/marquee_widget';
import { sectionTitleAt } from '../../widgets/toc_groups';
import type { DialogResult } from './closing_choice';
import { FilesDialog, filesOfBook, type FilesOfBook } from './files_dialog';
import { PlayerTestIds } from './player_test_ids';
import { TocDialog } from './toc_dialog';

export type PlayerTocWidgetProps = {
  /** The listening position of the current book, which names the section shown. */
  readonly companion: BookCompanion | undefined;
};

/**
 * Moves playback to the section chosen in the table, unless the book the engine plays is there
 * already. The engine's own book counts, not the one the table was opened on: a download that
 * finished meanwhile has put a fresh copy of it in its place.
 */
function moveToChosenSection(reader: AudioReader | undefined, result: DialogResult): void {
  const chapter = reader?.book?.companion?.chapter;
  if (reader === undefined || result === undefined || chapter === undefined) return;
  if (result === chapter) return;
  logFailure(`Moving to section ${result}`, reader.goToChapter(result));
}

/**
 * The player's bar above the progress: the section being played, which opens the table of
 * contents, and the button of the list of audio files.
 */
export function PlayerTocWidget({ companion }: PlayerTocWidgetProps) {
  const reader = useAudioReader();
  // Each opening of the table is a new table, with its own state.
  const openings = useRef(0);
  const [tocOpening, setTocOpening] = useState<number | undefined>(undefined);
  const [files, setFiles] = useState<FilesOfBook | undefined>(undefined);

  const _openDialogWidget = () => {
    openings.current += 1;
    setTocOpening(openings.current);
  };
  const _showCloudFilesDialog = () => setFiles(filesOfBook(reader?.book));

  return (
    <View style={styles.bar} testID={PlayerTestIds.TOC_BAR}>
      <Pressable
        accessibilityRole="button"
        onPress={_openDialogWidget}
        style={styles.sectionButton}
        testID={PlayerTestIds.TOC_SECTION_BUTTON}
      >
        <AppIcon name="expand-more" size={24} color={Colors.black70} />
        <SectionTitle companion={companion} reader={reader} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: Colors.lightRed40 }}
        onPress={_showCloudFilesDialog}
        style={({ pressed }) => [styles.filesButton, pressed && styles.filesButtonPressed]}
        testID={PlayerTestIds.TOC_FILES_BUTTON}
      >
        <AppIcon name="cloud-download" size={30} color={Colors.brandRed} />
      </Pressable>
      {tocOpening === undefined ? null : (
        <TocDialog
          key={tocOpening}
          onClose={(result) => moveToChosenSection(reader, result)}
          onHidden={() => setTocOpening(undefined)}
        />
      )}
      {files === undefined ? null : (
        <FilesDialog files={files} onDismiss={() => setFiles(undefined)} />
      )}
    </View>
  );
}

/** The title of the section being played; it alone follows the position, which moves often. */
function SectionTitle({
  companion,
  reader,
}: {
  companion: BookCompanion | undefined;
  reader: AudioReader | undefined;
}) {
  useListenable(companion);
  return (
    <MarqueeWidget
      style={styles.marquee}
      scrollDuration={3000}
      backDuration={800}
      pauseDuration={800}
    >
      <Text style={styles.title}>{sectionTitleAt(reader?.book, companion?.chapter)}</Text>
    </MarqueeWidget>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  sectionButton: {
    ...dialogShape1,
    flex: 1,
    minWidth: 88,
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginRight: 8,
  },
  marquee: { flex: 1 },
  title: { fontSize: 17, color: Colors.black70 },
  filesButton: {
    minWidth: 56,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filesButtonPressed: { backgroundColor: Colors.lightRed40 },
});
