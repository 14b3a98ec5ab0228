import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  NotificationTap,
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
};
