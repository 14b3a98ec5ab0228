// Installs the workspace's packages when they are missing or no longer match what the checkout
// asks for: the lockfile, and the vendor patches in app/patches that the install applies
// (patch-package, in the root's postinstall). A finished install writes a hash of both into
// node_modules (`--stamp`, the postinstall's last step); a different hash, or none, means the
// packages on disk may lack a changed patch or package, so they are installed again from scratch.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = join('node_modules', '.install-stamp');

/** The hash of what an install is made from: the lockfile and every patch, by name and content. */
export function installFingerprint(root) {
  const hash = createHash('sha256');
  hash.update('package-lock.json\n').update(readFileSync(join(root, 'package-lock.json')));
  const patchDir = join(root, 'app', 'patches');
  const patches = existsSync(patchDir)
    ? readdirSync(patchDir)
        .filter((name) => name.endsWith('.patch'))
        .sort()
    : [];
  for (const name of patches) hash.update(`\n${name}\n`).update(readFileSync(join(patchDir, name)));
  return hash.digest('hex');
}

/** Why the packages must be installed again, or undefined when they match the checkout. */
export function installReason(root) {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) return 'no packages installed';
  if (!existsSync(join(root, STAMP))) return 'no record of a finished install';
  if (readFileSync(join(root, STAMP), 'utf8').trim() !== installFingerprint(root))
    return 'the lockfile or a vendor patch changed';
  return undefined;
}

/** Records that the packages now on disk were installed from the checkout as it is. */
export function writeInstallStamp(root) {
  writeFileSync(join(root, STAMP), `${installFingerprint(root)}\n`);
}

export function ensureInstall(root = repoRoot) {
  const reason = installReason(root);
  if (reason === undefined) return;
  console.log(`Installing packages (npm ci): ${reason}...`);
  // An install that stops half-way leaves no stamp behind, so the next run installs again.
  rmSync(join(root, STAMP), { force: true });
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--stamp')) writeInstallStamp(repoRoot);
  else ensureInstall();
}
