import type { LocalNotification, LocalNotifications, NotificationTap, Reminder } from './types';

/**
 * Records what is shown (a later notification with the same id replaces the earlier one) and
 * the reminders scheduled, as a phone would hold them.
 */
class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  /** The reminders scheduled now, in the order given. */
  scheduled: readonly Reminder[] = [];
  /** How many times the schedule was replaced. */
  schedulings = 0;
  schedulesReminders = true;
  initializations: { androidIcon: string }[] = [];
  onTap: ((tap: NotificationTap) => void) | undefined;
  async initialize(settings: { androidIcon: string }, onTap: (tap: NotificationTap) => void) {
    this.initializations.push(settings);
    this.onTap = onTap;
  }
  async show(n: LocalNotification) {
    this.shown = [...this.shown.filter((s) => s.id !== n.id), n];
  }
  async scheduleReminders(reminders: readonly Reminder[]) {
    this.schedulings++;
    this.scheduled = [...reminders];
  }
  /** The patient taps a shown notification. */
  tap(id: number) {
    const n = this.shown.find((s) => s.id === id);
    this.onTap?.({ id, payload: n?.payload });
  }
  reset() {
    this.shown = [];
    this.initializations = [];
    this.onTap = undefined;
    this.scheduled = [];
    this.schedulings = 0;
    this.schedulesReminders = true;
  }
}

export const notifications = new FakeNotifications();
