import { push, type PushMessage } from '../platform/push';

/**
 * The root's calls into push messaging. Until push handling is built, the push facility
 * refuses permission, so `firebaseHandle` is never reached.
 */
export function getpermission(): Promise<boolean> {
  return push.requestPermission().catch(() => false);
}

/** Starts foreground, opened-message and token-refresh handling. */
export function firebaseHandle(): void {
  // Nothing to start yet: see the push facility.
}

/** Handles messages that arrive while the app is in the background or not running. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  // The background context has no user interface: it prepares the service and opens nothing.
  await push.initialize();
}
