export type { ListReturn } from './types';
export { listReturn } from './impl';
