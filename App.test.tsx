/*
 * Starts the real App over fake platform services and checks that drawing it again with another
 * route does not make its shared objects a second time. The mocked createPlatform leaves its fakes
 * in mockFakes and counts preference loads, and the test reads both once the app has settled. The
 * last part calls in through the fake auth channel and expects the answer to follow the app's own
 * navigation.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { TolvanDataManager } from './src/managers/tolvan_data_manger';
import { navigationRef } from './src/main/navigation_ref';
import { ShellTestIds } from './src/main/shell_test_ids';
import { ShopTestIds } from './src/ui/screens/opds_shop_screen/shop_test_ids';
import { TolvanAuthPlugin } from './src/tolvan_auth_plugin/tolvan_auth_plugin';
import type { PlatformFakes } from './test/support/fake_platform';
import { captureLog } from './test/support/log_capture';
import { inTestSafeArea, settleApp } from './test/support/render_app';

// The app's own composition with every platform service a fake, so the real root can start.
let mockFakes: PlatformFakes | undefined;
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with mock, so the prefix has to stay.
 */
let mockPreferenceLoads = 0;
jest.mock('./src/platform/composition', () => ({
  createPlatform: () => {
    const { fakePlatform } = jest.requireActual('./test/support/fake_platform');
    const { platform, fakes } = fakePlatform();
    mockFakes = fakes;
    // Kept before the replacement below, which would otherwise call itself without end.
    const load = platform.loadPreferences;
    platform.loadPreferences = () => {
      mockPreferenceLoads += 1;
      return load();
    };
    return platform;
  },
}));

function fakes(): PlatformFakes {
  if (mockFakes === undefined) throw new Error('the app made no platform');
  return mockFakes;
}

describe('App', () => {
  // One run per suite: the app-wide objects are made once per run.
  it('makes each app-wide object once however it is drawn, and answers the host from its pages', async () => {
    const log = captureLog();
    // The spy still runs the real method, so the library opens as usual while its calls are
    // counted.
    const openings = jest.spyOn(TolvanDataManager.prototype, 'initializationComplete');
    const { rerender, unmount } = render(inTestSafeArea(<App />));
    await settleApp();
    rerender(inTestSafeArea(<App route="books_library" />));
    await settleApp();

    expect(screen.getByTestId(ShopTestIds.BOOK_LIST_PAGE)).toBeVisible();
    expect(screen.queryByTestId(ShellTestIds.SPLASH_VIEW)).toBeNull();
    expect(openings).toHaveBeenCalledTimes(1);
    expect(mockPreferenceLoads).toBe(1);
    expect(fakes().audioPlayersMade()).toBe(1);
    expect(fakes().notifications.calls).toEqual([]);

    expect(TolvanAuthPlugin.callbackContext).toBe(navigationRef);
    // The first call out installs the handler of the host's calls.
    await TolvanAuthPlugin.sync();
    await expect(fakes().authChannel.callFromNative('can_go_back_method')).resolves.toBe(false);
    // act lets the navigation's updates finish before the host asks again; the answer then turns
    // from false to true.
    await act(async () => navigationRef.navigate('player_page'));
    await expect(fakes().authChannel.callFromNative('can_go_back_method')).resolves.toBe(true);
    unmount();
    log.restore();
  });
});
