import { sql, type ColumnDefinitionBuilder, type CreateTableBuilder } from 'kysely';

import { isPostgres, type StepDb } from './columns';

/**
 * No id of a patient's rows is handed out twice. SQLite gave a new row the largest id plus one,
 * so a patient who registered after the newest one was deleted got the deleted patient's id, and
 * with it whatever still named that id (their queued push messages). With AUTOINCREMENT it never
 * takes an id that was ever used; PostgreSQL's identity columns never did. SQLite cannot add it
 * to a table, so each table of patient rows is made again with it and its rows copied over
 * (the Migrator runs steps with foreign keys off, so dropping `users` takes nothing with it).
 * Queued messages of patients deleted before deletion removed them go too.
 */
export async function up(db: StepDb): Promise<void> {
  await db
    .deleteFrom('push_queue')
    .where('user_id', 'is not', null)
    .where('user_id', 'not in', db.selectFrom('users').select('id'))
    .execute();
  if (isPostgres(db)) return;
  for (const table of TABLES) await rebuild(db, table);
}

type Define = (t: CreateTableBuilder<string, never>) => CreateTableBuilder<string, never>;

const key = (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement();
const owner = (c: ColumnDefinitionBuilder) =>
  c.notNull().references('users.id').onDelete('cascade');

/** Each table as it stands after the steps before this one, its id now never reused. */
const TABLES: { name: string; define: Define; indexes: [string, string[], boolean?][] }[] = [
  {
    name: 'users',
    define: (t) =>
      t
        .addColumn('id', 'integer', key)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('height', 'integer', (c) => c.notNull())
        .addColumn('weight', 'integer', (c) => c.notNull())
        .addColumn('operation_date', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('lang', 'text', (c) => c.notNull().defaultTo('ar'))
        .addColumn('created_at', 'text', (c) => c.notNull()),
    indexes: [],
  },
  {
    name: 'sessions',
    define: (t) =>
      t
        .addColumn('id', 'integer', key)
        .addColumn('user_id', 'integer', owner)
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('revoked_at', 'text')
        .addColumn('last_used_at', 'integer'),
    indexes: [
      ['sessions_user', ['user_id']],
      ['sessions_last_used', ['last_used_at']],
    ],
  },
  {
    name: 'weights',
    define: (t) =>
      t
        .addColumn('id', 'integer', key)
        .addColumn('user_id', 'integer', owner)
        .addColumn('weight', 'integer', (c) => c.notNull())
        .addColumn('weight_date', 'text', (c) => c.notNull())
        .addColumn('day_key', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('client_key', 'text'),
    indexes: [
      ['weights_user', ['user_id', 'day_key', 'id']],
      ['weights_client_key', ['user_id', 'client_key'], true],
    ],
  },
  {
    name: 'offer_requests',
    define: (t) =>
      t
        .addColumn('id', 'integer', key)
        .addColumn('user_id', 'integer', owner)
        .addColumn('offer_id', 'integer', (c) => c.notNull().references('articles.id'))
        .addColumn('created_at', 'text', (c) => c.notNull()),
    indexes: [['offer_requests_user', ['user_id']]],
  },
  {
    name: 'push_queue',
    define: (t) =>
      t
        .addColumn('id', 'integer', key)
        .addColumn('device_token', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer')
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('queued_at', 'integer', (c) => c.notNull()),
    indexes: [
      ['push_queue_device', ['device_token', 'id']],
      ['push_queue_time', ['queued_at']],
    ],
  },
];

async function rebuild(db: StepDb, { name, define, indexes }: (typeof TABLES)[number]) {
  const next = `${name}_rebuilt`;
  await define(db.schema.createTable(next)).execute();
  const columns = (await db.introspection.getTables())
    .find((t) => t.name === next)!
    .columns.map((c) => sql.ref(c.name));
  const list = sql.join(columns);
  await sql`insert into ${sql.table(next)} (${list}) select ${list} from ${sql.table(name)}`.execute(
    db,
  );
  await db.schema.dropTable(name).execute();
  await db.schema.alterTable(next).renameTo(name).execute();
  for (const [index, on, unique] of indexes) {
    const create = db.schema.createIndex(index).on(name).columns(on);
    await (unique ? create.unique() : create).execute();
  }
}
