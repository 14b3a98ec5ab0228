import type { StepDb } from './columns';

/**
 * The key a weight save may carry (the app's id for the entry), so that the same save sent again
 * is answered with the entry it made instead of a second one. One patient's keys are unique.
 */
export async function up(db: StepDb): Promise<void> {
  await db.schema.alterTable('weights').addColumn('client_key', 'text').execute();
  await db.schema
    .createIndex('weights_client_key')
    .on('weights')
    .columns(['user_id', 'client_key'])
    .unique()
    .execute();
}
