/*
 * Runs the purchase page on top of a real JS stack, under StrictMode, with a fake auth channel
 * standing in for the host. A test sets the channel's answer if the default token will not do,
 * opens the page, settles the app, and then plays the native side by calling the web view's props
 * by hand. The outcome is read from the web view's source, the current route and the list of
 * channel methods called. The channel's answer has to be set before the page opens, because the
 * token is asked for as soon as the page is first shown.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Text } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { ChannelValue } from '../../../../platform/auth_channel/auth_channel_port';
import { TolvanAuthPlugin } from '../../../../tolvan_auth_plugin/tolvan_auth_plugin';
import { configureSettings } from '../../../../utils/settings';
import { FakeAuthChannel } from '../../../../../test/fakes/fake_auth_channel';
import { Held } from '../../../../../test/support/fake_platform';
import { captureLog, type LogCapture } from '../../../../../test/support/log_capture';
import { inTestSafeArea, settleApp } from '../../../../../test/support/render_app';
import { AppIcon } from '../../../widgets/app_icon';
import { PurchasePageTestId } from './purchase_page_test_ids';
import { QUIT_ADDRESS } from './purchase_page_rules';
import { WebViewBuy } from './webview_buy_screen';

/**
 * The settings name this as the catalogue's base address, so PAGE and CONFIRM lie on the
 * catalogue's own site and ELSEWHERE on a foreign one.
 */
const CATALOGUE = 'https://katalog.tolvan.example';
const PAGE = `${CATALOGUE}/web/buy/krpan`;
const CONFIRM = `${PAGE}/confirm?session=s-1`;
const ELSEWHERE = 'https://placila.example/pay';

// The JS stack, as the web app has: a page that closes stays drawn until its animation ends.
// Two pages lie below the purchase page, so a close too many shows.
type Pages = { shelf: undefined; below: undefined; purchase: undefined };
const Stack = createStackNavigator<Pages>();

/**
 * The purchase route starts on top of the two others: one close gives 'below', a second would give
 * 'shelf'. The tree is a function so that `redraw` hands React new elements, since the very same
 * element would let it skip the render. `initialState` counts only at the first mount, so a redraw
 * leaves the stack as it is.
 */
