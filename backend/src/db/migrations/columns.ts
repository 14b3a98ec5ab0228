import {
  PostgresAdapter,
  sql,
  type ColumnDefinitionBuilder,
  type Kysely,
  type RawBuilder,
} from 'kysely';

/**
 * What a step needs to know about the database it runs on. The steps are written once, with
 * Kysely's schema builder; the few column types that differ between SQLite and PostgreSQL come
 * from here, so that a step never branches on the database itself.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a step sees the schema as it was then, not as it is now
export type StepDb = Kysely<any>;

export function isPostgres(db: StepDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * A key the database numbers by itself: SQLite's `INTEGER PRIMARY KEY` (the row id) or
 * PostgreSQL's identity column.
 */
export function generatedKey(db: StepDb) {
  return (col: ColumnDefinitionBuilder) =>
    isPostgres(db) ? col.generatedByDefaultAsIdentity().primaryKey() : col.primaryKey();
}

/**
 * A key the database numbers by itself and never hands out twice, even after the row with the
 * largest one is deleted: SQLite's `INTEGER PRIMARY KEY AUTOINCREMENT`, PostgreSQL's identity
 * column (which never reuses a value).
 */
export function neverReusedKey(db: StepDb) {
  return (col: ColumnDefinitionBuilder) =>
    isPostgres(db)
      ? col.generatedByDefaultAsIdentity().primaryKey()
      : col.primaryKey().autoIncrement();
}

/**
 * Milliseconds since 1970 (times the server compares, counts that can grow past 2^31): SQLite's
 * INTEGER holds 64 bits, PostgreSQL's only 32, so it is BIGINT there.
 */
export function millis(db: StepDb): 'bigint' | 'integer' {
  return isPostgres(db) ? 'bigint' : 'integer';
}

/** An ISO-8601 text column read as milliseconds since 1970, for steps that fill a new column. */
export function isoTextAsMillis(db: StepDb, column: string): RawBuilder<number> {
  return isPostgres(db)
    ? sql<number>`(extract(epoch from ${sql.ref(column)}::timestamptz) * 1000)::bigint`
    : sql<number>`cast(strftime('%s', ${sql.ref(column)}) as integer) * 1000`;
}
