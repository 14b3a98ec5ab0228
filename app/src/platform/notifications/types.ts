/** An Android notification channel; created on first use when it does not exist yet. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  priority: 'high';
}

export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  android: { channel: AndroidChannel; smallIcon: string };
}

/** What the tap callback is told: the tapped notification's id and payload, as far as known. */
export interface NotificationTap {
  id?: number;
  payload?: string;
}

export interface LocalNotifications {
  /** Sets the default small icon and the callback for a tapped notification; safe to call again. */
  initialize(
    settings: { androidIcon: string },
    onTap: (tap: NotificationTap) => void,
  ): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
