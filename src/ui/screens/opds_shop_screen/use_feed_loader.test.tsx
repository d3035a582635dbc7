/*
 * Checks that a feed request answered after its view has unmounted neither reaches the caller's
 * callback nor writes a log line.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { Held } from '../../../../test/support/fake_platform';
import { captureLogInEachTest } from '../../../../test/support/log_capture';
import { settle } from '../../../../test/support/settle';
import type { Feed } from '../../../data/model/feed_model/feed';
import { useFeedLoader } from './use_feed_loader';

// The loader hands the answer on without reading it.
const FEED = {} as Feed;

describe('useFeedLoader', () => {
  const log = captureLogInEachTest();

  it('hands on nothing and logs nothing when the answer comes after the view is gone', async () => {
    const answer = new Held<Feed>();
    const request = jest.fn(() => answer.promise);
    const onFeed = jest.fn();
    const { unmount } = renderHook(
      () => useFeedLoader({ request, onFeed, what: 'Loading the page' }),
      { wrapper: StrictMode },
    );
    // StrictMode runs the mount effect twice, but the hook sends from it only while its request
    // count is 0.
    expect(request).toHaveBeenCalledTimes(1);

    unmount();
    // Unmounting cleared the hook's shown flag, so this late answer fails the newest-request
    // check.
    await act(async () => {
      answer.resolve(FEED);
      await settle();
    });

    expect(onFeed).not.toHaveBeenCalled();
    expect(log().lines).toEqual([]);
  });
});