function openPurchasePage(url = PAGE, onQuit?: () => void) {
  const navigation = createNavigationContainerRef<Pages>();
  const tree = () =>
    inTestSafeArea(
      <StrictMode>
        <NavigationContainer
          ref={navigation}
          initialState={{ routes: [{ name: 'shelf' }, { name: 'below' }, { name: 'purchase' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="shelf">{() => <Text>Shelf</Text>}</Stack.Screen>
            <Stack.Screen name="below">{() => <Text>Details below</Text>}</Stack.Screen>
            <Stack.Screen name="purchase">
              {() => <WebViewBuy url={url} onQuit={onQuit} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </StrictMode>,
    );
  const rendered = render(tree());
  return {
    redraw: () => rendered.rerender(tree()),
    currentPage: () => navigation.getCurrentRoute()?.name,
  };
}

// A page that closes is hidden from the accessibility tree while it slides away.
const ALL = { includeHiddenElements: true };
/**
 * Throws while there is no web view, so it can be called only after a token has led to a first
 * load.
 */
const webView = () => screen.getByTestId(PurchasePageTestId.WEB_VIEW, ALL);

/** The native side asks whether a page may start loading; the answer says whether it loads. */
function pageStart(url: string, isTopFrame = true): boolean {
  const request: ShouldStartLoadRequest = {
    url,
    isTopFrame,
    navigationType: 'other',
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
  };
  // The answer leaves through a variable, and `act` applies the state changes the call causes
  // before it returns. A test can therefore read the new source straight after `pageStart`.
  let loads = false;
  act(() => {
    loads = webView().props.onShouldStartLoadWithRequest(request);
  });
  return loads;
}

describe('WebViewBuy', () => {
  let channel: FakeAuthChannel;
  let restoreSettings: () => void;
  let log: LogCapture;
  beforeAll(() => AppIcon.loadFont());
  beforeEach(() => {
    // A new channel for each test starts with an empty call list, which the exact comparisons of
    // `methods()` rely on.
    channel = new FakeAuthChannel().tokens('tok-1');
    TolvanAuthPlugin.attach(channel);
    restoreSettings = configureSettings({ catalogueBaseUrl: CATALOGUE });
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    restoreSettings();
  });

  it('stays empty until the token is there, then loads the page once, with the token', async () => {
    // The promise stays open until `resolve`, so the first expectations see the page while it
    // still waits for its token.
    const token = new Held<ChannelValue>();
    channel.answer('get_token_method', () => token.promise);
    const page = openPurchasePage();
    await settleApp();
    expect(screen.getByTestId(PurchasePageTestId.EMPTY_VIEW)).toBeOnTheScreen();
    expect(screen.queryByTestId(PurchasePageTestId.WEB_VIEW)).toBeNull();

    token.resolve('tok-1');
    await settleApp();
    const source = webView().props.source;
    expect(source).toEqual({ uri: PAGE, headers: { Authorization: 'Bearer tok-1' } });
    page.redraw();
    // `toBe` wants the same object; `toEqual` would also pass for a copy made anew by the redraw.
    expect(webView().props.source).toBe(source);
    // One request, although StrictMode runs the effects twice: the `started` ref in useStartOnce
    // outlives the first run.
    expect(channel.methods()).toEqual(['get_token_method']);
  });

  it('lists the quit address among the schemes it hears of, and keeps the page to itself', async () => {
    openPurchasePage();
    await settleApp();

    // An unlisted scheme goes to the system unasked, and the page would never close.
    expect(webView().props.originWhitelist).toContain('quit://*');
    expect(webView().props).toMatchObject({
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
    });
    // Without `onMessage`, react-native-webview offers the page no
    // `ReactNativeWebView.postMessage` to reach the app with.
    expect(webView().props.onMessage).toBeUndefined();
    expect(webView().props.injectedJavaScript).toBeUndefined();
  });

  it('leaves the pages after the first to the web view, without the token', async () => {
    openPurchasePage();
    await settleApp();
    const source = webView().props.source;
    // This ends the first load. From here on a foreign address may start, whereas before it the
    // same address is stopped, as the next test shows.
    act(() => {
      webView().props.onLoadEnd({ nativeEvent: { url: PAGE } });
    });

    expect([pageStart(CONFIRM), pageStart(ELSEWHERE)]).toEqual([true, true]);
    expect(webView().props.source).toBe(source);
  });

  it('stops a redirect of the first load to another site and loads it afresh without the token', async () => {
    openPurchasePage();
    await settleApp();

    // No `onLoadEnd` has come, so this still counts as the first load. The start is refused, the
    // source becomes ELSEWHERE without headers, and the web view then asks for that same address
    // again. That second start must be allowed, or the page would never load.
    expect(pageStart(ELSEWHERE)).toBe(false);
    expect(webView().props.source).toEqual({ uri: ELSEWHERE });
    expect(pageStart(ELSEWHERE)).toBe(true);
  });

  it('closes once at the quit address and tells the host to sync', async () => {
    const onQuit = jest.fn();
    const page = openPurchasePage(PAGE, onQuit);
    await settleApp();

    // The quit address is reported twice, as a start request and as a load start. The first report
    // sets `ended` in useQuitWatch and the second returns there, which leaves one sync and one
    // `onQuit`.
    expect(pageStart(QUIT_ADDRESS)).toBe(false);
    act(() => {
      webView().props.onLoadStart({ nativeEvent: { url: QUIT_ADDRESS } });
    });
    await settleApp();

    expect(page.currentPage()).toBe('below');
    expect(channel.methods()).toEqual(['get_token_method', 'sync_method']);
    expect(onQuit).toHaveBeenCalledTimes(1);
  });

  // These differ from the quit address by a capital, a slash, a query and an extra letter. A
  // comparison that ignored case or looked only at the beginning would take some of them for the
  // end of a purchase.
  it.each(['quit://Tolvan', 'quit://tolvan/', 'quit://tolvan?x', 'quit://tolvanx'])(
    'neither loads nor closes at %s',
    async (nearMiss) => {
      const page = openPurchasePage();
      await settleApp();

      expect(pageStart(nearMiss)).toBe(false);
      expect(page.currentPage()).toBe('purchase');
      expect(channel.methods()).not.toContain('sync_method');
    },
  );

  it('lets a frame of the page start empty, but loads no other address', async () => {
    openPurchasePage();
    await settleApp();

    // Only the blank address is asked for on behalf of a frame; the two refused below use the
    // default, the top frame.
    expect(pageStart('about:blank', false)).toBe(true);
    expect([pageStart('javascript:alert(1)'), pageStart('file:///data/x.db')]).toEqual([
      false,
      false,
    ]);
  });

  describe('leaving', () => {
    let backKeyHandlers: (() => boolean | null | undefined)[];
    beforeEach(() => {
      backKeyHandlers = [];
      // The spy has to stand before the page opens, because handlers are registered while it
      // mounts. `remove` takes a handler out again, so the list holds those still in force.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
        backKeyHandlers.push(handler);
        return { remove: () => backKeyHandlers.splice(backKeyHandlers.indexOf(handler), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // Android offers the key to the newest handler first, until one takes it.
    const pressBackKey = () => act(() => void [...backKeyHandlers].reverse().find((h) => h()));
    const pressBackButton = () => fireEvent.press(screen.getByRole('button'));

    it.each([
      ['the back button', pressBackButton],
      ['the system back key', pressBackKey],
    ])('with %s closes the page and tells the host nothing', async (_how, leave) => {
      const page = openPurchasePage();
      await settleApp();

      leave();
      await settleApp();

      expect(page.currentPage()).toBe('below');
      expect(channel.methods()).toEqual(['get_token_method']);
    });

    it('loads nothing when the token comes while the page is closing', async () => {
      const token = new Held<ChannelValue>();
      channel.answer('get_token_method', () => token.promise);
      openPurchasePage();
      await settleApp();

      // The slide away is held still, so the token surely comes while the page is drawn.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
      try {
        // The press sets `closing` through `beforeRemove`, while the frozen animation keeps the
        // page mounted. `isShown()` is thus still true when the token comes, and `closing` alone
        // makes useFirstLoad drop it. Promises go on working because `nextTick` and
        // `queueMicrotask` stay real.
        pressBackButton();
        token.resolve('tok-1');
        await act(() => token.promise);

        expect(screen.getByTestId(PurchasePageTestId.EMPTY_VIEW, ALL)).toBeOnTheScreen();
        expect(screen.queryByTestId(PurchasePageTestId.WEB_VIEW, ALL)).toBeNull();
      } finally {
        // Put back even when an expectation fails, or the tests that follow would wait on timers
        // that never advance.
        jest.useRealTimers();
      }
    });

    it('tells the host to sync, but closes nothing more, at a quit address while closing', async () => {
      const page = openPurchasePage();
      await settleApp();
      pressBackButton();

      // The app has not settled since the press, so the web view is still there to be asked.
      // `closing` is already true but `ended` is not: the sync goes out and `leavePage` is
      // skipped. A second close would end at 'shelf'.
      pageStart(QUIT_ADDRESS);
      await settleApp();

      expect(page.currentPage()).toBe('below');
      expect(channel.methods()).toEqual(['get_token_method', 'sync_method']);
    });
  });

  // The line break in the last token would end the header and begin another, `X-Other`. A failed
  // request is logged through `logFailure` and a missing first load through `log`; both messages
  // open with the same words, so one filter finds either.
  it.each<[string, () => ChannelValue]>([
    ['no token', () => null],
    ['an empty token', () => ''],
    [
      'a failed token request',
      () => {
        throw new Error('The host is not signed in');
      },
    ],
    ['a token no request header can carry', () => 'tok\r\nX-Other: 1'],
  ])('loads nothing, and says so in the log, with %s', async (_what, answer) => {
    channel.answer('get_token_method', answer);
    openPurchasePage();
    await settleApp();

    expect(screen.getByTestId(PurchasePageTestId.EMPTY_VIEW)).toBeOnTheScreen();
    expect(screen.queryByTestId(PurchasePageTestId.WEB_VIEW)).toBeNull();
    // Exactly one line, so neither StrictMode's second effect run nor a second log path adds
    // another.
    expect(log.lines.filter((line) => line.startsWith('Purchase page: no token'))).toHaveLength(1);
  });

  it('asks for no token for an address that is no web page', async () => {
    openPurchasePage('javascript:alert(document.cookie)');
    await settleApp();

    expect(screen.getByTestId(PurchasePageTestId.EMPTY_VIEW)).toBeOnTheScreen();
    // The address is checked before the token is asked for, so the host hears nothing at all.
    expect(channel.methods()).toEqual([]);
  });
});
