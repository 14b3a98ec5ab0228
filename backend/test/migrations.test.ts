import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import { sql, type Migration } from 'kysely';
import pg from 'pg';

import { freshPostgresDatabase, tempDir } from './helpers';
import { openPostgres, openSqlite, type Database } from '../src/db/connection';
import { migrations } from '../src/db/migrations';
import type { StepDb } from '../src/db/migrations/columns';
import { migratePostgres, migrateSqlite, type Steps } from '../src/db/migrator';

const stepNames = Object.keys(migrations);
const backendDir = path.join(__dirname, '..');

/** A database as the earlier runner left it: its steps up to `last` and its record of them. */
function earlierSchema(kind: 'sqlite' | 'postgres', last: number): string {
  const file = path.join(__dirname, 'fixtures', `earlier-schema.${kind}.sql`);
  const steps = fs
    .readFileSync(file, 'utf8')
    .split(/^-- step \d+$/m)
    .slice(1, last + 1);
  const versions = steps.map((_, i) => `(${i + 1}, '2026-01-10T08:00:00.000Z')`);
  return `${steps.join('\n')}
    CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL);
    INSERT INTO schema_migrations (version, applied_at) VALUES ${versions.join(', ')};`;
}

/** One database of each kind: SQLite always, PostgreSQL in the suite's PostgreSQL run. */
interface Target {
  /** Runs SQL text on a database with no schema yet (before the backend opens it). */
  load(text: string): Promise<void>;
  /** Opens it as the server does: migrated to the newest step. */
  open(): Promise<Database>;
  /** Opens it from two processes at the same moment, and closes both. */
  openTwice(): Promise<void>;
  /** Runs the given steps on an open database, as `open` runs the real ones. */
  migrate(db: Database, steps: Steps): Promise<void>;
  /** Tables, columns, keys and indexes, in a form to compare. */
  describe(db: Database): Promise<unknown>;
  drop(): Promise<void>;
}

async function query<T>(db: StepDb, text: string): Promise<T[]> {
  return (await sql.raw<T>(text).execute(db)).rows;
}

