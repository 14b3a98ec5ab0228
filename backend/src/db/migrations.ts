import type Database from 'better-sqlite3';

/**
 * Schema steps, applied in order, each once, inside a transaction, and recorded in
 * schema_migrations: a step that fails leaves the database as it was. Each step is written
 * for SQLite here and for PostgreSQL in `postgresSteps`, with the same number. Never edit a
 * step that has shipped: add a new one to both lists.
 */
export const sqliteSteps: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    height INTEGER NOT NULL,
    weight INTEGER NOT NULL,
    operation_date TEXT NOT NULL DEFAULT '',
    lang TEXT NOT NULL DEFAULT 'ar',
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX device_tokens_user ON device_tokens(user_id);
  CREATE TABLE login_failures (
    phone TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_failure_at INTEGER NOT NULL,
    locked_until INTEGER
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    title TEXT NOT NULL,
    brief TEXT NOT NULL,
    body TEXT NOT NULL,
    image TEXT NOT NULL,
    show_from INTEGER,
    show_to INTEGER,
    position INTEGER NOT NULL DEFAULT 0,
    search_title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX articles_category ON articles(category_id, position, id);
  CREATE TABLE sliders (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    title TEXT NOT NULL,
    brief TEXT NOT NULL,
    description TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    job_title TEXT NOT NULL,
    bio TEXT NOT NULL,
    image TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    is_lead INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    search_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE doctor_pictures (
    id INTEGER PRIMARY KEY,
    doctor_id INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE clinic_info (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE statistics (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    value TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE gallery (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    url TEXT NOT NULL,
    image TEXT NOT NULL,
    title TEXT NOT NULL,
    brief TEXT NOT NULL,
    description TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE useful_links (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    url TEXT NOT NULL,
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE weights (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    weight INTEGER NOT NULL,
    weight_date TEXT NOT NULL,
    day_key TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX weights_user ON weights(user_id, day_key, id);
  CREATE TABLE offer_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    offer_id INTEGER NOT NULL REFERENCES articles(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX offer_requests_user ON offer_requests(user_id);
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Sign-in limits per phone, per client address and per pair; sessions expire unless used.
  `
  DROP TABLE login_failures;
  CREATE TABLE login_counters (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until INTEGER
  );
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  UPDATE sessions SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
  CREATE INDEX sessions_last_used ON sessions(last_used_at);
  `,
  // Messages waiting for a device, where every process can reach them.
  `
  CREATE TABLE push_queue (
    id INTEGER PRIMARY KEY,
    device_token TEXT NOT NULL,
    user_id INTEGER,
    message TEXT NOT NULL,
    queued_at INTEGER NOT NULL
  );
  CREATE INDEX push_queue_device ON push_queue(device_token, id);
  CREATE INDEX push_queue_time ON push_queue(queued_at);
  `,
];

/** Brings a SQLite database up to date (`list`: the steps, tests give their own). */
export function migrate(db: Database.Database, list: readonly string[] = sqliteSteps): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
    v: number | null;
  };
  const current = row.v ?? 0;
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  list.forEach((sql, index) => {
    const version = index + 1;
    if (version <= current) return;
    db.transaction(() => {
      db.exec(sql);
      record.run(version, new Date().toISOString());
    })();
  });
}

/** The same steps for PostgreSQL (identity keys, BIGINT millisecond times). */
export const postgresSteps: string[] = [
  `
  CREATE TABLE users (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    height INTEGER NOT NULL,
    weight INTEGER NOT NULL,
    operation_date TEXT NOT NULL DEFAULT '',
    lang TEXT NOT NULL DEFAULT 'ar',
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX device_tokens_user ON device_tokens(user_id);
  CREATE TABLE login_failures (
    phone TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_failure_at BIGINT NOT NULL,
    locked_until BIGINT
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    title TEXT NOT NULL,
    brief TEXT NOT NULL,
    body TEXT NOT NULL,
    image TEXT NOT NULL,
    show_from INTEGER,
    show_to INTEGER,
    position INTEGER NOT NULL DEFAULT 0,
    search_title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX articles_category ON articles(category_id, position, id);
  CREATE TABLE sliders (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    image TEXT NOT NULL,
    title TEXT NOT NULL,
    brief TEXT NOT NULL,
    description TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    job_title TEXT NOT NULL,
    bio TEXT NOT NULL,
    image TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    is_lead INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    search_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE doctor_pictures (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    doctor_id INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE clinic_info (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE statistics (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    title TEXT NOT NULL,
    value TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE gallery (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    image TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE videos (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    url TEXT NOT NULL,
    image TEXT NOT NULL,
    title TEXT NOT NULL,
    brief TEXT NOT NULL,
    description TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE useful_links (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    image TEXT NOT NULL,
    url TEXT NOT NULL,
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE weights (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    weight INTEGER NOT NULL,
    weight_date TEXT NOT NULL,
    day_key TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX weights_user ON weights(user_id, day_key, id);
  CREATE TABLE offer_requests (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    offer_id INTEGER NOT NULL REFERENCES articles(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX offer_requests_user ON offer_requests(user_id);
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  DROP TABLE login_failures;
  CREATE TABLE login_counters (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_start BIGINT NOT NULL,
    last_failure_at BIGINT NOT NULL,
    locked_until BIGINT
  );
  ALTER TABLE sessions ADD COLUMN last_used_at BIGINT;
  UPDATE sessions SET last_used_at = (EXTRACT(EPOCH FROM created_at::timestamptz) * 1000)::BIGINT;
  CREATE INDEX sessions_last_used ON sessions(last_used_at);
  `,
  `
  CREATE TABLE push_queue (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    device_token TEXT NOT NULL,
    user_id INTEGER,
    message TEXT NOT NULL,
    queued_at BIGINT NOT NULL
  );
  CREATE INDEX push_queue_device ON push_queue(device_token, id);
  CREATE INDEX push_queue_time ON push_queue(queued_at);
  `,
];

/** Runs SQL text (static, from the lists above) on a PostgreSQL client. */
export interface PostgresClient {
  query(text: string, values?: unknown[]): Promise<{ rows: Record<string, unknown>[] }>;
}

/**
 * Brings a PostgreSQL database up to date. Each step is one transaction with its record (DDL is
 * transactional there); an advisory lock keeps processes that start together from running the
 * same step twice.
 */
export async function migratePostgres(
  client: PostgresClient,
  list: readonly string[] = postgresSteps,
): Promise<void> {
  for (const [index, text] of list.entries()) {
    const version = index + 1;
    await client.query('BEGIN');
    try {
      await client.query('SELECT pg_advisory_xact_lock(7316001)');
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
      );
      const { rows } = await client.query('SELECT MAX(version) AS v FROM schema_migrations');
      if (version > Number(rows[0]?.v ?? 0)) {
        await client.query(text);
        await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
          version,
          new Date().toISOString(),
        ]);
      }
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    }
  }
}

export const schemaVersion = sqliteSteps.length;
