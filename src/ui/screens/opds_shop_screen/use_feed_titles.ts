import { useEffect, useRef, useState } from 'react';

import type { Entry } from '../../../data/model/feed_model/entry';
import type { Feed } from '../../../data/model/feed_model/feed';
import { useOpdsHelper } from '../../../main/app_context';
import { logFailure } from '../../../utils/logger';

/** The titles of the entries of the feed at `url`, as `useFeedEntries` loads them. */
export function useFeedTitles(url: string, showAll: boolean): readonly string[] {
  return useFeedEntries(url, showAll).map((entry) => entry.title);
}

/**
 * The entries of the feed at `url`, loaded once when the page is shown; an empty list while
 * loading and after a failure (which is logged). An answer after the page is gone changes
 * nothing.
 */
export function useFeedEntries(url: string, showAll: boolean): readonly Entry[] {
  const opdsHelper = useOpdsHelper();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // StrictMode runs the effect twice; the request it started the first time serves both.
  const request = useRef<{ key: string; feed: Promise<Feed> } | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const key = `${showAll} ${url}`;
    if (request.current?.key !== key) {
      request.current = { key, feed: opdsHelper.byUrl(url, { showAll }) };
    }
    const loading = request.current.feed.then((feed) => {
      if (shown) setEntries(feed.entries);
    });
    logFailure(`Loading the feed ${url}`, loading);
    return () => {
      shown = false;
    };
  }, [opdsHelper, url, showAll]);
  return entries;
}
