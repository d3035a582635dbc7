import { useSyncExternalStore } from 'react';

import type { LiveData } from '../data/model/app_model/live_data';
import type { ChangeNotifier } from '../utils/change_notifier';

const NOTHING_TO_HEAR = (): (() => void) => () => undefined;
const NO_VERSION = (): number => 0;

/**
 * Redraws the calling view whenever `notifier` notifies (a book's position, a download's
 * percentage); nothing is copied into React state. The answer is the notifier's version.
 */
export function useListenable(notifier: ChangeNotifier | undefined): number {
  return useSyncExternalStore(
    notifier?.subscribe ?? NOTHING_TO_HEAR,
    notifier?.getVersion ?? NO_VERSION,
  );
}

/** The value `live` holds now; the calling view is redrawn when it changes. */
export function useLiveValue<T>(live: LiveData<T>): T | undefined {
  return useSyncExternalStore(live.subscribe, live.getSnapshot);
}
