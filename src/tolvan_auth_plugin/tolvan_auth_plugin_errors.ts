/** The authentication component's answer was not of the kind the call expects. */
export class AuthAnswerError extends Error {
  constructor(method: string, found: string) {
    // The value itself stays out of the message: it may be a credential.
    super(`${method} answered with a ${found} instead of a text`);
    this.name = 'AuthAnswerError';
  }
}

/**
 * The component handed out a token that no request header can carry (it holds a line break
 * or NUL). It is refused before any request; the message never shows it.
 */
export class UnsendableTokenError extends Error {
  constructor(method: string) {
    super(`${method} answered with a token that holds a line break or NUL; it is not used`);
    this.name = 'UnsendableTokenError';
  }
}

/** A call to the component before the composition gave the front its platform channel. */
export class AuthChannelNotAttachedError extends Error {
  constructor() {
    super('the authentication channel has no platform port attached');
    this.name = 'AuthChannelNotAttachedError';
  }
}
