import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, type ColorText } from '../../utils/theme';
import { ModalPage } from './modal_page';

export type DismissibleModalProps = {
  readonly onClose: () => void;
  /** Laid over the page behind the content; a tap on it closes. */
  readonly scrim?: ColorText;
  readonly backdropTestID: string;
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
    <ModalPage
      visible
      onDismiss={onClose}
      barrierColor={scrim}
      barrierTestID={backdropTestID}
      animationType="fade"
    >
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
