import { openArticle } from './open_article';
import { NavigationHandle, StackRoutes } from '../main/navigation';
import type { NotificationTap } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { CARE_PLAN_PAYLOAD } from '../services/notification';
import { articleIdOf } from '../services/pushIds';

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

  /**
   * The patient tapped one of the app's own notifications: a care plan reminder opens the care
   * plan, any other the article of its payload.
   */
  async onTapNotification(tap: NotificationTap): Promise<void> {
    if (tap.payload === CARE_PLAN_PAYLOAD) {
      NavigationHandle.current()?.dispatch(StackRoutes.push('CarePlan'));
      return;
    }
    const id = articleIdOf(tap.payload);
    if (id !== undefined) await openArticle(id);
  },
};
