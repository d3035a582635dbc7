import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Feed } from '../../../data/model/feed_model/feed';
import { logFailure } from '../../../utils/logger';

export type FeedLoaderOptions = {
  /** Sends the view's request; none when the view has nothing to load. */
  readonly request: (() => Promise<Feed>) | undefined;
  /** Takes the answer of the newest request. */
  readonly onFeed: (feed: Feed) => void;
  /** What a failure's log line names. */
  readonly what: string;
};

export type FeedLoader = {
  /** Sends the request again; only its answer will count from now on. */
  readonly load: () => void;
  /** The newest request has not been answered yet. */
  readonly loading: boolean;
  /** Some request has been answered or has failed. */
  readonly settled: boolean;
};

type LoaderStatus = { readonly loading: boolean; readonly settled: boolean };

/**
 * The feed requests of one view, the first sent when the view is first shown. Only the newest
 * request's answer reaches `onFeed`, and only while the view is shown, so an older answer that
 * arrives late, or one that arrives after the view is gone, changes nothing. A failure is
 * logged and leaves what the view shows.
 */
export function useFeedLoader(options: FeedLoaderOptions): FeedLoader {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);
  const shown = useRef(false);
  const [status, setStatus] = useState<LoaderStatus>(() => ({
    loading: options.request !== undefined,
    settled: false,
  }));

  const send = useCallback((): boolean => {
    const { request, what } = latest.current;
    if (request === undefined) return false;
    generation.current += 1;
    const mine = generation.current;
    const isNewest = () => shown.current && generation.current === mine;
    const answered = request()
      .then((feed) => {
        if (isNewest()) latest.current.onFeed(feed);
      })
      .finally(() => {
        if (isNewest()) setStatus({ loading: false, settled: true });
      });
    logFailure(what, answered);
    return true;
  }, []);

  const load = useCallback(() => {
    if (send()) setStatus((status) => (status.loading ? status : { ...status, loading: true }));
  }, [send]);

  useEffect(() => {
    shown.current = true;
    // StrictMode shows a view twice over; the request of its first showing serves both.
    if (generation.current === 0) send();
    return () => {
      shown.current = false;
    };
  }, [send]);

  return { load, loading: status.loading, settled: status.settled };
}
