export { MyHttpOverrides } from './impl';
