/** The request could not be sent, or its answer broke off before its end. */
export class HttpConnectionError extends Error {
  constructor(
    readonly url: string,
    what: string,
    options?: { cause?: unknown },
  ) {
    super(`${what}: ${url}`, options);
    this.name = 'HttpConnectionError';
  }
}
