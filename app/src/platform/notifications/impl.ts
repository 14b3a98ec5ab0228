export { notifications } from './none';
