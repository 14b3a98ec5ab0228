import type BetterSqlite3 from 'better-sqlite3';
import { Migrator, type Migration } from 'kysely';

import { migrations } from './migrations';
import type { StepDb } from './migrations/columns';

/** The steps by name (tests give their own). */
export type Steps = Record<string, Migration>;

/** A step did not go through; the database is as it was before the run. */
export class MigrationError extends Error {}

async function runSteps(db: StepDb, steps: Steps): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => steps } });
  const { error, results } = await migrator.migrateToLatest();
  if (error === undefined) return;
  const failed = results?.find((r) => r.status === 'Error')?.migrationName;
  const reason = error instanceof Error ? error.message : String(error);
  throw new MigrationError(failed ? `schema step ${failed} failed: ${reason}` : reason, {
    cause: error,
  });
}

/**
 * Brings a PostgreSQL database up to date. Kysely runs the missing steps in one transaction
 * (DDL is transactional there) under an advisory lock, so processes that start together do not
 * run a step twice.
 */
export async function migratePostgres(db: StepDb, steps: Steps = migrations): Promise<void> {
  await runSteps(db, steps);
}

/**
 * Brings a SQLite database up to date. Kysely's SQLite adapter runs steps outside a transaction,
 * so the run gets one here: `BEGIN IMMEDIATE` takes the write lock first, so that a second
 * process waits (busy_timeout) and then finds the steps done. Foreign keys are off meanwhile
 * (SQLite cannot switch them inside a transaction), or a step that rebuilds a table would have
 * its DROP delete every row that refers to it; they are checked before the commit instead.
 * `raw` is the handle under `db`.
 */
export async function migrateSqlite(
  db: StepDb,
  raw: BetterSqlite3.Database,
  steps: Steps = migrations,
): Promise<void> {
  raw.pragma('foreign_keys = OFF');
  try {
    raw.exec('BEGIN IMMEDIATE');
    try {
      await runSteps(db, steps);
      const broken = raw.pragma('foreign_key_check') as { table: string }[];
      if (broken.length > 0) {
        throw new MigrationError(
          `the schema steps leave rows of ${broken[0].table} that refer to no row`,
        );
      }
      raw.exec('COMMIT');
    } catch (err) {
      if (raw.inTransaction) raw.exec('ROLLBACK');
      throw err;
    }
  } finally {
    raw.pragma('foreign_keys = ON');
  }
}
