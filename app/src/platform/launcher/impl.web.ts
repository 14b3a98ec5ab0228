export { launcher } from './impl';
