import { messages } from './messages';

/** The one shape of every answer: the app's models all read these four keys. */
export type Envelope<T> = {
  success: boolean;
  status_code: number;
  message: string;
  data: T;
};

export function ok<T>(data: T, message: string = messages.done): Envelope<T> {
  return { success: true, status_code: 200, message, data };
}

export function failure<T = null>(
  statusCode: number,
  message: string,
  data: T = null as T,
): Envelope<T> {
  return { success: false, status_code: statusCode, message, data };
}

/**
 * A refusal raised by a handler. `httpStatus` is the transport status; it differs from
 * `statusCode` (the envelope's) only where the app must be able to read the refusal (see callers).
 */
export class ApiError extends Error {
  /** Extra answer headers (Retry-After). */
  readonly headers: Record<string, string> = {};

  constructor(
    readonly statusCode: number,
    message: string,
    readonly data: unknown = null,
    readonly httpStatus: number = statusCode,
  ) {
    super(message);
  }

  withHeader(name: string, value: string): this {
    this.headers[name] = value;
    return this;
  }
}
