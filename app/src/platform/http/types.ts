export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: [name: string, value: string][];
  /** The exact body text, sent as UTF-8; absent for no body. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** The whole body decoded as UTF-8. */
  body: string;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
