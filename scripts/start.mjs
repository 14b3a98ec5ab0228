// `npm start`: install what is missing, build the web app, then serve it with the backend.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { apiBaseUrlFor } from './api-base-url.mjs';
import { ensureInstall } from './ensure-install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

ensureInstall();
// The web build calls the backend started below, on its PORT and HOST, unless told otherwise.
const apiBaseUrl = apiBaseUrlFor(process.env);
console.log(`The app will call the backend at ${apiBaseUrl}`);
execSync('npm run build:web -w app', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
});
// A developer's start fills a new database with the demo content (DEMO_CONTENT=0 to leave it empty).
const env = { ...process.env, DEMO_CONTENT: process.env.DEMO_CONTENT ?? '1' };
const server = spawn('npm', ['start', '-w', 'backend'], { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
