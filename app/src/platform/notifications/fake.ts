import type { LocalNotification, LocalNotifications } from './types';

class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  onTap: ((payload: string) => void) | undefined;
  async initialize(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  reset() {
    this.shown = [];
    this.onTap = undefined;
  }
}

export const notifications = new FakeNotifications();
