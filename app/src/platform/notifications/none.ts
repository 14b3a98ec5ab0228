import type { LocalNotifications } from './types';

// Local notifications are not wired in yet: nothing is shown.
export const notifications: LocalNotifications = {
  initialize: async () => undefined,
  show: async () => undefined,
};
