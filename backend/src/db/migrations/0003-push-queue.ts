import { generatedKey, millis, type StepDb } from './columns';
import { forgetEarlierRecord, recordedBefore } from './earlierRecord';

/** Messages waiting for a device, where every process can reach them. */
export async function up(db: StepDb): Promise<void> {
  if (!(await recordedBefore(db, 3))) {
    await db.schema
      .createTable('push_queue')
      // BIGINT on PostgreSQL: the queue numbers every message ever sent.
      .addColumn('id', millis(db), generatedKey(db))
      .addColumn('device_token', 'text', (c) => c.notNull())
      .addColumn('user_id', 'integer')
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('queued_at', millis(db), (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('push_queue_device')
      .on('push_queue')
      .columns(['device_token', 'id'])
      .execute();
    await db.schema.createIndex('push_queue_time').on('push_queue').column('queued_at').execute();
  }
  await forgetEarlierRecord(db);
}
