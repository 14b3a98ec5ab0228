import type { LocalNotification, LocalNotifications, NotificationTap } from './types';

/** Records what is shown; a later notification with the same id replaces the earlier one. */
class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  initializations: { androidIcon: string }[] = [];
  onTap: ((tap: NotificationTap) => void) | undefined;
  async initialize(settings: { androidIcon: string }, onTap: (tap: NotificationTap) => void) {
    this.initializations.push(settings);
    this.onTap = onTap;
  }
  async show(n: LocalNotification) {
    this.shown = [...this.shown.filter((s) => s.id !== n.id), n];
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
  }
}

export const notifications = new FakeNotifications();
