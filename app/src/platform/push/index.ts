export type { PushClient, PushMessage } from './types';
export { push } from './impl';
