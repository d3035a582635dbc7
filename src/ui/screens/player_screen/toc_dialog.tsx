import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../utils/theme';
import { TOCWidget } from '../../widgets/toc_widget';
import { ClosingChoice, type DialogResult } from './closing_choice';
import { ModalPage } from '../../widgets/modal_page';
import { PlayerTestIds } from './player_test_ids';
import { TOC_RISE_INTERPOLATION, TOC_TRANSITION_MS } from './toc_transition';

export type TocDialogProps = {
  /** Told once, as the table starts to close: the chosen section, or nothing. */
  readonly onClose: (result: DialogResult) => void;
  /** The table has gone from the screen; the dialog can be taken away. */
  readonly onHidden: () => void;
};

function transitionTo(value: Animated.Value, toValue: 0 | 1): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: TOC_TRANSITION_MS,
    easing: Easing.linear,
    // Short, and the web has no native side to run it on: the JS driver serves everywhere.
    useNativeDriver: false,
  });
}

/**
 * The table of contents over the player: it fades in while rising into place from below,
 * overshooting a little, and falls away the same way when it closes.
 */
export function TocDialog({ onClose, onHidden }: TocDialogProps) {
  const [t] = useState(() => new Animated.Value(0));
  const closing = useRef<ClosingChoice | null>(null);
  const callbacks = useRef({ onClose, onHidden });
  useEffect(() => {
    callbacks.current = { onClose, onHidden };
  });

  useEffect(() => {
    const choice = new ClosingChoice((result) => {
      callbacks.current.onClose(result);
      transitionTo(t, 0).start(() => callbacks.current.onHidden());
    });
    closing.current = choice;
    transitionTo(t, 1).start();
    // Closed with the player page: a pending choice must not act on the page below.
    return () => choice.abandon();
  }, [t]);

  const choose = useCallback((index: number) => closing.current?.choose(index), []);
  const dismiss = useCallback(() => closing.current?.dismiss(), []);
  const rising = { opacity: t, transform: [{ translateY: t.interpolate(TOC_RISE_INTERPOLATION) }] };
  const insets = useSafeAreaInsets();
  // The modal reaches under the system bars; the card keeps its margin inside them.
  const inside = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };

  return (
    <ModalPage
      visible
      onDismiss={dismiss}
      barrierColor={Colors.black50}
      barrierStyle={{ opacity: t }}
      barrierTestID={PlayerTestIds.TOC_DIALOG_BARRIER}
    >
      <Animated.View style={[styles.page, inside, rising]} pointerEvents="box-none">
        <TOCWidget onChoose={choose} />
      </Animated.View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
