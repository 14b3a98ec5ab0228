export type { BackAction, BackActionHandler } from './types';
export { backAction } from './impl';
