/*
 * Turns a playback error into a modal dialog, or into nothing when there is no error. It holds no
 * state of its own: the caller decides which error is shown and what follows when the dialog asks
 * to be closed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../../main/app_context';
import type { PlayerError } from '../../../player/errors/player_error';
import { PlayerStateError } from '../../../player/errors/player_state_error';
import { StringKey } from '../../../services/string_keys';
import { Colors, dialogShape } from '../../../utils/theme';
import { DismissibleModal } from '../../widgets/dismissible_modal';
import { PlayerTestIds } from './player_test_ids';

export type PlayerErrorDialogProps = {
  /** The error to show; none, and no dialog is open. */
  readonly error: PlayerError | undefined;
  /**
   * Called by the OK button and by the modal around the card. The dialog stays open until the
   * caller passes another error or none.
   */
  readonly onClose: () => void;
};

/**
 * One playback failure: the engine's own refusals in the listener's language, an audio
 * player's failure in its own words. Its button or a tap beside it closes it.
 */
export function PlayerErrorDialog({ error, onClose }: PlayerErrorDialogProps) {
  // This hook has to run before the early return, because React needs the same hooks in each draw
  // while the error comes and goes.
  const strings = useStrings();
  if (error === undefined) return null;
  // A refusal carries a string key; if the language has no text for it, the key itself is shown
  // rather than an empty title.
  const title =
    error instanceof PlayerStateError ? (strings(error.key) ?? error.key) : error.message;
  // The card is a Pressable without a handler, so it takes the taps made on it and they do not
  // pass to a pressable around it.
  return (
    <DismissibleModal onClose={onClose} backdropTestID={PlayerTestIds.ERROR_DIALOG_BACKDROP}>
      <Pressable style={styles.card} testID={PlayerTestIds.ERROR_DIALOG} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={styles.button}
            testID={PlayerTestIds.ERROR_DIALOG_OK}
          >
            <Text style={styles.buttonLabel}>{(strings(StringKey.OK) ?? '').toUpperCase()}</Text>
          </Pressable>
        </View>
      </Pressable>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  card: {
    ...dialogShape,
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: Colors.nearBlack },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  buttonLabel: { color: Colors.brandRed, fontWeight: '500', fontSize: 14 },
});
