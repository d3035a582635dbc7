import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../utils/theme';
import { ShellTestIds } from './shell_test_ids';
import { SnackBarHostMissingError } from './snack_bar_host_errors';

/** How long a message stays, as the platform's snack bars do by default. */
export const SNACK_BAR_DURATION_MS = 4000;

/** Shows a short message floating over the pages; a newer message replaces the one shown. */
export type SnackBar = { show(message: string): void };

const SnackBarContext = createContext<SnackBar | undefined>(undefined);

type Shown = { readonly id: number; readonly text: string };

/**
 * Holds the app's one snack bar above the page stack, so a message outlives the page that
 * sent it: after a page closes, its message shows on the page beneath.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const count = useRef(0);
  const snackBar = useMemo<SnackBar>(
    () => ({
      show: (text) => {
        count.current += 1;
        setShown({ id: count.current, text });
      },
    }),
    [],
  );
  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => setShown(undefined), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <SnackBarContext.Provider value={snackBar}>
      <View style={styles.host}>
        {children}
        {shown !== undefined && <FloatingSnackBar key={shown.id} text={shown.text} />}
      </View>
    </SnackBarContext.Provider>
  );
}

/** The app's snack bar; only views inside the `SnackBarHost` may ask for it. */
export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (snackBar === undefined) throw new SnackBarHostMissingError();
  return snackBar;
}

function FloatingSnackBar({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.bar}
        testID={ShellTestIds.SNACK_BAR}
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, padding: 16 },
  bar: {
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Colors.nearBlack,
    boxShadow: `0px 3px 6px ${Colors.black38}`,
  },
  text: { color: Colors.white, fontSize: 14 },
});
