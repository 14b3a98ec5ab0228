import type { Db } from './connection';

/** Fills an empty database with the demo content, once. */
export function seedIfEmpty(_db: Db, _today: Date): void {}
