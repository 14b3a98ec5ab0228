import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { Priority, ScryptJob } from '../passwords/pool';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** Where scrypt runs: the server's password pool, or (seeding, tests) node's own thread pool. */
export interface Hasher {
  scrypt(job: ScryptJob, priority: Priority): Promise<Buffer>;
}

export const directHasher: Hasher = {
  scrypt: (j) =>
    scrypt(j.password, j.salt, j.keyLength, { N: j.N, r: j.r, p: j.p, maxmem: j.maxmem }),
};

/** scrypt cost: N=2^15, r=8, p=1 (about 32 MiB and a few tens of milliseconds per hash). */
const PARAMS = { N: 32768, r: 8, p: 1 };
const KEY_LENGTH = 64;
const MAX_MEM = 64 * 1024 * 1024;

/** "scrypt$N$r$p$salt$hash" with base64url parts; the salt is 16 random bytes. */
export async function hashPassword(
  password: string,
  hasher: Hasher = directHasher,
  priority: Priority = 'other',
): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await hasher.scrypt(
    {
      password: password.normalize('NFC'),
      salt,
      keyLength: KEY_LENGTH,
      ...PARAMS,
      maxmem: MAX_MEM,
    },
    priority,
  );
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  hasher: Hasher = directHasher,
  priority: Priority = 'other',
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await hasher.scrypt(
    {
      password: password.normalize('NFC'),
      salt,
      keyLength: expected.length,
      N,
      r,
      p,
      maxmem: MAX_MEM,
    },
    priority,
  );
  return crypto.timingSafeEqual(key, expected);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so that unknown phone numbers answer no faster. */
export async function verifyAgainstNothing(
  password: string,
  hasher: Hasher = directHasher,
  priority: Priority = 'other',
): Promise<false> {
  dummyHash ??= hashPassword('no account has this password');
  await verifyPassword(password, await dummyHash, hasher, priority);
  return false;
}
