import type { PushClient } from './types';

/**
 * Placeholder push client until push messaging is wired in: permission is always refused, so
 * the app starts no push handling. The device token is the only working part (see the callers).
 */
export function notAuthorizedPush(getToken: () => Promise<string | null>): PushClient {
  const none = () => () => undefined;
  return {
    initialize: async () => undefined,
    requestPermission: async () => false,
    getToken,
    onTokenRefresh: none,
    onMessage: none,
    onMessageOpened: none,
    getInitialMessage: async () => null,
    setBackgroundHandler: () => undefined,
  };
}
