export type { FirebaseOptions, PushClient, PushInitOptions, PushMessage } from './types';
export { NO_PUSH_ON_THIS_BUILD } from './types';
export { push } from './impl';
