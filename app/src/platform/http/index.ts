export type { HttpHeader, HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './types';
export { MyHttpOverrides, requestsShareOneConnection } from './impl';
export { ConnectionLost } from './connectionLost';
