/*
 * Carries method calls between the app and the host's native module, in both directions. Outgoing
 * calls are written as JSON, awaited, and their answers parsed; failures come out as the two
 * channel error types. Incoming requests arrive as events, pass through the one installed handler
 * and are answered by request id. Null crosses as null in both directions rather than as JSON
 * text, except that a handler's null answer is written as JSON like any other.
 */
import { requireOptionalNativeModule } from 'expo';
import {
  NOT_IMPLEMENTED_CODE,
  TOLVAN_AUTH_PLUGIN_MODULE,
  type NativeRequestEvent,
  type NativeRequestSubscription,
  type TolvanAuthPluginModule,
} from '../../../modules/tolvan-auth-plugin';
import { parseJson } from '../../data/codec/json_reader';
import { writeJson } from '../../data/codec/json_writer';
import { TOLVAN_AUTH_CHANNEL } from '../../tolvan_auth_plugin/channel_methods';
import { describeError, logFailure } from '../../utils/logger';
import type {
  AuthChannelPort,
  ChannelValue,
  MethodCallHandler,
  MethodChannel,
} from './auth_channel_port';
import { ChannelCallError, ChannelNotImplementedError } from './channel_errors';

/** The host app's native module, or null where it is not linked (web, Expo Go, tests). */
export function loadTolvanAuthPluginModule(): TolvanAuthPluginModule | null {
  return requireOptionalNativeModule<TolvanAuthPluginModule>(TOLVAN_AUTH_PLUGIN_MODULE);
}

/** The channel over the host's Expo module; values cross the bridge as JSON texts. */
export class ExpoAuthChannel implements AuthChannelPort {
  constructor(private readonly module: TolvanAuthPluginModule) {}

  openChannel(name: string): MethodChannel {
    // One native module stands behind the adapter, so another name fails at once instead of at the
    // first call.
    if (name !== TOLVAN_AUTH_CHANNEL)
      throw new Error(`no native module serves the channel ${name}`);
    return new ExpoMethodChannel(this.module);
  }
}

class ExpoMethodChannel implements MethodChannel {
  private subscription: NativeRequestSubscription | null = null;

  constructor(private readonly module: TolvanAuthPluginModule) {}

  async invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    let answer: string | null;
    try {
      // The argument is written inside the try, so a value that cannot be written also rejects as
      // a channel error.
      answer = await this.module.invokeAsync(
        method,
        argument === null ? null : writeJson(argument),
      );
    } catch (error) {
      throw _channelError(method, error);
    }
    // Read outside the try above; otherwise the ERR_BAD_ANSWER error would be caught there and
    // wrapped a second time.
    return answer === null ? null : _readAnswer(method, answer);
  }

  setMethodCallHandler(handler: MethodCallHandler): void {
    // The earlier listener must go first, or both would answer the same request.
    this.subscription?.remove();
    this.subscription = this.module.addListener('onNativeRequest', (event) => {
      // The event source does not wait for the answer, so the promise goes to logFailure instead
      // of being left unhandled.
      logFailure(`answer to ${event.method}`, this.respond(event, handler));
    });
  }

  private async respond(event: NativeRequestEvent, handler: MethodCallHandler): Promise<void> {
    let answer: string;
    try {
      // An unreadable argument, a rejecting handler and an unwritable answer all end in the same
      // catch, and so in one error answer.
      const argument = event.argument === null ? null : parseJson(event.argument);
      answer = writeJson(await handler({ method: event.method, argument }));
    } catch (error) {
      // The host waits for an answer to every request: a failure goes back as its error answer.
      this.module.respondToNative(event.requestId, null, describeError(error));
      return;
    }
    // Kept outside the try: if sending the answer throws, the catch must not send a second one for
    // the same id.
    this.module.respondToNative(event.requestId, answer, null);
  }
}

/**
 * The native code decides the type. A rejection with E_SYNC becomes a ChannelCallError with that
 * code, and one without a code gets ERR_UNKNOWN; the original error stays as the cause.
 */
function _channelError(method: string, error: unknown): Error {
  const code = _codeOf(error);
  if (code === NOT_IMPLEMENTED_CODE) return new ChannelNotImplementedError(method);
  return new ChannelCallError(method, code ?? 'ERR_UNKNOWN', describeError(error), {
    cause: error,
  });
}

function _codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  // A code that is not text counts as none, so { code: 4 } ends as ERR_UNKNOWN.
  return typeof error.code === 'string' ? error.code : undefined;
}

function _readAnswer(method: string, answer: string): ChannelValue {
  try {
    return parseJson(answer);
  } catch (error) {
    // An answer the app cannot read is the host's fault, reported as a failed call.
    throw new ChannelCallError(method, 'ERR_BAD_ANSWER', 'the answer is not JSON', {
      cause: error,
    });
  }
}
