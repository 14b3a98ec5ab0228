import { push } from '../../platform/push';
import { listenForSignedInUser } from '../../provider/push_session';
import { Auth } from '../../services/Auth';
import { getAccountStore } from '../../state/accountStore';

/**
 * This device's push token as the push service holds it; "" on a build without push messages
 * (the account is then made without one); null when the service has none or cannot say.
 */
export async function gettoken(): Promise<string | null> {
  try {
    return await push.getToken();
  } catch {
    return null;
  }
}

/**
 * After a sign-in: tells the backend this device's push token for the signed-in user. Runs on its
 * own after the screen has gone; its outcome is not shown, and nothing of it is logged.
 */
export async function sendDeviceToken(): Promise<void> {
  const userId = (await getAccountStore()).getInt('user_id');
  if (userId === undefined) return;
  const token = await gettoken();
  if (!token) return;
  await new Auth().SendDeviceToken(userId, token);
  await listenForSignedInUser();
}

/** Starts the device-token step without waiting for it. */
export function startDeviceTokenStep(): void {
  sendDeviceToken().catch(() => undefined);
}
