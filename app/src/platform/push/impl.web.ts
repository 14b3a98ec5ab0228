import { notAuthorizedPush } from './notAuthorizedPush';

const key = 'dev_push_device_token';

/**
 * Development device token of the web build: generated once per browser and kept, so that
 * registration and sign-in have a token to send before browser push is wired in.
 */
async function developmentDeviceToken(): Promise<string> {
  const stored = window.localStorage.getItem(key);
  if (stored) return stored;
  const token = `web-dev-${crypto.randomUUID()}`;
  window.localStorage.setItem(key, token);
  return token;
}

export const push = notAuthorizedPush(developmentDeviceToken);
