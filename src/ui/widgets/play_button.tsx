/*
 * Draws one pressable and keeps no state: the caller decides through the props which icon shows,
 * when the spinner replaces it and what a press does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/theme';

/**
 * Taken from the icon component's own props, so a name the set lacks fails type checking instead
 * of drawing a missing glyph.
 */
export type PlayButtonIcon = ComponentProps<typeof MaterialIcons>['name'];

export type PlayButtonProps = {
  readonly onPress: () => void;
  readonly icon: PlayButtonIcon;
  /** Shows a spinner in place of the icon; the button keeps its action. */
  readonly isBuffering: boolean;
  readonly testID?: string;
  /**
   * Goes to the spinner alone, so a query by it finds nothing unless isBuffering is true.
   */
  readonly spinnerTestID?: string;
};

/** The player's big button: a light-red rounded square stood on its corner, content upright. */
export function PlayButton({ onPress, icon, isBuffering, testID, spinnerTestID }: PlayButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: isBuffering }}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <View style={styles.content}>
        {isBuffering ? (
          <ActivityIndicator color={Colors.white} size="large" testID={spinnerTestID} />
        ) : (
          <MaterialIcons name={icon} size={38} color={Colors.white} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The two rotations must cancel: the button's -45deg turns its children too, and the content's
 * 45deg brings them back to 0.
 */
const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: Colors.lightRed,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
    elevation: 6,
  },
  content: { transform: [{ rotate: '45deg' }] },
});
