// `npm test`: install what is missing, then typecheck, the format check, lint, unit tests,
// backend tests, the Android and iOS bundles and the browser tests. Every step runs; the exit
// status is non-zero when any of them failed.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const steps = [
  ['typecheck', 'npm run typecheck'],
  ['format', 'npm run format:check'],
  ['lint', 'npm run lint'],
  ['app unit tests', 'npm test -w app -- --ci'],
  ['backend tests', 'npm test -w backend'],
  ['phone bundles', 'node scripts/phone-bundles.mjs'],
  ['e2e', 'npm test -w e2e'],
];

ensureInstall();
const failed = [];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const result = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true });
  if (result.status !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll test steps passed.');
process.exit(failed.length ? 1 : 0);
