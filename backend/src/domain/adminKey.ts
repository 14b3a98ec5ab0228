import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ADMIN_KEY_FILE_NAME = 'admin-key';

/** The administration key file kept beside a database file (none for an in-memory database). */
export function adminKeyFileFor(databasePath: string): string | undefined {
  return databasePath === ':memory:'
    ? undefined
    : path.join(path.dirname(path.resolve(databasePath)), ADMIN_KEY_FILE_NAME);
}

/**
 * The configured key, else the one kept in the data folder, else a new random one written
 * there (readable by the owner only). There is no built-in key.
 */
export function resolveAdminKey(
  configured: string | undefined,
  databasePath: string,
): { key: string; file: string | undefined } {
  if (configured) return { key: configured, file: undefined };
  const file = adminKeyFileFor(databasePath);
  if (file && fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 16) return { key: stored, file };
  }
  const key = crypto.randomBytes(32).toString('base64url');
  if (file) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
  }
  return { key, file };
}

/** Constant-time comparison of a presented key with the real one. */
export function adminKeyMatches(presented: string | undefined, key: string): boolean {
  if (!presented) return false;
  const a = crypto.createHash('sha256').update(presented).digest();
  const b = crypto.createHash('sha256').update(key).digest();
  return crypto.timingSafeEqual(a, b);
}
