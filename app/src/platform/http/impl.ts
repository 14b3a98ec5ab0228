export { MyHttpOverrides } from './fetchTransport';
