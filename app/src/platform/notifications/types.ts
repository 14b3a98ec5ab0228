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

/**
 * When a reminder fires, in the device's own time: every day at a time, every month on a day
 * (1 to 28, so that every month has it) at a time, or once at a moment.
 */
export type ReminderTrigger =
  | { kind: 'daily'; hour: number; minute: number }
  | { kind: 'monthly'; day: number; hour: number; minute: number }
  | { kind: 'once'; at: Date };

/** A notification the system shows later by itself, the app closed or not. */
export interface Reminder {
  /** Unique among the reminders; a later schedule with the same id replaces it. */
  id: string;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  trigger: ReminderTrigger;
  android: { channel: AndroidChannel };
}

export interface LocalNotifications {
  /** Sets the default small icon and the callback for a tapped notification; safe to call again. */
  initialize(
    settings: { androidIcon: string },
    onTap: (tap: NotificationTap) => void,
  ): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Whether this platform shows scheduled reminders while the app is closed (phones do; a
   * browser page cannot).
   */
  readonly schedulesReminders: boolean;
  /**
   * Makes the reminders scheduled by the app exactly these: every earlier one is cancelled, so an
   * empty list cancels them all. Notifications shown at once (`show`) are not touched.
   */
  scheduleReminders(reminders: readonly Reminder[]): Promise<void>;
}
