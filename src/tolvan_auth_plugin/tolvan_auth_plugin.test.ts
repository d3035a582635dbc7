/*
 * Drives the static front `TolvanAuthPlugin` against a fake native channel that records the calls
 * and opened channels and gives the answers a test sets. One group makes outgoing calls and checks
 * method names, arguments, answers and errors. The other plays the native side and sends calls
 * into the handler that the first outgoing call installs. The front keeps its port, channel and
 * navigation in static fields, so every test begins with a fresh fake attached and no navigation.
 */
import {
  ChannelCallError,
  ChannelNotImplementedError,
} from '../platform/auth_channel/auth_channel_errors';
import { inspect } from 'node:util';

import { FakeAuthChannel } from '../../test/fakes/fake_auth_channel';
import { captureLog, type LogCapture } from '../../test/support/log_capture';
import { TolvanAuthPlugin, type NavigationProbe } from './tolvan_auth_plugin';
import { AuthAnswerError, UnsendableTokenError } from './tolvan_auth_plugin_errors';

let native: FakeAuthChannel;
let capture: LogCapture;
let lines: string[];

beforeEach(() => {
  native = new FakeAuthChannel();
  // Attaching also drops the cached channel; otherwise calls would still go to the fake of the
  // test before.
  TolvanAuthPlugin.attach(native);
  // `attach` leaves the navigation alone, so it has to be cleared separately.
  TolvanAuthPlugin.callbackContext = null;
  capture = captureLog();
  lines = capture.lines;
});
afterEach(() => capture.restore());

/**
 * A function is passed through as it is, so a case can throw at the moment the front asks; a plain
 * boolean is wrapped.
 */
function probe(ready: boolean, canGoBack: boolean | (() => boolean)): NavigationProbe {
  return {
    isReady: () => ready,
    canGoBack: typeof canGoBack === 'function' ? canGoBack : () => canGoBack,
  };
}

describe('TolvanAuthPlugin calls to the native side', () => {
  // The null argument is the default that `_invoke` fills in when a method passes none.
  it.each([
    ['sync', () => TolvanAuthPlugin.sync(), 'sync_method'],
    ['showNativeToolbar', () => TolvanAuthPlugin.showNativeToolbar(), 'show_appbar_method'],
    ['hideNativeToolbar', () => TolvanAuthPlugin.hideNativeToolbar(), 'hide_appbar_method'],
    ['getToken', () => TolvanAuthPlugin.getToken(), 'get_token_method'],
  ])('%s sends %s without an argument', async (_name, call, method) => {
    await call();
    expect(native.calls).toEqual([{ method, argument: null }]);
  });

  // Two different methods share one channel, because `_getChannel` keeps the channel it opened.
  it('opens the channel once, at the first call, under its name', async () => {
    await TolvanAuthPlugin.sync();
    await TolvanAuthPlugin.getToken();
    expect(native.openedChannels).toEqual(['tolvan_auth_plugin']);
  });

  // A null token still travels as a map entry under its key; the map is neither empty nor replaced
  // by null.
  it.each([['tok-1'], [null]])('invalidateToken sends the map with the token %p', async (token) => {
    await TolvanAuthPlugin.invalidateToken(token);
    expect(native.calls).toEqual([
      {
        method: 'invalidate_token_method',
        argument: new Map([['invalidate_token_method_argument', token]]),
      },
    ]);
  });

  // The two answers are handed out in order: the first call gets the text, the second null, which
  // is a valid answer and no error.
  it('gives the token the native side answers, and none for no value', async () => {
    native.tokens('tok-1', null);
    await expect(TolvanAuthPlugin.getToken()).resolves.toBe('tok-1');
    await expect(TolvanAuthPlugin.getToken()).resolves.toBeNull();
  });

  // The error names only the kind of the answer, "object" for a map, so the map's key "secret"
  // must not turn up in the message.
  it('fails getToken on an answer that is not a text, without showing the answer', async () => {
    native.answer('get_token_method', () => new Map([['secret', 'x']]));
    await expect(TolvanAuthPlugin.getToken()).rejects.toThrow(AuthAnswerError);
    await expect(TolvanAuthPlugin.getToken()).rejects.not.toThrow(/secret/);
  });

  // Both cases expect the same outcome, since `_refuse` swallows a failed invalidation and throws
  // its own error either way.
  it.each([
    ['a component that takes the invalidation', () => null],
    [
      'a component that fails the invalidation',
      () => {
        throw new ChannelCallError('invalidate_token_method', 'E_GONE', 'signed out');
      },
    ],
  ])(
    'refuses a token with a line break, invalidating it once, with %s',
    async (_case, invalidation) => {
      native.tokens('sekret\r\nX-Injected: 1').answer('invalidate_token_method', invalidation);
      const error: unknown = await TolvanAuthPlugin.getToken().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnsendableTokenError);
      // `inspect` also prints the stack, the own properties and a nested cause, so this catches a
      // token kept anywhere on the error and not just in its message.
      expect(inspect(error, { depth: 5 })).not.toContain('sekret');
      // The order counts: the token is fetched first, then sent back whole, line break included,
      // exactly once.
      expect(native.calls).toEqual([
        { method: 'get_token_method', argument: null },
        {
          method: 'invalidate_token_method',
          argument: new Map([['invalidate_token_method_argument', 'sekret\r\nX-Injected: 1']]),
        },
      ]);
    },
  );

  it('passes the native side errors on to the caller', async () => {
    native.answer('sync_method', () => {
      throw new ChannelCallError('sync_method', 'SYNC_FAILED', 'offline');
    });
    await expect(TolvanAuthPlugin.sync()).rejects.toThrow(ChannelCallError);
  });
});

describe('TolvanAuthPlugin.onMethodCall', () => {
  // The handler is set only when the channel is opened, so here the call finds none; the empty log
  // shows that `onMethodCall` never ran.
  it('finds no handler before the first outgoing call', async () => {
    await expect(native.callFromNative('can_go_back_method')).rejects.toThrow(
      ChannelNotImplementedError,
    );
    expect(lines).toEqual([]);
  });

  // The line is logged before the method is looked at, so even a method without an answer of its
  // own leaves its trace.
  it('writes its line first and answers other methods with no value', async () => {
    await TolvanAuthPlugin.sync();
    await expect(native.callFromNative('get_token_method', 'x')).resolves.toBeNull();
    expect(lines).toEqual(['onMethodCall : get_token_method']);
  });

  // The cases follow the order of the checks: null first, then `isReady`, then `canGoBack`. The
  // second case could go back but is not ready, so it answers false.
  it.each([
    ['no navigation yet', null, false],
    ['a navigator that is not ready', probe(false, true), false],
    ['a navigator at its first page', probe(true, false), false],
    ['a navigator with a page to go back to', probe(true, true), true],
    [
      'a navigator that throws',
      probe(true, () => {
        throw new Error('navigator torn down');
      }),
      false,
    ],
  ])('answers can_go_back_method with a boolean for %s', async (_case, navigation, expected) => {
    // This call opens the channel and thereby installs the handler the native call needs.
    await TolvanAuthPlugin.hideNativeToolbar();
    // The handler reads the navigation when it is called, so setting it after the channel was
    // opened is early enough.
    TolvanAuthPlugin.callbackContext = navigation;
    await expect(native.callFromNative('can_go_back_method')).resolves.toBe(expected);
    expect(lines).toEqual(['onMethodCall : can_go_back_method']);
  });
});
