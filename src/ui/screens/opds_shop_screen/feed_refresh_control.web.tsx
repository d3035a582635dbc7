/*
 * Supplies the browser's way to refresh: no pull control for the list, and a floating button that
 * calls `onRefresh` and shows a spinner while `refreshing` is true.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../../utils/theme';
import type { FeedRefreshControls, FeedRefreshProps } from './feed_refresh_control_types';
import { ShopTestIds } from './shop_test_ids';

/**
 * In a browser a list cannot be pulled (react-native-web's RefreshControl never refreshes), so
 * the page carries a small refresh button that runs the same refresh.
 */
export const FeedRefresh: FeedRefreshControls = {
  // With undefined, a ScrollView's `refreshControl` stays unset.
  pullToRefresh: () => undefined,
  RefreshButton: WebRefreshButton,
};

/**
 * A function declaration is hoisted, so the object above can already name it; a `const` could not
 * be read there yet.
 */
function WebRefreshButton({ refreshing, onRefresh }: FeedRefreshProps) {
  // The button is not disabled while busy, so `onRefresh` may be called again during a refresh.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: refreshing }}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={ShopTestIds.FEED_REFRESH_BUTTON}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.brandRed} />
      ) : (
        <MaterialIcons name="refresh" size={24} color={Colors.brandRed} />
      )}
    </Pressable>
  );
}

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
