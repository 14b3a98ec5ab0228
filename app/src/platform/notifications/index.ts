export type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  NotificationTap,
  Reminder,
  ReminderTrigger,
} from './types';
export { inAppNotifications, type InAppNotification } from './inApp';
export { notifications } from './impl';
