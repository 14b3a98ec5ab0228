import type { NotificationTap } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { articleIdOf } from '../services/pushIds';
import { openArticle } from './open_article';

/** What a push message or a tapped notification opens: the article it names, if it names one. */
export const FCMProvider = {
  /**
   * A message delivered while the app is in the background: opens its article when this
   * process has a user interface, and waits until that page is closed.
   */
  async backgroundHandler(message: PushMessage): Promise<void> {
    const id = articleIdOf(message.data.blog_id);
    if (id !== undefined) await openArticle(id);
  },

  /** The patient tapped one of the app's own notifications: opens the article of its payload. */
  async onTapNotification(tap: NotificationTap): Promise<void> {
    const id = articleIdOf(tap.payload);
    if (id !== undefined) await openArticle(id);
  },
};
