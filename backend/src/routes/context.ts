import type { Db } from '../db/connection';
import type { LoginThrottle } from '../domain/loginThrottle';
import type { Hasher } from '../domain/password';
import type { PushGateway } from '../push/gateway';

/** What every route module is given. */
export interface RouteContext {
  db: Db;
  now: () => Date;
  publicOrigin: string | undefined;
  push: PushGateway;
  adminKey: string;
  /** Password hashing (the bounded pool). */
  hasher: Hasher;
  throttle: LoginThrottle;
  /** Weight saves allowed per patient in 24 hours. */
  weightSavesPerDay: number;
}
