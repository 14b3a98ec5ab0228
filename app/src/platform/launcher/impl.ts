export { launcher } from './linking';
