import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type Db = Database.Database;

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
export function openDatabase(file: string): Db {
  if (file === ':memory:') return configure(new Database(file));
  let db: Db | undefined;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', FILE_MODE));
    restrict(file);
    db = configure(new Database(file, { fileMustExist: true }));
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
