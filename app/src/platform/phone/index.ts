export type { PhoneCaller } from './types';
export { phone } from './impl';
