/**
 * The request frame every service operation uses: building one request, and the three answer
 * rules (status-first, guarded, decode-first).
 */
import { type GenericSchema, type InferInput } from 'valibot';

import type { Endpoint } from '../contract';
import { getApiBaseUrl } from './apiBaseUrl';
import { headers, headers2, type HeaderSet } from './const';
import { ServiceFailure } from './errors';
import { log, redact } from './logger';
import type { Json } from '../models/wire';
import { MyHttpOverrides, type HttpMethod, type HttpResponse } from '../platform/http';

/** A request body: a JSON object, written with its keys in the order it has them. */
export type Body = object;

export interface Call {
  method: HttpMethod;
  /** After the base URL, such as "/auth/login". */
  path: string;
  headers: HeaderSet;
  /** Absent: the request has an empty body (zero bytes), also for a POST. */
  body?: Body;
  /**
   * The call's answer, already given by another request (the combined home answer): the call
   * is then read from it, as if the backend had just answered it, and nothing is sent.
   */
  answered?: HttpResponse;
}

/** The call, answered ahead when `ahead` holds its answer; otherwise unchanged. */
export function answeredBy(call: Call, ahead: HttpResponse | undefined): Call {
  return ahead === undefined ? call : { ...call, answered: ahead };
}

/**
 * The two reads that carry a JSON body. No HTTP stack of the app can send a body with GET, so
 * they go as POST to the same path and say which method they stand for.
 */
const METHOD_OVERRIDE = ['X-HTTP-Method-Override', 'GET'] as const;

/**
 * What a call of the table takes besides itself: the body its schema describes (none when it
 * has no body), and the stored token for the authorised header set.
 */
export type CallParts<E extends Endpoint> = (E extends { body: infer B extends GenericSchema }
  ? { body: InferInput<B> }
  : { body?: undefined }) &
  (E['headers'] extends 'headers2' ? { token: string | undefined } : { token?: undefined });

/** The request for an entry of the call table: its method, path and header set, with its body. */
export function request<E extends Endpoint>(
  entry: E,
  ...[parts]: object extends CallParts<E> ? [parts?: CallParts<E>] : [parts: CallParts<E>]
): Call {
  const body = parts?.body;
  const set = entry.headers === 'headers2' ? headers2(parts?.token) : headers;
  if (entry.method === 'GET' && body !== undefined) {
    return { method: 'POST', path: entry.path, headers: [...set, METHOD_OVERRIDE], body };
  }
  return { method: entry.method, path: entry.path, headers: set, body };
}

/** An integer argument of a body; anything else would send a fraction, null or a huge number. */
export function int(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer, got ${value}`);
  return value;
}

/** The stored token as the body field `access_token` carries it: the text "null" when there is none. */
export function accessToken(token: string | undefined): string {
  return token ?? 'null';
}

/**
 * The longest a request waits for its whole answer. Past it the request is abandoned and fails
 * as a lost connection (ConnectionLost), so that no page or form waits for ever on a backend
 * that took the request and never answered. Generous for the largest answers on a slow link.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

let timeLimit = REQUEST_TIME_LIMIT_MS;

/** Test support: a shorter time limit, or the usual one again with no argument. */
export function setRequestTimeLimitForTests(ms?: number): void {
  timeLimit = ms ?? REQUEST_TIME_LIMIT_MS;
}

const answerListeners = new Set<() => void>();

/**
 * Calls `listener` each time the backend answers a request (whatever the status): a page whose
 * request got no answer can then ask again. Returns the unsubscribe function.
 */
export function onBackendAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}

export async function send(call: Call): Promise<HttpResponse> {
  if (call.answered) return call.answered;
  const response = await MyHttpOverrides.createHttpClient().send({
    method: call.method,
    url: getApiBaseUrl() + call.path,
    headers: call.headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
    timeoutMs: timeLimit,
  });
  for (const listener of [...answerListeners]) {
    try {
      listener();
    } catch (fault) {
      log(`answer listener failed: ${fault instanceof Error ? fault.message : String(fault)}`);
    }
  }
  return response;
}

/** The answer's body as JSON; a body that is not JSON raises the decoding error itself. */
export function decode(response: HttpResponse): Json {
  return JSON.parse(response.body);
}

/** The reason phrase and the status code, each on a line, then any further lines. */
export function logStatus(response: HttpResponse, ...lines: string[]): void {
  log(response.reasonPhrase);
  log(response.status);
  for (const line of lines) log(line);
}

/** A decoded answer on one line, credentials blanked. */
export function logAnswer(json: unknown): void {
  log(JSON.stringify(redact(json)));
}

/**
 * Status-first: only 200 counts; any other status logs and raises "failed" without reading the
 * answer. An error while decoding or reading a 200 answer reaches the caller as it is.
 */
export async function statusFirst<T>(
  call: Call,
  read: (json: unknown) => T,
  failureLines: string[] = [],
): Promise<T> {
  const response = await send(call);
  if (response.status !== 200) {
    logStatus(response, ...failureLines);
    throw new ServiceFailure();
  }
  return read(decode(response));
}

export interface GuardOptions {
  /** Hand the caught error on in the failure (the category calls) instead of "failed". */
  handOn?: boolean;
  /** Log the caught error's text before the status lines. */
  logCaught?: boolean;
}

/**
 * Guarded: whatever the status, decode and read the answer under one guard, so an error status
 * with a well-formed answer is a result. What fails there is logged with the status and raised
 * as the generic failure.
 */
export async function guarded<T>(
  call: Call,
  read: (json: unknown) => T,
  { handOn = false, logCaught = false }: GuardOptions = {},
): Promise<T> {
  const response = await send(call);
  try {
    return read(decode(response));
  } catch (caught) {
    if (logCaught) log(String(caught));
    logStatus(response);
    throw new ServiceFailure(handOn ? caught : undefined);
  }
}

/** Decode-first: the answer is decoded whatever the status; the operation judges the rest. */
export async function decodeFirst(call: Call): Promise<{ response: HttpResponse; json: Json }> {
  const response = await send(call);
  return { response, json: decode(response) };
}

/** The value at a path of object keys in a decoded answer, or undefined. */
export function field(json: unknown, ...path: string[]): unknown {
  let value = json;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}
