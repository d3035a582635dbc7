/*
 * Shows a spinner and a fixed text in a modal for as long as the parent says so. Visibility
 * belongs to the parent: a close request only calls back, and the dialog stays until `visible`
 * turns false.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { appTheme, Colors, dialogShape } from '../../../../utils/theme';
import { DetailsTestId } from './details_test_ids';

export type ProgressDialogProps = {
  readonly visible: boolean;
  /** The back key: the dialog goes, the request it stood for runs on. */
  readonly onRequestClose: () => void;
};

/** The modal "Loading..." dialog over the page; taps beside it do nothing. */
export function ProgressDialog({ visible, onRequestClose }: ProgressDialogProps) {
  // `transparent` lets the page show through the half-black backdrop; without it the modal would
  // cover the page with an opaque background.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="progressbar"
          accessibilityViewIsModal
          style={styles.dialog}
          testID={DetailsTestId.PROGRESS_DIALOG}
        >
          <ActivityIndicator size="large" color={appTheme.accentColor} />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dialogShape` is spread first, so the entries after it win where both set the same property.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black54,
  },
  dialog: {
    ...dialogShape,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  text: { marginLeft: 24, fontSize: 16, color: Colors.nearBlack },
});
