import { useSyncExternalStore } from 'react';

/**
 * Whether this run of the app shows push messages: unknown until the permission answer is in;
 * "off" when the patient refused notifications; "unavailable" on a build without push.
 */
export type PushStatus = 'unknown' | 'on' | 'off' | 'unavailable';

let status: PushStatus = 'unknown';
const listeners = new Set<() => void>();

export function setPushStatus(next: PushStatus): void {
  status = next;
  listeners.forEach((l) => l());
}

export function getPushStatus(): PushStatus {
  return status;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The push status, redrawing the caller when it changes. */
export function usePushStatus(): PushStatus {
  return useSyncExternalStore(subscribe, getPushStatus, getPushStatus);
}
