/**
 * The TypeScript face of the host app's native module "TolvanAuthPlugin", the native end of the
 * channel "tolvan_auth_plugin". The host app builds and links the module; this repository only
 * declares what the app calls and what it expects back (see README.md).
 */

/** The name under which the host registers the module. */
export const TOLVAN_AUTH_PLUGIN_MODULE = 'TolvanAuthPlugin';

/** The error code of a rejected `invokeAsync` whose method the host does not handle. */
export const NOT_IMPLEMENTED_CODE = 'ERR_NOT_IMPLEMENTED';

/** A question of the native side to the app, answered by `respondToNative` with its request id. */
export type NativeRequestEvent = {
  readonly requestId: string;
  readonly method: string;
  /** The argument as JSON text; null for no argument. */
  readonly argument: string | null;
};

export type NativeRequestSubscription = { remove(): void };

export type TolvanAuthPluginModule = {
  /**
   * Runs one method of the native component. The argument and the answer are JSON texts (null
   * for none). Rejects with an error whose `code` is "ERR_NOT_IMPLEMENTED" for a method the host
   * does not handle, or another code of the host's own for a failed call.
   */
  invokeAsync(method: string, argument: string | null): Promise<string | null>;
  /** Answers the request with this id: a JSON answer, or an error message (then `answer` is null). */
  respondToNative(requestId: string, answer: string | null, error: string | null): void;
  addListener(
    eventName: 'onNativeRequest',
    listener: (event: NativeRequestEvent) => void,
  ): NativeRequestSubscription;
};
