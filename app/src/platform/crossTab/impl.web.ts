import { inProcessLocks } from './inProcessLocks';
import type { CrossTab } from './types';

const locks: LockManager | undefined =
  typeof navigator === 'undefined' ? undefined : navigator.locks;
const fallback = inProcessLocks();

/**
 * The Web Locks API holds a lock for every tab of the origin, and the browser lets go of it when
 * the tab holding it closes or crashes. It needs a secure context (https, or a loopback address);
 * without it each tab has only its own locks.
 */
function exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  if (!locks) return fallback(name, task);
  return locks.request(name, () => task());
}

/** Another tab's writes to localStorage (where the preferences live) arrive as storage events. */
function onStoredElsewhere(key: string, listener: () => void): () => void {
  const heard = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

export const crossTab: CrossTab = { exclusive, onStoredElsewhere };
