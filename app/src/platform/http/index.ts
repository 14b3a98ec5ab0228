export type { HttpHeader, HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './types';
export { MyHttpOverrides } from './impl';
export { ConnectionLost } from './connectionLost';
