// Browsers: an https link opens a new tab; canOpenURL always answers true there.
export { launcher } from './linking';
