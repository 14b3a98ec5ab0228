export { phone } from './impl';
