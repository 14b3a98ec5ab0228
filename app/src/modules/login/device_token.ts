import { push } from '../../platform/push';
import { listenForSignedInUser } from '../../provider/push_session';
import { Auth } from '../../services/auth';
import { log } from '../../services/logger';
import { getAccountStore } from '../../state/accountStore';
import { dropPendingRemoval, readPendingRemovals } from '../../state/pendingRemoval';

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
 * Sends the removals of earlier logouts that could not reach the backend. Each that the backend
 * answers (confirmed or refused: a refused one will never pass) is dropped; one that fails on
 * the way is kept for the next sign-in.
 */
export async function sendPendingRemovals(): Promise<void> {
  for (const removal of await readPendingRemovals()) {
    try {
      const removed = await new Auth().deleteDeviceToken(removal.userId, removal.token);
      await dropPendingRemoval(removal);
      log(
        removed
          ? 'logout: an earlier device-token removal went through'
          : 'logout: an earlier device-token removal was refused',
      );
    } catch {
      // No answer: it stays for the next sign-in.
    }
  }
}

/**
 * After a sign-in: tells the backend this device's push token for the signed-in user. Runs on its
 * own after the screen has gone; its outcome is not shown, and nothing of it is logged. Earlier
 * logouts' removals go first: one for the same user takes back all its device tokens, so it
 * must not come after the new token.
 */
export async function sendDeviceToken(): Promise<void> {
  await sendPendingRemovals();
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
