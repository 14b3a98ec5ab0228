import { inAppNotifications } from './inApp';
import type { LocalNotification, LocalNotifications } from './types';

/** A system notification too, when the browser lets this page show one. */
function systemNotification(n: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    // The tag makes a later notification with the same id replace the earlier one.
    const shown = new Notification(n.title, {
      body: n.body,
      tag: String(n.id),
      lang: 'ar',
      dir: 'rtl',
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      inAppNotifications.tap(n);
    };
  } catch {
    // Some browsers allow notifications only from a service worker: the in-app banner remains.
  }
}

/**
 * The web build's local notifications: an in-app banner, and a system one where granted. Nothing
 * is scheduled: a browser shows nothing for a page that is closed.
 */
export const notifications: LocalNotifications = {
  async initialize(_settings, onTap) {
    inAppNotifications.setTapHandler(onTap);
  },
  async show(n) {
    inAppNotifications.show({ id: n.id, title: n.title, body: n.body, payload: n.payload });
    systemNotification(n);
  },
  // A page can show a notification only while it is open: reminders need a service worker's
  // push, which this app's backend does not send. The pages that set reminders say so.
  schedulesReminders: false,
  async scheduleReminders() {},
};
