import { notificationIdOf } from './pushIds';
import { notifications, type AndroidChannel } from '../platform/notifications';

/** The channel of every notification the app shows itself. */
export const CHANNEL: AndroidChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 'max',
  priority: 'high',
};

/** The payload of the care plan's reminders: a tap opens the care plan, not an article. */
export const CARE_PLAN_PAYLOAD = 'care_plan';

/** The app's drawable resource used as the notifications' small icon. */
export const SMALL_ICON = 'logoapp';

export const Show_Notification = {
  /**
   * Shows one local notification under `notificationId` (decimal text): a later one with the
   * same id replaces it. A missing or non-integer id shows nothing. True when it was shown.
   */
  async showNotification(
    title: string,
    body: string,
    notificationId: string | undefined,
    payload: string,
  ): Promise<boolean> {
    const id = notificationIdOf(notificationId);
    if (id === undefined) return false;
    await notifications.show({
      id,
      title,
      body,
      payload,
      android: { channel: CHANNEL, smallIcon: SMALL_ICON },
    });
    return true;
  },
};
