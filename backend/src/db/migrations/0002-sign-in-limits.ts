import { isoTextAsMillis, millis, type StepDb } from './columns';
import { recordedBefore } from './earlierRecord';

/** Sign-in limits per phone, per client address and per pair; sessions expire unless used. */
export async function up(db: StepDb): Promise<void> {
  if (await recordedBefore(db, 2)) return;
  await db.schema.dropTable('login_failures').execute();
  await db.schema
    .createTable('login_counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('window_start', millis(db), (c) => c.notNull())
    .addColumn('last_failure_at', millis(db), (c) => c.notNull())
    .addColumn('locked_until', millis(db))
    .execute();
  await db.schema.alterTable('sessions').addColumn('last_used_at', millis(db)).execute();
  await db
    .updateTable('sessions')
    .set({ last_used_at: isoTextAsMillis(db, 'created_at') })
    .execute();
  await db.schema.createIndex('sessions_last_used').on('sessions').column('last_used_at').execute();
}
