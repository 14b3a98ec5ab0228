import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  NotificationTap,
  Reminder,
  ReminderTrigger,
} from './types';

let tapCallback: ((tap: NotificationTap) => void) | undefined;
let tapSubscription: { remove(): void } | undefined;
const channelsMade = new Set<string>();

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { identifier, content } = response.notification.request;
  const payload = content.data?.payload;
  const id = Number(identifier);
  return {
    id: Number.isInteger(id) ? id : undefined,
    payload: typeof payload === 'string' ? payload : undefined,
  };
}

async function ensureChannel(channel: AndroidChannel): Promise<void> {
  if (Platform.OS !== 'android' || channelsMade.has(channel.id)) return;
  if (!(await Notifications.getNotificationChannelAsync(channel.id))) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  }
  channelsMade.add(channel.id);
}

/** The identifiers of the app's scheduled reminders start with this; shown notifications' never do. */
const REMINDER_PREFIX = 'reminder:';

function triggerOf(
  trigger: ReminderTrigger,
  channelId: string,
): Notifications.NotificationTriggerInput {
  const { SchedulableTriggerInputTypes: Types } = Notifications;
  switch (trigger.kind) {
    case 'daily':
      return { type: Types.DAILY, hour: trigger.hour, minute: trigger.minute, channelId };
    case 'monthly':
      return {
        type: Types.MONTHLY,
        day: trigger.day,
        hour: trigger.hour,
        minute: trigger.minute,
        channelId,
      };
    case 'once':
      return { type: Types.DATE, date: trigger.at, channelId };
  }
}

async function replaceReminders(reminders: readonly Reminder[]): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((request) => request.identifier.startsWith(REMINDER_PREFIX))
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
  for (const reminder of reminders) {
    await ensureChannel(reminder.android.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_PREFIX + reminder.id,
      content: { title: reminder.title, body: reminder.body, data: { payload: reminder.payload } },
      trigger: triggerOf(reminder.trigger, reminder.android.channel.id),
    });
  }
}

/** One replacement at a time: two interleaved would leave a mix of both schedules. */
let replacing: Promise<void> = Promise.resolve();

/**
 * Local notifications on phones, over expo-notifications. The small icon is the app's default
 * notification icon (the "logoapp" drawable, set up by the app config); the notification id is
 * its identifier, so a later one with the same id replaces the earlier.
 */
export const notifications: LocalNotifications = {
  async initialize(_settings, onTap) {
    tapCallback = onTap;
    tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) =>
      tapCallback?.(tapOf(response)),
    );
  },
  async show(n: LocalNotification) {
    await ensureChannel(n.android.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.android.channel.id } : null,
    });
  },
  schedulesReminders: true,
  scheduleReminders(reminders) {
    const next = replacing.catch(() => undefined).then(() => replaceReminders(reminders));
    replacing = next;
    return next;
  },
};
