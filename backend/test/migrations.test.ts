import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import {
  migrate,
  migratePostgres,
  postgresSteps,
  schemaVersion,
  sqliteSteps,
} from '../src/db/migrations';
import { freshPostgresDatabase } from './helpers';

/** One database of each kind at hand: SQLite always, PostgreSQL in the suite's PostgreSQL run. */
interface Target {
  migrate(list: readonly string[]): Promise<void>;
  /** Another process starting at the same moment. */
  migrateAlongside(list: readonly string[]): Promise<void>;
  versions(): Promise<number[]>;
  tableExists(name: string): Promise<boolean>;
  close(): Promise<void>;
}

const broken = 'CREATE TABLE half_done (a INTEGER); INSERT INTO no_such_table VALUES (1);';

async function sqliteTarget(): Promise<Target & { steps: readonly string[] }> {
  const db = new BetterSqlite3(':memory:');
  const versions = () =>
    (
      db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
        version: number;
      }[]
    ).map((r) => r.version);
  return {
    steps: sqliteSteps,
    migrate: async (list) => migrate(db, list),
    migrateAlongside: async (list) => migrate(db, list),
    versions: async () => versions(),
    tableExists: async (name) =>
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
      undefined,
    close: async () => {
      db.close();
    },
  };
}

async function postgresTarget(): Promise<Target & { steps: readonly string[] }> {
  const database = (await freshPostgresDatabase())!;
  const clients = [
    new pg.Client({ connectionString: database.url }),
    new pg.Client({ connectionString: database.url }),
  ];
  await Promise.all(clients.map((c) => c.connect()));
  const [client, other] = clients;
  return {
    steps: postgresSteps,
    migrate: (list) => migratePostgres(client, list),
    migrateAlongside: (list) => migratePostgres(other, list),
    versions: async () =>
      (await client.query('SELECT version FROM schema_migrations ORDER BY version')).rows.map((r) =>
        Number(r.version),
      ),
    tableExists: async (name) =>
      (await client.query('SELECT to_regclass($1) AS t', [name])).rows[0].t !== null,
    async close() {
      await Promise.all(clients.map((c) => c.end()));
      await database.drop();
    },
  };
}

const targets: [string, () => Promise<Target & { steps: readonly string[] }>][] = [
  ['SQLite', sqliteTarget],
];
if (process.env.DATABASE_URL) targets.push(['PostgreSQL', postgresTarget]);

describe('migrations', () => {
  it('both databases have the same steps', () => {
    assert.equal(postgresSteps.length, schemaVersion);
  });

  for (const [name, open] of targets) {
    it(`${name}: each step runs once and is recorded, also when two processes start together`, async () => {
      const db = await open();
      try {
        await Promise.all([db.migrate(db.steps), db.migrateAlongside(db.steps)]);
        await db.migrate(db.steps);
        assert.deepEqual(
          await db.versions(),
          db.steps.map((_, i) => i + 1),
        );
        assert.ok(await db.tableExists('login_counters'));
        assert.ok(!(await db.tableExists('login_failures')));
      } finally {
        await db.close();
      }
    });

    it(`${name}: a step that fails leaves the database as it was`, async () => {
      const db = await open();
      try {
        await db.migrate(db.steps);
        await assert.rejects(db.migrate([...db.steps, broken]));
        assert.ok(!(await db.tableExists('half_done')));
        assert.deepEqual(
          await db.versions(),
          db.steps.map((_, i) => i + 1),
        );
        // the earlier steps stay, and the failed one can run once it is mended
        await db.migrate([...db.steps, 'CREATE TABLE half_done (a INTEGER);']);
        assert.ok(await db.tableExists('half_done'));
      } finally {
        await db.close();
      }
    });
  }
});
