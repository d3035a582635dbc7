import type { Unsubscribe } from '../utils/listener_set';
import { describeError, log } from '../utils/logger';
import type { HandoffId } from './routes';

// Who waits for each open purchase or loan page, by the hand-off id it was opened with.
const waiting = new Map<HandoffId, () => void>();

/**
 * Calls `listener` when the purchase or loan page opened under `id` ends through the service's
 * quit address (a purchase or loan went through), at most once. Leaving the page in any other
 * way calls nothing.
 */
export function whenPurchasePageQuits(id: HandoffId, listener: () => void): Unsubscribe {
  waiting.set(id, listener);
  return () => {
    if (waiting.get(id) === listener) waiting.delete(id);
  };
}

/** Said by the page opened under `id` when it ends through the quit address; only the first counts. */
export function reportPurchasePageQuit(id: HandoffId): void {
  const listener = waiting.get(id);
  waiting.delete(id);
  try {
    listener?.();
  } catch (error) {
    // The page closes all the same; what its opener failed to do is for the developer to see.
    log(`Hearing that the purchase page closed failed: ${describeError(error)}`);
  }
}
