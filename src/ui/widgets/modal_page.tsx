import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ModalPageProps = {
  readonly visible: boolean;
  /** A tap on the barrier or the back key. */
  readonly onDismiss: () => void;
  readonly barrierColor: string;
  /** The barrier's own animation, when the page has one. */
  readonly barrierStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly barrierTestID: string;
  readonly animationType?: ModalProps['animationType'];
  readonly children: ReactNode;
};

/**
 * A page over the one below: a coloured barrier that dismisses it when tapped, and the content
 * above it, which takes its own taps.
 */
export function ModalPage({
  visible,
  onDismiss,
  barrierColor,
  barrierStyle,
  barrierTestID,
  animationType = 'none',
  children,
}: ModalPageProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }, barrierStyle]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel=""
          testID={barrierTestID}
        />
      </Animated.View>
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
