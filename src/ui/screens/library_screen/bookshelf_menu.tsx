/*
 * Shows a modal with a single delete item while `visible` is true and reports the outcome through
 * two callbacks. It keeps no state of its own; the parent opens and closes it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useStrings } from '../../../main/app_context';
import { StringKey } from '../../../services/string_keys';
import { Colors } from '../../../utils/theme';
import { DismissibleModal } from '../../widgets/dismissible_modal';
import { LibraryTestIds } from './library_test_ids';

export type BookshelfMenuProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * Called alone, without `onClose`, so the caller must also close the menu.
   */
  readonly onDelete: () => void;
};

/** The pop-up menu of a library tile, with its single item; a tap beside it closes it. */
export function BookshelfMenu({ visible, onClose, onDelete }: BookshelfMenuProps) {
  // The hook stays above the early return, because React needs the same hooks in the same order on
  // every render.
  const strings = useStrings();
  // A closed menu draws nothing at all, so a tile at rest carries no modal.
  if (!visible) return null;
  return (
    <DismissibleModal onClose={onClose} scrim={Colors.black12} backdropTestID={LibraryTestIds.MENU}>
      <Pressable
        accessibilityRole="menuitem"
        onPress={onDelete}
        style={styles.item}
        testID={LibraryTestIds.MENU_DELETE}
      >
        <MaterialIcons name="delete" size={24} color={Colors.black54} />
        <Text style={styles.label}>{strings(StringKey.DELETE) ?? ''}</Text>
      </Pressable>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minWidth: 160,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: Colors.white,
    elevation: 8,
  },
  label: { fontSize: 16, color: Colors.nearBlack },
});
