import type { NotificationTap } from './types';

/** A notification shown inside the app (the web build's foreground messages). */
export interface InAppNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** At most this many are shown at once; the oldest give way. */
const MAX_SHOWN = 3;

let shown: readonly InAppNotification[] = [];
let onTap: ((tap: NotificationTap) => void) | undefined;
const listeners = new Set<() => void>();

function set(next: readonly InAppNotification[]): void {
  shown = next;
  listeners.forEach((l) => l());
}

/**
 * The in-app notifications, newest first, with the calls the banner makes. Phones show their
 * notifications through the system and never add any here.
 */
export const inAppNotifications = {
  list: (): readonly InAppNotification[] => shown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Shows one; a notification with the same id is replaced. */
  show(n: InAppNotification): void {
    set([n, ...shown.filter((s) => s.id !== n.id)].slice(0, MAX_SHOWN));
  },
  dismiss(id: number): void {
    set(shown.filter((s) => s.id !== id));
  },
  /** The patient tapped one (in the app or the system's): it goes, and the tap callback is told. */
  tap(n: InAppNotification): void {
    inAppNotifications.dismiss(n.id);
    onTap?.({ id: n.id, payload: n.payload });
  },
  setTapHandler(handler: (tap: NotificationTap) => void): void {
    onTap = handler;
  },
  /** Tests only. */
  reset(): void {
    onTap = undefined;
    set([]);
  },
};
