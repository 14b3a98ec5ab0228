// `npm start`: install what is missing, build the web app when it changed since the last build
// (`npm start -- --rebuild` builds it anyway) and the staff console, then serve both with the
// backend.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { apiBaseUrlFor } from './api-base-url.mjs';
import { ensureInstall } from './ensure-install.mjs';
import { isCurrent, stamp, webBuildFingerprint } from './web-build-stamp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');

ensureInstall();
// The web build calls the backend started below, on its PORT and HOST, unless told otherwise.
const apiBaseUrl = apiBaseUrlFor(process.env);
const fingerprint = webBuildFingerprint(root, apiBaseUrl);
if (!process.argv.includes('--rebuild') && isCurrent(dist, fingerprint)) {
  console.log(`The web build in app/dist is up to date (npm start -- --rebuild builds it anyway).`);
} else {
  console.log(`Building the web app; it will call the backend at ${apiBaseUrl}`);
  execSync('npm run build:web -w app', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  });
  stamp(dist, fingerprint);
}
// The console calls the backend that serves it, on its own origin: nothing to point it at, and
// its build takes a few seconds, so it is always made.
execSync('npm run build --silent -w console', { cwd: root, stdio: 'inherit' });
// A developer's start fills a new database with the demo content (DEMO_CONTENT=0 to leave it
// empty). The backend ends its start with the address and the demo login.
const env = { ...process.env, DEMO_CONTENT: process.env.DEMO_CONTENT ?? '1' };
const server = spawn('npm', ['start', '--silent', '-w', 'backend'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
