import { useEffect, useRef, useState } from 'react';

import type { Feed } from '../../../data/model/feed_model/feed';
import { useOpdsHelper } from '../../../main/app_context';
import { logFailure } from '../../../utils/logger';

/**
 * The titles of the entries of the feed at `url`, loaded once when the page is shown; an empty
 * list while loading and after a failure (which is logged). An answer after the page is gone
 * changes nothing.
 */
export function useFeedTitles(url: string, showAll: boolean): readonly string[] {
  const opdsHelper = useOpdsHelper();
  const [titles, setTitles] = useState<readonly string[]>([]);
  // StrictMode runs the effect twice; the request it started the first time serves both.
  const request = useRef<{ key: string; feed: Promise<Feed> } | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const key = `${showAll} ${url}`;
    if (request.current?.key !== key) {
      request.current = { key, feed: opdsHelper.byUrl(url, { showAll }) };
    }
    const loading = request.current.feed.then((feed) => {
      if (shown) setTitles(feed.entries.map((entry) => entry.title));
    });
    logFailure(`Loading the feed ${url}`, loading);
    return () => {
      shown = false;
    };
  }, [opdsHelper, url, showAll]);
  return titles;
}
