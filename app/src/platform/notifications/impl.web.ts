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

/** The web build's local notifications: an in-app banner, and a system one where granted. */
export const notifications: LocalNotifications = {
  async initialize(_settings, onTap) {
    inAppNotifications.setTapHandler(onTap);
  },
  async show(n) {
    inAppNotifications.show({ id: n.id, title: n.title, body: n.body, payload: n.payload });
    systemNotification(n);
  },
};
