// Failures of a call that got no usable answer. Any status, 404 or 500 included, is an answer.

/** No answer arrived within the call's time limit. */
export class TimeoutError extends Error {
  constructor(method: string, url: string, ms: number) {
    super(`${method} ${url}: no response within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The body's bytes are not valid in the character set the answer names. */
export class BodyDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BodyDecodeError';
  }
}

/** An operation that needs a signed-in user was called without a stored token. */
export class MissingTokenError extends Error {
  constructor(what: string) {
    super(`${what} needs a signed-in user`);
    this.name = 'MissingTokenError';
  }
}
