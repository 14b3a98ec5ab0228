export { preferences } from './impl';
