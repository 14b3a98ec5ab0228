import { push } from '../platform/push';
import { getAccountStore } from '../state/accountStore';

/**
 * Tells the push facility who is signed in, after a sign-in, a registered device token or at
 * start-up. Phones ignore it; the web build's gateway streams a device's messages only to the
 * patient the device is registered to.
 */
export async function listenForSignedInUser(): Promise<void> {
  const bearer = (await getAccountStore()).getString('user_token');
  push.listenAs(bearer ?? null);
}

/** At logout: no more messages for the patient who left. */
export function stopListening(): void {
  push.listenAs(null);
}