async function sqliteTarget(): Promise<Target> {
  const dir = tempDir();
  const file = path.join(dir, 'clinic.db');
  return {
    async load(text) {
      const raw = new BetterSqlite3(file);
      raw.exec(text);
      raw.close();
    },
    open: () => openSqlite(file),
    // better-sqlite3 waits for a lock synchronously: a second handle in this process would wait
    // for the first, which cannot move while it waits. Two processes it is.
    async openTwice() {
      const code = `require('./src/db/connection').openSqlite(${JSON.stringify(file)}).then((d) => d.close())`;
      const child = () =>
        new Promise<void>((resolve, reject) => {
          execFile(process.execPath, ['--import', 'tsx', '-e', code], { cwd: backendDir }, (err) =>
            err ? reject(err) : resolve(),
          );
        });
      await Promise.all([child(), child()]);
    },
    migrate: (db, steps) => migrateSqlite(db.kysely, db.sqlite!, steps),
    async describe(db) {
      const tables = await query<{ name: string }>(
        db.kysely,
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      );
      const out: Record<string, unknown> = {};
      for (const { name } of tables) {
        const indexes = await query<{ name: string; unique: number }>(
          db.kysely,
          `PRAGMA index_list("${name}")`,
        );
        out[name] = {
          columns: (
            await query<Record<string, unknown>>(db.kysely, `PRAGMA table_info("${name}")`)
          ).map((c) => ({ ...c, type: String(c.type).toLowerCase() })),
          references: await query(db.kysely, `PRAGMA foreign_key_list("${name}")`),
          indexes: await Promise.all(
            indexes
              .sort((a, b) => a.name.localeCompare(b.name))
              .map(async (i) => ({
                name: i.name,
                unique: i.unique,
                columns: (
                  await query<{ name: string }>(db.kysely, `PRAGMA index_info("${i.name}")`)
                ).map((c) => c.name),
              })),
          ),
        };
      }
      return out;
    },
    async drop() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function postgresTarget(): Promise<Target> {
  const database = (await freshPostgresDatabase())!;
  return {
    async load(text) {
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      try {
        await client.query(text);
      } finally {
        await client.end();
      }
    },
    open: () => openPostgres(database.url, 2),
    async openTwice() {
      const both = await Promise.all([
        openPostgres(database.url, 2),
        openPostgres(database.url, 2),
      ]);
      await Promise.all(both.map((db) => db.close()));
    },
    migrate: (db, steps) => migratePostgres(db.kysely, steps),
    async describe(db) {
      const columns = await query(
        db.kysely,
        `SELECT table_name, column_name, ordinal_position, data_type, is_nullable, column_default,
                is_identity, identity_generation
           FROM information_schema.columns WHERE table_schema = 'public'
          ORDER BY table_name, ordinal_position`,
      );
      const constraints = await query(
        db.kysely,
        `SELECT conrelid::regclass::text AS table_name, conname, pg_get_constraintdef(oid) AS def
           FROM pg_constraint WHERE connamespace = 'public'::regnamespace
          ORDER BY table_name, conname`,
      );
      const indexes = await query(
        db.kysely,
        `SELECT tablename, indexname, indexdef FROM pg_indexes WHERE schemaname = 'public'
          ORDER BY tablename, indexname`,
      );
      return { columns, constraints, indexes };
    },
    drop: () => database.drop(),
  };
}

const targets: [string, () => Promise<Target>][] = [['SQLite', sqliteTarget]];
if (process.env.DATABASE_URL) targets.push(['PostgreSQL', postgresTarget]);

async function recorded(db: Database): Promise<string[]> {
  return (
    await db.kysely
      .selectFrom('kysely_migration' as never)
      .select(sql<string>`name`.as('name'))
      .orderBy(sql`name`)
      .execute()
  ).map((r) => r.name);
}

async function tableExists(db: Database, name: string): Promise<boolean> {
  return (await db.kysely.introspection.getTables()).some((t) => t.name === name);
}

/** A patient with a session and a weight, written as the earlier schema had them. */
const PATIENT_ROWS = `
  INSERT INTO users (id, name, phone, password_hash, height, weight, created_at)
    VALUES (7, 'مريض', '01000000007', 'hash', 165, 110, '2026-01-10T08:00:00.000Z');
  INSERT INTO sessions (user_id, token_hash, created_at)
    VALUES (7, 'token-hash', '2026-01-10T08:00:00.000Z');
  INSERT INTO weights (user_id, weight, weight_date, day_key, created_at)
    VALUES (7, 104, '2026-01-11', '2026-01-11', '2026-01-11T08:00:00.000Z');
`;

/** Opens a database, runs `check` on it and closes it, whatever happens. */
async function withOpen<T>(target: Target, check: (db: Database) => Promise<T>): Promise<T> {
  const db = await target.open();
  try {
    return await check(db);
  } finally {
    await db.close();
  }
}

const failing: Migration = {
  async up(db) {
    await db.schema.createTable('half_done').addColumn('a', 'integer').execute();
    await sql`INSERT INTO no_such_table VALUES (1)`.execute(db);
  },
};
const mended: Migration = {
  up: async (db) => db.schema.createTable('half_done').addColumn('a', 'integer').execute(),
};

describe('migrations', () => {
  for (const [name, makeTarget] of targets) {
    it(`${name}: a database the earlier runner left at its last step opens unchanged`, async () => {
      const fresh = await makeTarget();
      const earlier = await makeTarget();
      try {
        await earlier.load(
          earlierSchema(name === 'SQLite' ? 'sqlite' : 'postgres', 3) + PATIENT_ROWS,
        );
        const want = await withOpen(fresh, (db) => fresh.describe(db));
        await withOpen(earlier, async (db) => {
          assert.deepEqual(await earlier.describe(db), want);
          assert.deepEqual(await recorded(db), stepNames);
          assert.equal(await tableExists(db, 'schema_migrations'), false);
          const users = await db.kysely.selectFrom('users').select(['id', 'phone']).execute();
          assert.deepEqual(users, [{ id: 7, phone: '01000000007' }]);
          const weights = await db.kysely.selectFrom('weights').select('weight').execute();
          assert.deepEqual(weights, [{ weight: 104 }]);
        });
        // and again, now on Kysely's record alone
        await withOpen(earlier, async (db) => assert.deepEqual(await recorded(db), stepNames));
      } finally {
        await fresh.drop();
        await earlier.drop();
      }
    });

    it(`${name}: a database the earlier runner left at step 1 gets the later steps`, async () => {
      const target = await makeTarget();
      try {
        await target.load(
          earlierSchema(name === 'SQLite' ? 'sqlite' : 'postgres', 1) + PATIENT_ROWS,
        );
        await withOpen(target, async (db) => {
          assert.deepEqual(await recorded(db), stepNames);
          assert.ok(await tableExists(db, 'login_counters'));
          assert.ok(!(await tableExists(db, 'login_failures')));
          assert.ok(await tableExists(db, 'push_queue'));
          // the session counts as used when it was made
          const [session] = await db.kysely.selectFrom('sessions').select('last_used_at').execute();
          assert.equal(session.last_used_at, Date.parse('2026-01-10T08:00:00.000Z'));
        });
      } finally {
        await target.drop();
      }
    });

    it(`${name}: each step runs once and is recorded, also when two processes start together`, async () => {
      const target = await makeTarget();
      try {
        await target.openTwice();
        await withOpen(target, async (db) => assert.deepEqual(await recorded(db), stepNames));
      } finally {
        await target.drop();
      }
    });

    it(`${name}: a step that fails leaves the database as it was`, async () => {
      const target = await makeTarget();
      try {
        await withOpen(target, async (db) => {
          await assert.rejects(target.migrate(db, { ...migrations, '9999-test': failing }));
          assert.ok(!(await tableExists(db, 'half_done')));
          assert.deepEqual(await recorded(db), stepNames);
          // the earlier steps stay, and the failed one can run once it is mended
          await target.migrate(db, { ...migrations, '9999-test': mended });
          assert.ok(await tableExists(db, 'half_done'));
        });
      } finally {
        await target.drop();
      }
    });
  }

  // SQLite turns foreign keys off while steps run: a table rebuilt by a step keeps the rows that
  // refer to it, and rows a step leaves without their parent stop the run.
  const rebuildUsers: Migration = {
    async up(db) {
      const [{ ddl }] = await query<{ ddl: string }>(
        db,
        "SELECT sql AS ddl FROM sqlite_master WHERE name = 'users'",
      );
      await sql.raw(ddl.replace(/^CREATE TABLE "?users"?/, 'CREATE TABLE users_new')).execute(db);
      await sql`INSERT INTO users_new SELECT * FROM users`.execute(db);
      await db.schema.dropTable('users').execute();
      await db.schema.alterTable('users_new').renameTo('users').execute();
    },
  };
  const orphanSession: Migration = {
    up: async (db) =>
      void (await sql`INSERT INTO sessions (user_id, token_hash, created_at) VALUES (999, 'x', '')`.execute(
        db,
      )),
  };
  for (const [what, step, sessionsAfter] of [
    ['a rebuilt table keeps the rows that refer to it', rebuildUsers, 1],
    ['rows left without their parent stop the run', orphanSession, 1],
  ] as const) {
    it(`SQLite: ${what}`, async () => {
      const target = await sqliteTarget();
      try {
        await target.load(earlierSchema('sqlite', 3) + PATIENT_ROWS);
        await withOpen(target, async (db) => {
          const run = target.migrate(db, { ...migrations, '9999-test': step });
          if (step === orphanSession) await assert.rejects(run, /refer to no row/);
          else await run;
          const sessions = await db.kysely.selectFrom('sessions').select('id').execute();
          assert.equal(sessions.length, sessionsAfter);
          // foreign keys are on again afterwards
          assert.equal(db.sqlite!.pragma('foreign_keys', { simple: true }), 1);
        });
      } finally {
        await target.drop();
      }
    });
  }
});
