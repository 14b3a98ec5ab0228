export { ConnectionLost } from '../platform/http';

/**
 * The generic failure of a service operation: "failed", or, where the operation hands on what
 * went wrong (the category calls), the caught error's message with the error itself as `cause`.
 * Transport errors are never wrapped in it.
 */
export class ServiceFailure extends Error {
  constructor(cause?: unknown) {
    super(cause === undefined ? 'failed' : cause instanceof Error ? cause.message : String(cause));
    this.name = 'ServiceFailure';
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * A sign-in that the backend refused with an envelope (`success` false and a `message`) that is
 * not a complete login answer. It carries the backend's message for the login screen to show.
 */
export class LoginRefused extends Error {
  constructor(
    message: string,
    /** The HTTP status of the refusal. */
    readonly status: number,
  ) {
    super(message);
    this.name = 'LoginRefused';
  }
}

/**
 * A save that the backend refused with a message of its own (a refused weight, a daily limit):
 * still the generic failure "failed", carrying the backend's `message` for the screen to show.
 */
export class SaveRefused extends ServiceFailure {
  constructor(readonly refusal: string) {
    super();
    this.name = 'SaveRefused';
  }
}

/**
 * A save the backend did not take now and may take later: a server error (5xx), a rate limit
 * (429), a time-out (408), a sign-in that is no longer valid (401), or an answer that is not the
 * backend's envelope (a proxy's error page, a captive portal). Nothing says the entry itself is
 * wrong, so it is kept and sent again; `refusal` carries the backend's words when it gave any.
 */
export class SaveNotTaken extends ServiceFailure {
  constructor(
    readonly refusal: string | undefined,
    /** The HTTP status of the answer. */
    readonly status: number,
  ) {
    super();
    this.name = 'SaveNotTaken';
  }
}
