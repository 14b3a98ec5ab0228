// `npm test`: install what is missing, then typecheck, the format check, lint, the vendor
// patches' pins and notes, unit tests, backend tests, the console's build and tests, the
// Android and iOS bundles and the browser tests. Every step runs; the exit status is non-zero
// when any of them failed. A failed step's last lines are printed again at the end, so a log
// read from its tail still says what failed.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TAIL_LINES = 120;

const steps = [
  ['typecheck', 'npm run typecheck'],
  ['format', 'npm run format:check'],
  ['lint', 'npm run lint'],
  ['vendor patches', 'node scripts/check-patches.mjs'],
  ['app unit tests', 'npm test -w app -- --ci'],
  ['backend tests', 'npm test -w backend'],
  ['console build and tests', 'npm run build -w console && npm test -w console'],
  ['phone bundles', 'node scripts/phone-bundles.mjs'],
  ['e2e', 'npm test -w e2e'],
];

/** Runs one step with its output passed through; resolves to its status and last lines. */
function run(command) {
  return new Promise((resolve) => {
    const child = spawn(command, { cwd: root, shell: true, stdio: ['inherit', 'pipe', 'pipe'] });
    let tail = '';
    const keep = (chunk) => {
      tail = (tail + chunk.toString('utf8')).split('\n').slice(-TAIL_LINES).join('\n');
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      keep(chunk);
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      keep(chunk);
    });
    child.on('close', (status) => resolve({ status, tail: tail.trimEnd() }));
  });
}

ensureInstall();
const failed = [];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const { status, tail } = await run(command);
  if (status !== 0) failed.push({ name, tail });
}
for (const { name, tail } of failed) console.log(`\n=== the end of ${name}:\n${tail}`);
console.log(
  failed.length
    ? `\nFailed: ${failed.map(({ name }) => name).join(', ')}`
    : '\nAll test steps passed.',
);
process.exit(failed.length ? 1 : 0);
