import { ChannelMethod } from '../../tolvan_auth_plugin/channel_methods';
import type {
  AuthChannelPort,
  ChannelValue,
  MethodCallHandler,
  MethodChannel,
} from './auth_channel_port';
import { ChannelNotImplementedError } from './auth_channel_errors';

/** Starts the line the web app prints for each call, so browser tests can pick them out. */
export const STAND_IN_LOG_PREFIX = 'Native component stand-in was called: ';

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
 * token it serves a release phone build whose host lacks the native module. It keeps the
 * names of the methods called, in order, and tells `onCall` of each, so a developer (or a
 * browser test) sees what the host would have been asked; arguments are never kept or passed
 * on, since an invalidation carries the token.
 */
export class StandInAuthChannel implements AuthChannelPort, MethodChannel {
  private _handler: MethodCallHandler | null = null;
  private readonly _calls: string[] = [];

  constructor(
    private readonly _token: string | null,
    private readonly _onCall: (method: string) => void = () => undefined,
  ) {}

  openChannel(): MethodChannel {
    return this;
  }

  /** The methods called so far, oldest first. */
  get calls(): readonly string[] {
    return this._calls;
  }

  async invokeMethod(method: string): Promise<ChannelValue> {
    this._calls.push(method);
    this._onCall(method);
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
