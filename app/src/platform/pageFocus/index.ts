export type { PageFocus } from './types';
export { pageFocus } from './impl';
