import type { HttpTransport } from './types';

/** The process-wide factory of HTTP clients; certificates are verified as usual. */
export const MyHttpOverrides = {
  createHttpClient(): HttpTransport {
    return {
      async send(request) {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          credentials: 'omit',
        });
        const bytes = await response.arrayBuffer();
        return {
          status: response.status,
          reasonPhrase: response.statusText,
          body: new TextDecoder('utf-8').decode(bytes),
        };
      },
    };
  },
};
