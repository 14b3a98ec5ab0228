import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migratePostgres, migrateSqlite } from './migrator';
import type { Schema } from './schema';
import { PreparingClient, withStatementCache } from './statementCache';

/** The raw SQLite handle (tests and tools that look into the file). */
export type Db = BetterSqlite3.Database;

/** An open database: the query layer over it, and which kind it is. */
export interface Database {
  dialect: 'sqlite' | 'postgres';
  kysely: Kysely<Schema>;
  /** The SQLite handle, when the database is SQLite. */
  sqlite: Db | undefined;
  /** Where the data lives, for the start message (never with a password). */
  where: string;
  /**
   * After rows were erased: SQLite writes the write-ahead log back into the file and empties it
   * (secure_delete has overwritten the freed space there), so the erased bytes are nowhere in
   * the files. PostgreSQL frees the space in its own time (autovacuum).
   */
  compact(): Promise<void>;
  close(): Promise<void>;
}

/** A start that cannot go on; the message says what to change. */
export class StartupError extends Error {}

/** The database and its WAL files: readable by the owner only (they hold password hashes). */
const FILE_MODE = 0o600;

function restrict(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((fs.statSync(f).mode & 0o077) !== 0) fs.chmodSync(f, FILE_MODE);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

/**
 * Opens (creating when needed) the SQLite file, in WAL mode. A new file is created owner-only before SQLite opens it; SQLite gives the WAL files the same
 * mode. Any failure (a folder that cannot be made, a file that is not a database or is
 * damaged) becomes a StartupError naming the setting and the file.
 */
export function openSqliteFile(file: string): Db {
  if (file === ':memory:') return configure(new BetterSqlite3(file));
  let db: Db | undefined;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', FILE_MODE));
    restrict(file);
    db = configure(new BetterSqlite3(file, { fileMustExist: true }));
    const check = db.pragma('quick_check(1)', { simple: true });
    if (check !== 'ok') throw new Error(`integrity check: ${String(check)}`);
    restrict(file);
    return db;
  } catch (err) {
    db?.close();
    const reason = err instanceof Error ? err.message : String(err);
    throw new StartupError(`Cannot use the database file ${file} (DATABASE_PATH): ${reason}`);
  }
}

function configure(db: Db): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten with zeros, not left in free pages (a deleted patient's data).
  db.pragma('secure_delete = ON');
  return db;
}

/** Opens the SQLite file (see openSqliteFile) with its schema brought up to date. */
export async function openSqlite(file: string): Promise<Database> {
  const sqlite = openSqliteFile(file);
  const kysely = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  try {
    await migrateSqlite(kysely, sqlite);
  } catch (err) {
    await kysely.destroy();
    const reason = err instanceof Error ? err.message : String(err);
    throw new StartupError(`Cannot use the database file ${file} (DATABASE_PATH): ${reason}`);
  }
  return {
    dialect: 'sqlite',
    kysely,
    sqlite,
    where: file,
    compact: async () => void sqlite.pragma('wal_checkpoint(TRUNCATE)'),
    close: () => kysely.destroy(),
  };
}

/** Whether an error is a unique index refusing a second row (either database). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** Whether an error is a row that others still refer to (either database). */
export function isForeignKeyViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/** BIGINT (millisecond times, counts) read as numbers: every value the backend keeps fits. */
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The address without its password, for messages. */
export function redactedUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return 'postgres://(unreadable address)';
  }
}

/**
 * Connects to PostgreSQL (a pool of `poolSize` connections) and brings its schema up to date.
 * A database that cannot be reached or migrated becomes a StartupError naming DATABASE_URL
 * (never its password).
 */
export async function openPostgres(url: string, poolSize = 10): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    Client: PreparingClient,
  });
  // An idle connection that drops (a server restart) must not take the process with it.
  pool.on('error', () => undefined);
  const kysely = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migratePostgres(kysely);
  } catch (err) {
    await kysely.destroy().catch(() => undefined);
    const reason = err instanceof Error ? err.message : String(err);
    throw new StartupError(
      `Cannot use the PostgreSQL database ${redactedUrl(url)} (DATABASE_URL): ${reason}`,
    );
  }
  return {
    dialect: 'postgres',
    kysely,
    sqlite: undefined,
    where: redactedUrl(url),
    compact: async () => undefined,
    close: () => kysely.destroy(),
  };
}
