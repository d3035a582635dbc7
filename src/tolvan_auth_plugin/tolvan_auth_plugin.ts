import type {
  AuthChannelPort,
  ChannelValue,
  MethodCall,
  MethodChannel,
} from '../platform/auth_channel/auth_channel_port';
import { log } from '../utils/logger';
import { ChannelMethod, INVALIDATE_TOKEN_ARGUMENT, TOLVAN_AUTH_CHANNEL } from './channel_methods';
import {
  AuthAnswerError,
  AuthChannelNotAttachedError,
  UnsendableTokenError,
} from './tolvan_auth_plugin_errors';

/** What the native side's "can_go_back_method" is answered from: the app's navigation. */
export type NavigationProbe = {
  isReady(): boolean;
  canGoBack(): boolean;
};

// A line break or NUL would end a request header early, and fetch refuses such a header with an
// error that quotes the whole value.
const UNSENDABLE = /[\r\n\0]/;

/**
 * The app's front to the host app's native authentication component: tokens, sync after a
 * purchase or loan, and the native toolbar, over the channel "tolvan_auth_plugin". The channel
 * and its handler of the native side's calls appear at the first outgoing call.
 */
export class TolvanAuthPlugin {
  private static _port: AuthChannelPort | null = null;
  private static _channel: MethodChannel | null = null;

  /** The navigation of the shell, written by the shell; none until it has built. */
  static callbackContext: NavigationProbe | null = null;

  /** Gives the front its platform channel; the next call opens a fresh channel on it. */
  static attach(port: AuthChannelPort): void {
    TolvanAuthPlugin._port = port;
    TolvanAuthPlugin._channel = null;
  }

  /**
   * The user's bearer token, or none when the component has none. A token that no request
   * header can carry is no token: the component is told to invalidate it, and the call fails
   * with an `UnsendableTokenError`, so that no request and no page is sent with it.
   */
  static async getToken(): Promise<string | null> {
    const answer = await TolvanAuthPlugin._invoke(ChannelMethod.GET_TOKEN);
    if (answer !== null && typeof answer !== 'string') {
      throw new AuthAnswerError(ChannelMethod.GET_TOKEN, kindOf(answer));
    }
    if (answer !== null && UNSENDABLE.test(answer)) {
      await TolvanAuthPlugin._refuse(answer);
    }
    return answer;
  }

  /** Tells the component that this token led to an unusable answer. */
  static async invalidateToken(token: string | null): Promise<void> {
    const argument = new Map<string, ChannelValue>([[INVALIDATE_TOKEN_ARGUMENT, token]]);
    await TolvanAuthPlugin._invoke(ChannelMethod.INVALIDATE_TOKEN, argument);
  }

  static async sync(): Promise<void> {
    await TolvanAuthPlugin._invoke(ChannelMethod.SYNC);
  }

  static async showNativeToolbar(): Promise<void> {
    await TolvanAuthPlugin._invoke(ChannelMethod.SHOW_APPBAR);
  }

  static async hideNativeToolbar(): Promise<void> {
    await TolvanAuthPlugin._invoke(ChannelMethod.HIDE_APPBAR);
  }

  /** Answers every call of the native side. */
  static async onMethodCall(call: MethodCall): Promise<ChannelValue> {
    log(`onMethodCall : ${call.method}`);
    if (call.method === ChannelMethod.CAN_GO_BACK)
      return canGoBack(TolvanAuthPlugin.callbackContext);
    return null;
  }

  private static async _refuse(unsendable: string): Promise<never> {
    try {
      await TolvanAuthPlugin.invalidateToken(unsendable);
    } catch {
      // The token is refused either way; how the component took the news changes nothing here.
    }
    throw new UnsendableTokenError(ChannelMethod.GET_TOKEN);
  }

  private static _invoke(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    return TolvanAuthPlugin._getChannel().invokeMethod(method, argument);
  }

  private static _getChannel(): MethodChannel {
    if (TolvanAuthPlugin._channel) return TolvanAuthPlugin._channel;
    const port = TolvanAuthPlugin._port;
    if (!port) throw new AuthChannelNotAttachedError();
    const channel = port.openChannel(TOLVAN_AUTH_CHANNEL);
    channel.setMethodCallHandler((call) => TolvanAuthPlugin.onMethodCall(call));
    TolvanAuthPlugin._channel = channel;
    return channel;
  }
}

// The native side expects a boolean whatever the state of the navigation.
function canGoBack(navigation: NavigationProbe | null): boolean {
  try {
    return navigation !== null && navigation.isReady() && navigation.canGoBack() === true;
  } catch {
    // A navigator caught between states answers as one that cannot go back.
    return false;
  }
}

function kindOf(value: ChannelValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'object';
  return typeof value === 'string' ? 'text' : typeof value;
}
