// Browsers: the same fetch transport; cookies are not sent (credentials omitted).
export { MyHttpOverrides } from './fetchTransport';
