// Builds the web app for the browser tests and serves it with the backend on a throw-away
// database. Playwright starts this as its web server and stops it after the run.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../backend/src/server';
import { E2E_API, E2E_PORT, e2eWebDist, repoDir } from './env';

function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(e2eWebDist)} --clear`, {
    cwd: path.join(repoDir, 'app'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: E2E_API, CI: '1' },
  });
  // The export's second half, as `npm run build:web` does.
  execSync(`node scripts/finish-web-export.mjs ${JSON.stringify(e2eWebDist)}`, {
    cwd: path.join(repoDir, 'app'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: E2E_API },
  });
}

async function main(): Promise<void> {
  buildWeb();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-e2e-'));
  const server = await startServer({
    databasePath: path.join(dataDir, 'clinic.db'),
    webDist: e2eWebDist,
    port: E2E_PORT,
    host: '127.0.0.1',
    adminKey: process.env.E2E_ADMIN_KEY ?? 'e2e-admin-key-for-tests-only',
    seed: true,
    // Room for the long history of the report's test (2,000 weighings); the daily cap has its
    // own tests in the backend's suite.
    weightSavesPerDay: 5000,
    addedLatencyMs: Number(process.env.ADDED_LATENCY_MS ?? 0),
  });
  console.log(`e2e backend on ${server.url}`);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
