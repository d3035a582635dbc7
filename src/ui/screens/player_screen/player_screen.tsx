import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Book } from '../../../data/model/book_model/book';
import { useAudioReader, useCurrentBook } from '../../../main/app_context';
import { ShellTestIds } from '../../../main/shell_test_ids';
import type { PlayerError } from '../../../player/errors/player_error';
import type { AudioReader } from '../../../player/reader';
import { Colors } from '../../../utils/theme';
import { BookInfoWidget } from './book_info_widget';
import { PlayerControlWidget } from './player_control_widget';
import { PlayerErrorDialog } from './player_error_dialog';
import { PlayerTestIds } from './player_test_ids';
import { PlayerTocWidget } from './player_toc_widget';
import { ReadProgressWidget } from './read_progress_widget';
import { usePlayerLeave } from './use_player_leave';

/**
 * The player: the current book and the engine's controls, and a dialog for each playback
 * failure. Its route is not gated, so it may open before the engine exists or with no book
 * current: it then shows only its brand colour and the way back, and acts on nothing.
 */
export function PlayerScreen() {
  const { reader, book, error, dismissError, leave } = usePlayerScreenState();
  const ready = reader !== undefined && book !== undefined;
  return (
    <View style={styles.page} testID={ready ? PlayerTestIds.PAGE : ShellTestIds.IDLE_PLAYER_PAGE}>
      {ready && <PlayerContent reader={reader} book={book} />}
      <PlayerAppBar
        onBack={leave}
        testID={ready ? PlayerTestIds.BACK : ShellTestIds.IDLE_PLAYER_BACK}
      />
      <PlayerErrorDialog error={error} onClose={dismissError} />
    </View>
  );
}

function usePlayerScreenState() {
  const reader = useAudioReader();
  const book = useCurrentBook();
  const [errors, setErrors] = useState<readonly PlayerError[]>([]);
  // One subscription for the page's life (a later engine would get its own), ended with it.
  useEffect(
    () => reader?.errorStream.subscribe((error) => setErrors((shown) => [...shown, error])),
    [reader],
  );
  // Errors that come together are shown one after the other, each in its own dialog.
  const dismissError = useCallback(() => setErrors(([, ...later]) => later), []);
  return { reader, book, error: errors[0], dismissError, leave: usePlayerLeave() };
}

function PlayerContent({ reader, book }: { readonly reader: AudioReader; readonly book: Book }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <BookInfoWidget book={book} />
      <View>
        <PlayerTocWidget companion={book.companion} />
        <ReadProgressWidget reader={reader} book={book} />
        <PlayerControlWidget reader={reader} />
        <View style={[styles.bottomInset, { height: insets.bottom }]} />
      </View>
    </>
  );
}

/** The transparent bar over the top of the page, with only the back arrow. */
function PlayerAppBar({
  onBack,
  testID,
}: {
  readonly onBack: () => void;
  readonly testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.back} testID={testID}>
        <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.brandRed },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    pointerEvents: 'box-none',
  },
  back: { padding: 16 },
  bottomInset: { backgroundColor: Colors.white },
});
