import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/*
 * One transport for phones and the browser, over the runtime's global fetch: Expo's native
 * fetch on Android and iOS, the browser's on the web. Expo's runtime also installs TextEncoder
 * and a UTF-8 TextDecoder on Hermes, so the same encoding and decoding run everywhere.
 */

/** What a platform adds to every request it sends. */
export type FetchOptions = Pick<RequestInit, 'cache'>;

async function send(request: HttpRequest, options: FetchOptions): Promise<HttpResponse> {
  if (request.method === 'GET' && request.body !== undefined) {
    // Every stack the app runs on either throws or silently drops a GET body.
    throw new TypeError(
      `GET ${request.url} cannot carry a body; send it as POST with X-HTTP-Method-Override`,
    );
  }
  const response = await fetch(request.url, {
    ...options,
    method: request.method,
    headers: request.headers.map(([name, value]): [string, string] => [name, value]),
    // Bytes, not text: no stack then adds a charset to the Content-Type we set.
    body: request.body === undefined ? undefined : new TextEncoder().encode(request.body),
    // Each request on its own: no cookies are sent or kept.
    credentials: 'omit',
  });
  const bytes = await response.arrayBuffer();
  return {
    status: response.status,
    reasonPhrase: response.statusText ?? '',
    // Charset parameters of the answer are ignored on purpose: the backend speaks UTF-8.
    body: new TextDecoder('utf-8').decode(bytes),
  };
}

/** A process-wide factory of HTTP clients; certificates are verified as usual. */
export function fetchOverrides(options: FetchOptions = {}) {
  return {
    createHttpClient(): HttpTransport {
      return { send: (request) => send(request, options) };
    },
  };
}
