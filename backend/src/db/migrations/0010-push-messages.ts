import { millis, neverReusedKey, type StepDb } from './columns';

/**
 * Push messages staff compose in the console: to one patient, to all, or to those whose day
 * count since the operation is in a range; sent now or at a time. A row waits as `scheduled`
 * until its time; the process that moves it to `sending` first is the only one that sends it.
 */
export async function up(db: StepDb): Promise<void> {
  await db.schema
    .createTable('push_messages')
    .addColumn('id', 'integer', neverReusedKey(db))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('blog_id', 'integer', (c) => c.notNull())
    .addColumn('audience', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('day_from', 'integer')
    .addColumn('day_to', 'integer')
    .addColumn('send_at', millis(db), (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('scheduled'))
    .addColumn('devices', 'integer')
    .addColumn('reached', 'integer')
    .addColumn('error', 'text')
    .addColumn('created_by', 'integer', (c) => c.references('staff.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('claimed_at', millis(db))
    .addColumn('sent_at', millis(db))
    .execute();
  await db.schema
    .createIndex('push_messages_due')
    .on('push_messages')
    .columns(['state', 'send_at'])
    .execute();
}
