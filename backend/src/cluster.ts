/**
 * Several API processes on one port (Node's cluster module), all on one PostgreSQL database:
 *
 *   npm run start:cluster -w backend -- --workers 4
 *
 * The settings are those of `npm start` (DATABASE_URL is required). The primary process checks
 * them, migrates the database, seeds it when DEMO_CONTENT asks, and settles the administrator
 * key once, before any worker starts; the workers then share nothing but the database. A worker
 * that dies is replaced; SIGINT or SIGTERM stops them all.
 */
import cluster from 'node:cluster';
import os from 'node:os';

import { openPostgres, StartupError } from './db/connection';
import { seedIfEmpty } from './demo/seed';
import { seedDemoEditor } from './demo/staff';
import { resolveAdminKey } from './domain/adminKey';
import { loadSettings, SettingsError } from './settings';

const RESTART_DELAY_MS = 1000;

function workerCount(argv: string[]): number {
  const i = argv.indexOf('--workers');
  const raw =
    i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--workers='))?.slice('--workers='.length);
  if (raw === undefined) return Math.max(1, Math.min(os.availableParallelism(), 8));
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 256)
    throw new SettingsError(`--workers must be a whole number from 1 to 256, got "${raw}"`);
  return n;
}

async function primary(): Promise<void> {
  const settings = loadSettings(process.env);
  const workers = workerCount(process.argv.slice(2));
  if (!settings.databaseUrl) {
    throw new SettingsError(
      'start:cluster needs DATABASE_URL (a PostgreSQL database): processes share sessions, sign-in limits and push queues through it',
    );
  }
  const database = await openPostgres(settings.databaseUrl, 1);
  try {
    if (settings.demoContent) {
      await seedIfEmpty(database, new Date());
      await seedDemoEditor(database, new Date());
    }
  } finally {
    await database.close();
  }
  // Every worker must use one key: a generated one is written once, here, and read by all.
  const admin = resolveAdminKey(settings.adminKey, settings.databasePath);
  const env = { ...process.env, ADMIN_KEY: admin.key };
  if (admin.file) console.log(`Administrator key: kept in ${admin.file}`);
  console.log(`Starting ${workers} worker processes on port ${settings.port}`);

  let stopping = false;
  const fork = () => cluster.fork(env);
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(`worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    setTimeout(fork, RESTART_DELAY_MS);
  });
  for (let i = 0; i < workers; i++) fork();
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (cluster.isPrimary) {
  primary().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(err instanceof SettingsError || err instanceof StartupError ? 2 : 1);
  });
} else {
  // A worker is an ordinary server process; its listen() joins the primary's port. The module
  // is loaded here only, for its start-up, so a static import would start the primary too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./main');
}
