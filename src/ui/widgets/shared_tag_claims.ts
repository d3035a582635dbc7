import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useId, useLayoutEffect, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../utils/change_notifier';
import type { Unsubscribe } from '../../utils/listener_set';

/**
 * Who holds each shared-element tag on each page. Two views of one page with the same tag
 * would leave the transition to guess which one flies, so the first to claim a tag holds it
 * and the others show plainly until it lets go.
 */
export class SharedTagClaims extends ChangeNotifier {
  private readonly _claimants = new Map<string, string[]>();

  /** The claimant that holds `key` now, if any. */
  holder(key: string): string | undefined {
    return this._claimants.get(key)?.[0];
  }

  /** Queues `claimant` for `key`; the answer withdraws exactly this claim. */
  claim(key: string, claimant: string): Unsubscribe {
    const queue = this._claimants.get(key) ?? [];
    this._claimants.set(key, [...queue, claimant]);
    if (queue.length === 0) this.notifyListeners();
    let withdrawn = false;
    return () => {
      if (withdrawn) return;
      withdrawn = true;
      this._withdraw(key, claimant);
    };
  }

  private _withdraw(key: string, claimant: string): void {
    const queue = this._claimants.get(key) ?? [];
    const index = queue.indexOf(claimant);
    if (index < 0) return;
    const rest = queue.filter((_, i) => i !== index);
    if (rest.length === 0) this._claimants.delete(key);
    else this._claimants.set(key, rest);
    if (index === 0) this.notifyListeners();
  }
}

const claims = new SharedTagClaims();

/**
 * `tag` while this view holds it on its page, else none. A view renders with its tag at once
 * when nobody on its page holds that tag yet, so the usual, unique tag is there from the
 * first frame.
 */
export function useSharedTag(tag: string | undefined): string | undefined {
  const page = useContext(NavigationRouteContext)?.key ?? '';
  const key = tag === undefined ? undefined : `${page}\n${tag}`;
  const claimant = useId();
  useLayoutEffect(
    () => (key === undefined ? undefined : claims.claim(key, claimant)),
    [key, claimant],
  );
  const holds = useSyncExternalStore(claims.subscribe, () => {
    if (key === undefined) return false;
    const holder = claims.holder(key);
    return holder === undefined || holder === claimant;
  });
  return holds ? tag : undefined;
}
