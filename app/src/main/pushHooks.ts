import { notifications } from '../platform/notifications';
import { push, type PushInitOptions, type PushMessage } from '../platform/push';
import { FCMProvider } from '../provider/fcm_provider';
import { openArticle } from '../provider/open_article';
import { listenForSignedInUser } from '../provider/push_session';
import { apiOrigin } from '../services/apiBaseUrl';
import { Auth } from '../services/auth';
import { DefaultFirebaseOptions } from '../services/firebase_options';
import { log } from '../services/logger';
import { SMALL_ICON, Show_Notification } from '../services/notification';
import { articleIdOf } from '../services/pushIds';
import { getAccountStore } from '../state/accountStore';
import { setPushStatus } from '../state/pushStatus';

/** The root's most recent push device token, from the last refresh (never logged). */
let latestDeviceToken: string | undefined;

export function latestRefreshedToken(): string | undefined {
  return latestDeviceToken;
}

/** What the push service is prepared with: the platform's own configuration, and the backend's origin. */
export function pushInitOptions(): PushInitOptions {
  try {
    return { gatewayOrigin: apiOrigin() };
  } catch {
    // A refused base URL fails the first request with its reason; push simply has no gateway.
    return {};
  }
}

/**
 * Asks for permission to show alerts, badges and sounds; true only when granted. Also records
 * for the settings hub whether notifications are on, off, or not part of this build.
 */
export async function getpermission(): Promise<boolean> {
  let granted = false;
  if (!push.unavailable()) {
    try {
      granted = await push.requestPermission();
    } catch {
      granted = false;
    }
  }
  const missing = push.unavailable();
  if (missing) log(`push messages: ${missing}`);
  setPushStatus(missing ? 'unavailable' : granted ? 'on' : 'off');
  return granted && !missing;
}

/** Sets up push handling for this run, in order; called once, after permission was granted. */
export async function firebaseHandle(): Promise<void> {
  push.initialize(pushInitOptions()).then(
    () => log('completed'),
    () => undefined,
  );
  const initial = await push.getInitialMessage().catch(() => null);
  // The app opens on its usual first screen; the message that launched it is only noted.
  if (initial) log('app opened from a push message', initial.messageId ?? '');
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  push.onMessage((m) => void onForegroundMessage(m));
  push.onMessageOpened(handleMessage);
  push.setBackgroundHandler(FCMProvider.backgroundHandler);
  push.onTokenRefresh((token) => void onTokenRefresh(token));
  await listenForSignedInUser();
}

/**
 * A message that arrives while the app is in the foreground. Only a notification message with
 * Android details is shown by the app (elsewhere the push service presents it itself).
 */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  log('push message', message.messageId ?? '', 'badge', message.data.badge ?? '');
  const n = message.notification;
  if (!n || !n.android) return;
  await Show_Notification.showNotification(
    n.title ?? '',
    n.body ?? '',
    message.data.notification_id,
    message.data.blog_id ?? '',
  );
  await notifications.initialize(
    { androidIcon: SMALL_ICON },
    (tap) => void FCMProvider.onTapNotification(tap),
  );
}

/** The patient tapped a push notification while the app ran in the background. */
export function handleMessage(message: PushMessage): void {
  const id = articleIdOf(message.data.blog_id);
  if (id !== undefined) void openArticle(id);
}

/**
 * The push service issued a new device token: kept, stored, and sent to the backend when a
 * patient is signed in (not waited for; a failure is not reported).
 */
export async function onTokenRefresh(token: string): Promise<void> {
  log('device token refreshed');
  latestDeviceToken = token;
  const store = await getAccountStore();
  store.setString('fcm_device_token', token);
  const userId = store.getInt('user_id');
  if (userId === undefined) return;
  new Auth().SendDeviceToken(userId, token).then(
    () => listenForSignedInUser(),
    () => undefined,
  );
}

/**
 * Handles messages that arrive while the app is in the background or not running, until
 * push handling replaces it. It may run without a user interface: it prepares the push
 * service itself and opens nothing.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initialize({ firebase: DefaultFirebaseOptions.currentPlatform });
  log('Handling a background message ' + (message.messageId ?? ''));
}
