/** The other side of a message channel answered a call with an error. */
export class ChannelCallError extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${method} failed (${code}): ${message}`, options);
    this.name = 'ChannelCallError';
  }
}

/** The other side of a message channel has no handler for the method called. */
export class ChannelNotImplementedError extends Error {
  constructor(readonly method: string) {
    super(`${method} is not implemented on the other side of the channel`);
    this.name = 'ChannelNotImplementedError';
  }
}

/** No adapter of this platform serves a message channel of that name. */
export class UnknownChannelError extends Error {
  constructor(readonly channel: string) {
    super(`no native module serves the channel ${channel}`);
    this.name = 'UnknownChannelError';
  }
}
