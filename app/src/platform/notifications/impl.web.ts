export { notifications } from './impl';
