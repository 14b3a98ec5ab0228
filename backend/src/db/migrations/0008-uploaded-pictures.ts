import { isPostgres, neverReusedKey, type StepDb } from './columns';

/**
 * Pictures staff upload in the console, re-encoded without metadata. Kept in the database, which
 * is all that the backend's processes share; served under /media/uploads/ by their name, which
 * is the hash of their bytes.
 */
export async function up(db: StepDb): Promise<void> {
  await db.schema
    .createTable('uploaded_pictures')
    .addColumn('id', 'integer', neverReusedKey(db))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('format', 'text', (c) => c.notNull())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .addColumn('bytes', isPostgres(db) ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('created_by', 'integer', (c) => c.references('staff.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
