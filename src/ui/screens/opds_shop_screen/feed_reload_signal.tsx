import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { ChangeNotifier } from '../../../utils/change_notifier';

/** Told by a catalogue page at every refresh, so that its rows can try again. */
export class FeedReloadSignal extends ChangeNotifier {
  reload(): void {
    this.notifyListeners();
  }
}

const FeedReloadContext = createContext<FeedReloadSignal | undefined>(undefined);

/** Hands a page's reload signal to the rows below it. */
export const FeedReloadProvider = FeedReloadContext.Provider;

/**
 * Runs `onReload` at every refresh of the catalogue page around the calling row: a row whose
 * own request failed has no other way of trying again. Outside a page it never runs.
 */
export function useFeedReload(onReload: () => void): void {
  const signal = useContext(FeedReloadContext);
  const latest = useRef(onReload);
  useLayoutEffect(() => {
    latest.current = onReload;
  });
  useEffect(() => signal?.subscribe(() => latest.current()), [signal]);
}
