import { ChannelMethod } from '../../tolvan_auth_plugin/channel_methods';
import type {
  AuthChannelPort,
  ChannelValue,
  MethodCallHandler,
  MethodChannel,
} from './auth_channel_port';
import { ChannelNotImplementedError } from './auth_channel_errors';

const ACCEPTED: readonly string[] = [
  ChannelMethod.INVALIDATE_TOKEN,
  ChannelMethod.SYNC,
  ChannelMethod.SHOW_APPBAR,
  ChannelMethod.HIDE_APPBAR,
];

/**
 * Our own stand-in for the host app's authentication component, for the web build and for
 * development without the host: it hands out one configured token (the demo catalogue's) and
 * accepts the other calls. There is no real sign-in, so invalidating changes nothing. With no
 * token it serves a release phone build whose host lacks the native module.
 */
export class StandInAuthChannel implements AuthChannelPort, MethodChannel {
  private _handler: MethodCallHandler | null = null;

  constructor(private readonly _token: string | null) {}

  openChannel(): MethodChannel {
    return this;
  }

  async invokeMethod(method: string): Promise<ChannelValue> {
    if (method === ChannelMethod.GET_TOKEN) return this._token;
    if (ACCEPTED.includes(method)) return null;
    throw new ChannelNotImplementedError(method);
  }

  setMethodCallHandler(handler: MethodCallHandler): void {
    this._handler = handler;
  }

  /** Asks the app whether its back action can go back, as the host's toolbar would. */
  async askCanGoBack(): Promise<ChannelValue> {
    if (!this._handler) throw new ChannelNotImplementedError(ChannelMethod.CAN_GO_BACK);
    return this._handler({ method: ChannelMethod.CAN_GO_BACK, argument: null });
  }
}
