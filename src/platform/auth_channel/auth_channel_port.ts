/**
 * A value of the standard method-call encoding: none, booleans, texts and maps (numbers and
 * lists travel too). Maps keep their key order. The channel's own vocabulary: adapters and the
 * core map it to theirs.
 */
export type ChannelValue = null | boolean | number | string | readonly ChannelValue[] | ChannelMap;

/** A map of the method-call encoding, read-only to whoever receives it. */
export type ChannelMap = ReadonlyMap<string, ChannelValue>;

export type MethodCall = { readonly method: string; readonly argument: ChannelValue };

/** Answers one call from the other side; a rejection goes back as that call's error answer. */
export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue>;

/** One named two-way channel to the native side of the host app. */
export type MethodChannel = {
  /**
   * Calls a method on the other side and gives its answer. Rejects with a `ChannelCallError`
   * when the other side answers with an error, or a `ChannelNotImplementedError` when it has no
   * handler for the method.
   */
  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue>;
  /**
   * Installs the one handler of calls from the other side. Until it is installed, such calls
   * are answered as not implemented.
   */
  setMethodCallHandler(handler: MethodCallHandler): void;
};

/** Opens named message channels to the host app's native components. */
export type AuthChannelPort = {
  openChannel(name: string): MethodChannel;
};
