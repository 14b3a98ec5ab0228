import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { NO_PUSH_ON_THIS_BUILD, type PushClient, type PushMessage } from './types';

/** Android 13 (API 33) made showing notifications a runtime permission. */
const ANDROID_RUNTIME_PERMISSION_API = 33;

/** Whether Firebase came up from the platform's own file; a build without one has no push. */
function hasFirebase(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

function fromRemote(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) if (typeof v === 'string') data[k] = v;
  return {
    messageId: m.messageId,
    notification: m.notification
      ? {
          title: m.notification.title,
          body: m.notification.body,
          android: m.notification.android !== undefined,
        }
      : undefined,
    data,
  };
}

async function androidPermission(): Promise<boolean> {
  if (Number(Platform.Version) >= ANDROID_RUNTIME_PERMISSION_API) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  // Before Android 13 the permission is granted at install, unless notifications were turned off.
  return (await Notifications.getPermissionsAsync()).granted;
}

async function iosPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  // Provisional or ephemeral authorisation is not enough: only a full yes counts.
  return answer.ios?.status === Notifications.IosAuthorizationStatus.AUTHORIZED;
}

/** Push messages on phones, over Firebase Cloud Messaging. */
export const push: PushClient = {
  async initialize(options) {
    if (hasFirebase() || !options?.firebase) return;
    await initializeApp(options.firebase);
  },
  unavailable: () => (hasFirebase() ? undefined : NO_PUSH_ON_THIS_BUILD),
  async requestPermission() {
    if (!hasFirebase()) return false;
    return Platform.OS === 'android' ? androidPermission() : iosPermission();
  },
  async getToken() {
    if (!hasFirebase()) return '';
    const token = await getToken(getMessaging());
    return token || null;
  },
  onTokenRefresh: (listener) =>
    hasFirebase() ? onTokenRefresh(getMessaging(), listener) : () => undefined,
  onMessage: (listener) =>
    hasFirebase()
      ? onMessage(getMessaging(), async (m) => listener(fromRemote(m)))
      : () => undefined,
  onMessageOpened: (listener) =>
    hasFirebase()
      ? onNotificationOpenedApp(getMessaging(), (m) => listener(fromRemote(m)))
      : () => undefined,
  async getInitialMessage() {
    if (!hasFirebase()) return null;
    const m = await getInitialNotification(getMessaging());
    return m ? fromRemote(m) : null;
  },
  setBackgroundHandler(handler) {
    if (hasFirebase())
      setBackgroundMessageHandler(getMessaging(), async (m) => handler(fromRemote(m)));
  },
  async setForegroundPresentationOptions({ alert, badge, sound }) {
    // Local notifications shown while the app is open; the push service's own notifications
    // on Apple platforms follow messaging_ios_foreground_presentation_options (firebase.json).
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldSetBadge: badge,
        shouldPlaySound: sound,
      }),
    });
  },
  // Phones receive their messages without a sign-in.
  listenAs: () => undefined,
};
