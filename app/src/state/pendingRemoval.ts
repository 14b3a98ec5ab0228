import { secureStore } from '../platform/secureStore';

/**
 * Logouts whose device-token removal the backend has not confirmed (the patient logged out
 * offline, or before the profile had arrived). Each keeps the user's id and the bearer token of
 * the session that ended, so that the removal (which also ends that session at the backend) can
 * be sent later, at the next sign-in. The token is a credential: the list lives in the secure
 * storage, apart from the account store, which a later logout clears. Never logged.
 */
export interface PendingRemoval {
  userId: number;
  token: string;
}

const KEY = 'pending_removal';
/** A few logouts are kept; older ones are dropped (their sessions expire at the backend). */
const MAX_KEPT = 5;

function isRemoval(value: unknown): value is PendingRemoval {
  const v = value as PendingRemoval;
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isSafeInteger(v.userId) &&
    typeof v.token === 'string'
  );
}

export async function readPendingRemovals(): Promise<PendingRemoval[]> {
  try {
    const parsed: unknown = JSON.parse((await secureStore.read(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isRemoval) : [];
  } catch {
    return [];
  }
}

async function save(list: PendingRemoval[]): Promise<void> {
  if (list.length === 0) await secureStore.remove(KEY);
  else await secureStore.write(KEY, JSON.stringify(list.slice(-MAX_KEPT)));
}

export async function addPendingRemoval(removal: PendingRemoval): Promise<void> {
  const list = await readPendingRemovals();
  await save([...list.filter((r) => r.token !== removal.token), removal]);
}

export async function dropPendingRemoval(removal: PendingRemoval): Promise<void> {
  await save((await readPendingRemovals()).filter((r) => r.token !== removal.token));
}
