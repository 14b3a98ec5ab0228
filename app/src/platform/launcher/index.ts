export type { UrlLauncher } from './types';
export { launcher } from './impl';
