export { phone } from './telLink';
