// Builds the web app for the browser tests and serves it with the backend on a throw-away
// database. Playwright starts this as its web server and stops it after the run.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { consoleDist, E2E_API, E2E_PORT, E2E_STAFF, e2eWebDist, repoDir } from './env';
import { hashPassword } from '../../backend/src/domain/password';
import { startServer } from '../../backend/src/server';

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

/** The staff console: it calls the backend that serves it, so one build serves every port. */
function buildConsole(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npm run build -w console', { cwd: repoDir, stdio: 'inherit' });
}

async function main(): Promise<void> {
  buildWeb();
  buildConsole();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-e2e-'));
  const server = await startServer({
    databasePath: path.join(dataDir, 'clinic.db'),
    webDist: e2eWebDist,
    consoleDist,
    port: E2E_PORT,
    host: '127.0.0.1',
    adminKey: process.env.E2E_ADMIN_KEY ?? 'e2e-admin-key-for-tests-only',
    seed: true,
    // Room for the long history of the report's test (2,000 weighings); the daily cap has its
    // own tests in the backend's suite.
    weightSavesPerDay: 5000,
    addedLatencyMs: Number(process.env.ADDED_LATENCY_MS ?? 0),
  });
  for (const [role, staff] of Object.entries(E2E_STAFF)) {
    await server.repos.staff.insert({
      name: staff.name,
      email: staff.email,
      password_hash: await hashPassword(staff.password),
      role: role as keyof typeof E2E_STAFF,
      at: new Date().toISOString(),
    });
  }
  console.log(`e2e backend on ${server.url}`);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
