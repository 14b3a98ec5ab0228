export type { LocalNotification, LocalNotifications } from './types';
export { notifications } from './impl';
