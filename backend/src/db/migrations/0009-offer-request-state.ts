import type { StepDb } from './columns';

/**
 * Where the clinic stands with each offer request: new, contacted or closed, a note of the
 * staff's, and when it last changed.
 */
export async function up(db: StepDb): Promise<void> {
  await db.schema
    .alterTable('offer_requests')
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('new'))
    .execute();
  await db.schema
    .alterTable('offer_requests')
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.alterTable('offer_requests').addColumn('updated_at', 'text').execute();
  await db.schema
    .createIndex('offer_requests_state')
    .on('offer_requests')
    .columns(['state', 'created_at'])
    .execute();
}
