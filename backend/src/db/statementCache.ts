import crypto from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { LRUCache } from 'lru-cache';
import pg from 'pg';

/**
 * Statements kept ready per database handle (SQLite) or connection (PostgreSQL). The queries
 * are built from a few dozen shapes; lists of ids give a few more.
 */
export const STATEMENTS_KEPT = 500;

/**
 * The SQLite handle as Kysely's driver sees it, with each statement prepared once: the driver
 * prepares the statement again for every query, which was about a tenth of a small read's time.
 * A statement still busy (a streamed read not yet finished) is not shared: a new one is prepared.
 */
export function withStatementCache(db: BetterSqlite3.Database): SqliteDatabase {
  const kept = new LRUCache<string, BetterSqlite3.Statement>({ max: STATEMENTS_KEPT });
  return {
    close: () => void db.close(),
    prepare(sql: string): SqliteStatement {
      const statement = kept.get(sql);
      if (statement && !statement.busy) return statement as unknown as SqliteStatement;
      const fresh = db.prepare(sql);
      if (!statement) kept.set(sql, fresh);
      return fresh as unknown as SqliteStatement;
    },
  };
}

/** Statements worth keeping: data reads and writes, never transaction control or schema steps. */
const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/**
 * A PostgreSQL connection that sends each data query as a named prepared statement, parsed and
 * planned once per connection and then only bound and run. The name is a digest of the text,
 * so one text always has one name. Past STATEMENTS_KEPT names a connection runs further texts
 * unnamed, since the server keeps every prepared statement until the connection closes.
 */
export class PreparingClient extends pg.Client {
  private readonly named = new Set<string>();

  constructor(config?: string | pg.ClientConfig) {
    super(config);
    const plain = this.query.bind(this) as (...args: unknown[]) => unknown;
    this.query = ((...args: unknown[]) => plain(...this.prepared(args))) as typeof this.query;
  }

  /** A data query's text and values as a named statement; anything else as it came. */
  private prepared(args: unknown[]): unknown[] {
    const [text, values, ...callback] = args;
    if (typeof text !== 'string' || !Array.isArray(values) || !PREPARABLE.test(text)) return args;
    if (callback.length > 1 || (callback.length === 1 && typeof callback[0] !== 'function'))
      return args;
    const name = `k${crypto.createHash('sha1').update(text).digest('hex')}`;
    if (!this.named.has(name)) {
      if (this.named.size >= STATEMENTS_KEPT) return args;
      this.named.add(name);
    }
    return [{ name, text, values }, ...callback];
  }
}
