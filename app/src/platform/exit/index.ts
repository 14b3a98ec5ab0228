export type { ProcessExit } from './types';
export { processExit } from './impl';
