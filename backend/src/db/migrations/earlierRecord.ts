import { sql } from 'kysely';

import type { StepDb } from './columns';

/**
 * Before Kysely's Migrator, the backend recorded its first three steps as versions 1 to 3 in a
 * table `schema_migrations`. Those three steps skip themselves on a database that table says
 * already has them, and the third drops the table, so that such a database opens unchanged and
 * Kysely's own record takes over from there. Later steps know nothing of it.
 */
const EARLIER_RECORD = 'schema_migrations';

async function hasEarlierRecord(db: StepDb): Promise<boolean> {
  const tables = await db.introspection.getTables();
  return tables.some((t) => t.name === EARLIER_RECORD);
}

/** Whether the earlier record says this database already has the step of that version. */
export async function recordedBefore(db: StepDb, version: number): Promise<boolean> {
  if (!(await hasEarlierRecord(db))) return false;
  const { rows } = await sql<{
    v: number | string | null;
  }>`select max(version) as v from ${sql.table(EARLIER_RECORD)}`.execute(db);
  return Number(rows[0]?.v ?? 0) >= version;
}

export async function forgetEarlierRecord(db: StepDb): Promise<void> {
  await db.schema.dropTable(EARLIER_RECORD).ifExists().execute();
}
