/*
 * Draws a right-aligned icon button that hands each press straight to the caller's `onRefresh`; it
 * keeps no state, so what a refresh does is wholly the caller's matter.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../utils/theme';
import { LibraryTestIds } from './library_test_ids';
import type { LibraryRefreshControlProps } from './library_refresh_control_types';

/** Browsers have no pull-to-refresh: a small button above the grid runs the same refresh. */
export function LibraryRefreshControl({ onRefresh }: LibraryRefreshControlProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        onPress={onRefresh}
        hitSlop={8}
        style={styles.button}
        testID={LibraryTestIds.REFRESH}
      >
        <MaterialIcons name="refresh" size={24} color={Colors.black54} />
      </Pressable>
    </View>
  );
}

/**
 * The 24-point icon with a padding of 4 on each side makes a button 32 points high, before
 * `hitSlop`.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { padding: 4 },
});
