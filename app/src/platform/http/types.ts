export type HttpMethod = 'GET' | 'POST';

export type HttpHeader = readonly [name: string, value: string];

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order, names and values as given. */
  headers: readonly HttpHeader[];
  /** The exact body text, sent as UTF-8; absent for an empty body. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The status line's reason phrase; empty where the stack gives none (HTTP/2, React Native). */
  reasonPhrase: string;
  /** The whole body decoded as UTF-8, whatever charset the answer declares. */
  body: string;
}

export interface HttpTransport {
  /** Rejects with the stack's own error when no answer arrives (no network, refused, TLS). */
  send(request: HttpRequest): Promise<HttpResponse>;
}
