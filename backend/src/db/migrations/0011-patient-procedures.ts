import type { StepDb } from './columns';

/**
 * The operation each patient had, as the clinic records it (the band of expected weight loss
 * depends on it). Goes with the patient's account.
 */
export async function up(db: StepDb): Promise<void> {
  await db.schema
    .createTable('patient_procedures')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('procedure', 'text', (c) => c.notNull())
    .addColumn('updated_by', 'integer', (c) => c.references('staff.id'))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}
