export type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  NotificationTap,
} from './types';
export { inAppNotifications, type InAppNotification } from './inApp';
export { notifications } from './impl';
