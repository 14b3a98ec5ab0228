export type HttpMethod = 'GET' | 'POST';

export type HttpHeader = readonly [name: string, value: string];

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order, names and values as given. */
  headers: readonly HttpHeader[];
  /** The exact body text, sent as UTF-8; absent for an empty body. */
  body?: string;
  /**
   * The longest wait, in milliseconds, for the whole answer (status, headers and body); past
   * it the request is abandoned and fails as a lost connection. Absent: no limit of our own.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The status line's reason phrase; empty where the stack gives none (HTTP/2, React Native). */
  reasonPhrase: string;
  /** The whole body decoded as UTF-8, whatever charset the answer declares. */
  body: string;
}

export interface HttpTransport {
  /**
   * Rejects with ConnectionLost when no whole answer arrives (no network, refused, TLS, a
   * dropped connection, the time limit), carrying the stack's own error as its cause.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}
