// `npm start`: install what is missing, build the web app, then serve it with the backend.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

ensureInstall();
execSync('npm run build:web -w app', { cwd: root, stdio: 'inherit' });
const server = spawn('npm', ['start', '-w', 'backend'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
