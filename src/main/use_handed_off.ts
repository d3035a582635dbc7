import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { leavePage } from './leave_page';
import type { PageHandoff } from './page_handoff';
import type { RootStackParamList } from './routes';

/**
 * Leaves the page as soon as it is shown when what it needs is `missing` (a browser reload of
 * its address lost it), instead of drawing without it.
 */
export function useLeaveWhenMissing(missing: boolean): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (!missing) return;
    // A page's effects run before its navigator is ready on the first drawing, and an action
    // sent then is lost; after this drawing it is not. StrictMode's second run of the effect
    // clears the first one's timer, so the page leaves once.
    const timer = setTimeout(() => leavePage(navigation), 0);
    return () => clearTimeout(timer);
  }, [missing, navigation]);
}

/** The value the page was opened with, read once when the page is made; gone, the page leaves. */
export function useHandedOff<T>(handoff: PageHandoff<T>, id: unknown): T | undefined {
  const [value] = useState(() => handoff.get(id));
  useLeaveWhenMissing(value === undefined);
  return value;
}
