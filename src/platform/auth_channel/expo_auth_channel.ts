/*
 * Carries method calls between the app and the host's native module, with values encoded as JSON
 * text. An outgoing call encodes its argument, awaits the module and decodes the answer, turning
 * failures on the way into channel errors. An incoming request arrives as an event with an id; the
 * handler's result or failure is sent back under that id. A missing value crosses as null rather
 * than as text, so both directions test for null before decoding.
 */
import { requireOptionalNativeModule } from 'expo';
import {
  NOT_IMPLEMENTED_CODE,
  TOLVAN_AUTH_PLUGIN_MODULE,
  type NativeRequestEvent,
  type NativeRequestSubscription,
  type TolvanAuthPluginModule,
} from '../../../modules/tolvan-auth-plugin';
import { TOLVAN_AUTH_CHANNEL } from '../../tolvan_auth_plugin/channel_methods';
import { describeError, logFailure } from '../../utils/logger';
import type {
  AuthChannelPort,
  ChannelValue,
  MethodCallHandler,
  MethodChannel,
} from './auth_channel_port';
import {
  ChannelCallError,
  ChannelNotImplementedError,
  UnknownChannelError,
} from './auth_channel_errors';
import { channelValueFromJson, channelValueToJson } from './channel_json';

/** The host app's native module, or null where it is not linked (web, Expo Go, tests). */
export function loadTolvanAuthPluginModule(): TolvanAuthPluginModule | null {
  return requireOptionalNativeModule<TolvanAuthPluginModule>(TOLVAN_AUTH_PLUGIN_MODULE);
}

/** The channel over the host's Expo module; values cross the bridge as JSON texts. */
export class ExpoAuthChannel implements AuthChannelPort {
  constructor(private readonly _module: TolvanAuthPluginModule) {}

  openChannel(name: string): MethodChannel {
    if (name !== TOLVAN_AUTH_CHANNEL) throw new UnknownChannelError(name);
    // Every call gives a new object with its own subscription, so installing a handler replaces
    // only one set through the same object.
    return new ExpoMethodChannel(this._module);
  }
}

class ExpoMethodChannel implements MethodChannel {
  private _subscription: NativeRequestSubscription | null = null;

  constructor(private readonly _module: TolvanAuthPluginModule) {}

  async invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    let answer: string | null;
    try {
      answer = await this._module.invokeAsync(
        method,
        argument === null ? null : channelValueToJson(argument),
      );
    } catch (error) {
      // Encoding the argument happens inside the try as well, so a failure there also surfaces as
      // a channel error.
      throw channelError(method, error);
    }
    return answer === null ? null : readAnswer(method, answer);
  }

  setMethodCallHandler(handler: MethodCallHandler): void {
    // Removing the old listener first keeps one handler per channel object; with two, a single
    // request would be answered twice.
    this._subscription?.remove();
    this._subscription = this._module.addListener('onNativeRequest', (event) => {
      // The event listener cannot await, so the promise is handed to logFailure instead of being
      // left to reject unobserved.
      logFailure(`answer to ${event.method}`, this._respond(event, handler));
    });
  }

  private async _respond(event: NativeRequestEvent, handler: MethodCallHandler): Promise<void> {
    let answer: string;
    try {
      // Decoding sits inside the try, so an argument that is not JSON is answered with an error
      // and the handler is not called.
      const argument = event.argument === null ? null : channelValueFromJson(event.argument);
      answer = channelValueToJson(await handler({ method: event.method, argument }));
    } catch (error) {
      // The host waits for an answer to every request: a failure goes back as its error answer.
      this._module.respondToNative(event.requestId, null, describeError(error));
      return;
    }
    // Kept outside the try: if this response throws, the request is not answered a second time
    // with an error. A handler result of null goes out as the text null, which the host can tell
    // from the bare null of an error answer.
    this._module.respondToNative(event.requestId, answer, null);
  }
}

function channelError(method: string, error: unknown): Error {
  const code = codeOf(error);
  if (code === NOT_IMPLEMENTED_CODE) return new ChannelNotImplementedError(method);
  // The original error stays attached as the cause. A failure without a usable code, such as a
  // plain Error, gets ERR_UNKNOWN.
  return new ChannelCallError(method, code ?? 'ERR_UNKNOWN', describeError(error), {
    cause: error,
  });
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  // A numeric or other non-text code counts as none, so ChannelCallError.code is always a string.
  return typeof error.code === 'string' ? error.code : undefined;
}

function readAnswer(method: string, answer: string): ChannelValue {
  try {
    return channelValueFromJson(answer);
  } catch (error) {
    // An answer the app cannot read is the host's fault, reported as a failed call.
    throw new ChannelCallError(method, 'ERR_BAD_ANSWER', 'the answer is not JSON', {
      cause: error,
    });
  }
}
