import { HttpError } from 'ra-core';

/** The console's API, under the console on the origin that served it. */
export const API_PATH = '/console/api';

/** Every answer of the backend: the envelope. */
export interface Envelope<T> {
  success: boolean;
  status_code: number;
  message: string;
  data: T;
}

/** Longest wait for one answer: a hung request ends with a message, never a spinner for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

const NO_CONNECTION = 'تعذر الاتصال بالخادم، يرجى المحاولة مرة أخرى';
const BAD_ANSWER = 'وصل رد غير متوقع من الخادم';

/**
 * A refused request as the admin kit expects it: the backend's Arabic message, the status, and
 * field errors keyed by field (from the envelope's `data.errors`) for the form to show.
 */
function refusal(status: number, envelope: Envelope<unknown> | undefined): HttpError {
  const listed = (envelope?.data as { errors?: { field: string; message: string }[] } | null)
    ?.errors;
  const errors = Array.isArray(listed)
    ? Object.fromEntries(listed.map((e) => [e.field, envelope?.message ?? e.message]))
    : undefined;
  return new HttpError(envelope?.message ?? BAD_ANSWER, status, errors ? { errors } : envelope);
}

function isEnvelope(value: unknown): value is Envelope<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Envelope<unknown>).success === 'boolean' &&
    typeof (value as Envelope<unknown>).message === 'string'
  );
}

export interface CallOptions {
  body?: unknown;
  /** Raw bytes (a picture), sent with their own type instead of JSON. */
  file?: Blob;
  signal?: AbortSignal;
}

export type Call = <T>(method: string, path: string, options?: CallOptions) => Promise<T>;

/**
 * Requests to the console's API at `origin` ("" in the page: its own origin). Each gives the
 * envelope's `data` or throws an HttpError with an Arabic message. The session cookie goes with
 * it (same origin); a change carries this page's Origin, which the backend checks.
 */
export const apiAt =
  (origin: string, timeoutMs = REQUEST_TIMEOUT_MS): Call =>
  (method, path, options) =>
    request(`${origin}${API_PATH}${path}`, method, options ?? {}, timeoutMs);

async function request<T>(
  url: string,
  method: string,
  options: CallOptions,
  timeoutMs: number,
): Promise<T> {
  const timeout = AbortSignal.timeout(timeoutMs);
  const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: BodyInit | undefined;
  if (options.file) {
    headers['Content-Type'] = options.file.type || 'application/octet-stream';
    body = options.file;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body,
      signal,
      credentials: 'same-origin',
    });
  } catch (err) {
    if (options.signal?.aborted) throw err;
    throw new HttpError(NO_CONNECTION, 0);
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    throw new HttpError(response.ok ? BAD_ANSWER : NO_CONNECTION, response.status);
  }
  if (!isEnvelope(answer)) throw new HttpError(BAD_ANSWER, response.status);
  if (!response.ok || !answer.success) throw refusal(response.status, answer);
  return answer.data as T;
}

/** The page's own API. */
export const call: Call = apiAt('');
