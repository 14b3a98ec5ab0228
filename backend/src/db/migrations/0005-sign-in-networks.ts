import { millis, type StepDb } from './columns';

/**
 * The networks each phone number has signed in from: there the sign-in limits never hold the
 * number back for what other clients do (see domain/loginThrottle.ts).
 */
export async function up(db: StepDb): Promise<void> {
  await db.schema
    .createTable('sign_in_networks')
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('network', 'text', (c) => c.notNull())
    .addColumn('signed_in_at', millis(db), (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_networks_key', ['phone', 'network'])
    .execute();
  await db.schema
    .createIndex('sign_in_networks_time')
    .on('sign_in_networks')
    .column('signed_in_at')
    .execute();
}
