/*
 * Gives the list no pull control and the page a button that floats over its bottom right corner.
 * The caller owns the refreshing flag; the button reads it to swap its icon for a spinner.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../utils/theme';
import type { RefreshButtonProps, RefreshControls } from './refresh_controls_types';

/**
 * In a browser a list cannot be pulled (react-native-web's RefreshControl never refreshes), so
 * the page carries a small refresh button that runs the same refresh.
 */
export const PageRefresh: RefreshControls = {
  pullToRefresh: () => undefined,
  RefreshButton: WebRefreshButton,
};

/**
 * A function declaration is hoisted, which PageRefresh above needs: it reads this name while the
 * module loads, when a const would not be initialised yet.
 */
function WebRefreshButton({ refreshing, onRefresh, testID }: RefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: refreshing }}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.brandRed} />
      ) : (
        <MaterialIcons name="refresh" size={24} color={Colors.brandRed} />
      )}
    </Pressable>
  );
}

/**
 * The radius of 20 is half the side of 40, which makes a circle. Being absolute, the button takes
 * no room from its siblings.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.black12,
  },
  pressed: { backgroundColor: Colors.black12 },
});
