import { ConnectionLost } from './connectionLost';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/*
 * One transport for phones and the browser, over the runtime's global fetch: Expo's native
 * fetch on Android and iOS, the browser's on the web. Expo's runtime also installs TextEncoder
 * and a UTF-8 TextDecoder on Hermes, so the same encoding and decoding run everywhere.
 */

/** What a platform adds to every request it sends. */
export type FetchOptions = Pick<RequestInit, 'cache'>;

async function exchange(
  request: HttpRequest,
  options: FetchOptions,
  signal: AbortSignal,
): Promise<HttpResponse> {
  const response = await fetch(request.url, {
    ...options,
    method: request.method,
    headers: request.headers.map(([name, value]): [string, string] => [name, value]),
    // Bytes, not text: no stack then adds a charset to the Content-Type we set.
    body: request.body === undefined ? undefined : new TextEncoder().encode(request.body),
    // Each request on its own: no cookies are sent or kept.
    credentials: 'omit',
    signal,
  });
  const bytes = await response.arrayBuffer();
  return {
    status: response.status,
    reasonPhrase: response.statusText ?? '',
    // Charset parameters of the answer are ignored on purpose: the backend speaks UTF-8.
    body: new TextDecoder('utf-8').decode(bytes),
  };
}

async function send(request: HttpRequest, options: FetchOptions): Promise<HttpResponse> {
  if (request.method === 'GET' && request.body !== undefined) {
    // Every stack the app runs on either throws or silently drops a GET body.
    throw new TypeError(
      `GET ${request.url} cannot carry a body; send it as POST with X-HTTP-Method-Override`,
    );
  }
  const abort = new AbortController();
  const answer = exchange(request, options, abort.signal).catch((caught: unknown) => {
    throw new ConnectionLost(errorText(caught), 'unreachable', caught);
  });
  const limit = request.timeoutMs;
  if (limit === undefined) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The abort frees the connection; the race ends the wait even on a stack that ignores it.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ConnectionLost(`no answer within ${limit} ms`, 'timeout'));
      abort.abort();
    }, limit);
  });
  // Once the time limit has won, the abandoned exchange's own failure is nobody's to handle.
  answer.catch(() => undefined);
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}

/** A process-wide factory of HTTP clients; certificates are verified as usual. */
export function fetchOverrides(options: FetchOptions = {}) {
  return {
    createHttpClient(): HttpTransport {
      return { send: (request) => send(request, options) };
    },
  };
}
