export type { CrossTab } from './types';
export { crossTab } from './impl';
