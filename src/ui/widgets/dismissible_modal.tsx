import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { Colors, type ColorText } from '../../utils/theme';

export type DismissibleModalProps = {
  readonly onClose: () => void;
  /** Laid over the page behind the content; a tap on it closes. */
  readonly scrim?: ColorText;
  readonly backdropTestID?: string;
  readonly children: ReactNode;
};

/**
 * A dialog or pop-up centred over the page: a tap beside it, or the system's back, closes
 * it; a tap on it does not.
 */
export function DismissibleModal({
  onClose,
  scrim = Colors.black54,
  backdropTestID,
  children,
}: DismissibleModalProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={[styles.backdrop, { backgroundColor: scrim }]}
        onPress={onClose}
        testID={backdropTestID}
      >
        {children}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
