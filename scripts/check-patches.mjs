// Every patch in app/patches is of the exact version installed and pinned, and has its note:
// `<name>+<version>.patch` needs `<name>+<version>.patch.md` beside it (symptom, cause, the test
// that shows it still applies, when it can go) and the package pinned to that version, in
// app/package.json or, for a package the app does not name, in the root's `overrides`. A
// version that floats would let an install take a release the patch was not made for.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'app', 'patches');
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const app = readJson(join(root, 'app', 'package.json'));
const overrides = readJson(join(root, 'package.json')).overrides ?? {};

const problems = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.patch'))) {
  const stem = file.slice(0, -'.patch'.length);
  const cut = stem.lastIndexOf('+');
  const name = stem.slice(0, cut).replace('+', '/');
  const version = stem.slice(cut + 1);
  if (!existsSync(join(dir, `${file}.md`))) problems.push(`${file}: no note ${file}.md beside it`);
  const pinned = app.dependencies?.[name] ?? app.devDependencies?.[name] ?? overrides[name];
  if (pinned !== version)
    problems.push(
      `${file}: ${name} must be pinned to ${version} (app/package.json or the root's overrides), found ${pinned ?? 'nothing'}`,
    );
  const installed = join(root, 'node_modules', name, 'package.json');
  if (existsSync(installed) && readJson(installed).version !== version)
    problems.push(`${file}: ${name} ${readJson(installed).version} is installed`);
}
for (const problem of problems) console.error(problem);
if (problems.length === 0) console.log('Every patch is pinned to its version and has its note.');
process.exit(problems.length ? 1 : 0);
