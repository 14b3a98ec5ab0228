import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';

import { PreparingClient, withStatementCache } from '../src/db/statementCache';

describe('prepared statements kept', () => {
  it('SQLite: one statement per text, and a fresh one while the kept one is still reading', () => {
    const db = new BetterSqlite3(':memory:');
    const handle = withStatementCache(db);
    try {
      db.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2), (3)');
      const text = 'SELECT n FROM t WHERE n >= ? ORDER BY n';
      const kept = handle.prepare(text);
      assert.equal(handle.prepare(text), kept);
      const reading = (kept as unknown as BetterSqlite3.Statement).iterate(1);
      assert.deepEqual(reading.next().value, { n: 1 });
      const other = handle.prepare(text);
      assert.notEqual(other, kept);
      assert.deepEqual(other.all([2]), [{ n: 2 }, { n: 3 }]);
      assert.deepEqual([...reading], [{ n: 2 }, { n: 3 }]);
      assert.equal(handle.prepare(text), kept);
    } finally {
      handle.close();
    }
  });

  if (process.env.DATABASE_URL) {
    it('PostgreSQL: data queries are named statements, prepared once per connection', async () => {
      const pool = new pg.Pool({
        connectionString: process.env.DATABASE_URL,
        max: 1,
        Client: PreparingClient,
      });
      try {
        for (const n of [1, 2, 3])
          assert.deepEqual((await pool.query('SELECT $1::int + 1 AS n', [n])).rows, [{ n: n + 1 }]);
        await pool.query('BEGIN', []);
        await pool.query('ROLLBACK', []);
        const { rows } = await pool.query<{ statement: string }>(
          'SELECT statement FROM pg_prepared_statements',
        );
        assert.deepEqual(
          rows.map((r) => r.statement),
          ['SELECT $1::int + 1 AS n'],
        );
      } finally {
        await pool.end();
      }
    });
  }
});
