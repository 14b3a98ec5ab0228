import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrate } from './migrations';
import type { Schema } from './schema';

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
 * Opens (creating when needed) the SQLite file, in WAL mode, with the schema brought up to date.
 * A new file is created owner-only before SQLite opens it; SQLite gives the WAL files the same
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
  migrate(db);
  return db;
}

export function openSqlite(file: string): Database {
  const sqlite = openSqliteFile(file);
  const kysely = new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { dialect: 'sqlite', kysely, sqlite, where: file, close: () => kysely.destroy() };
}

/** Whether an error is a unique index refusing a second row (either database). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
