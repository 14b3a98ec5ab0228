import type { Db } from '../db/connection';
import type { PushGateway } from '../push/gateway';

/** What every route module is given. */
export interface RouteContext {
  db: Db;
  now: () => Date;
  publicOrigin: string | undefined;
  push: PushGateway;
  adminKey: string;
}
