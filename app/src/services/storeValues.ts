import type { AccountStore, IntKey, RealKey, TextKey } from '../state/accountStore';

/*
 * Writes of values taken from a backend answer: each is written exactly as the answer gives it,
 * and only when it has the key's type; a missing value or one of another type is not written.
 */

export function writeText(store: AccountStore, key: TextKey, value: unknown): void {
  if (typeof value === 'string') store.setString(key, value);
}

export function writeInt(store: AccountStore, key: IntKey, value: unknown): void {
  if (typeof value === 'number' && Number.isSafeInteger(value)) store.setInt(key, value);
}

export function writeReal(store: AccountStore, key: RealKey, value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value)) store.setDouble(key, value);
}
