// Whether app/dist is the web build of the app as it is now. The build is named by a
// fingerprint of what goes into it: the app's files (those git tracks or would track, so its
// sources, assets, patches and settings, without the outputs .gitignore names), the lockfile,
// and the backend address inlined into the bundle. `npm start` builds again only when that
// fingerprint differs from the one written beside the last build.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STAMP = '.build-stamp';

/** The app's files, sorted; undefined when git cannot list them (then every start builds). */
function appFiles(root) {
  try {
    const out = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard', 'app'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.split('\0').filter(Boolean).sort();
  } catch {
    return undefined;
  }
}

/** The fingerprint of a build for `apiBaseUrl` from the tree as it is; undefined if unknown. */
export function webBuildFingerprint(root, apiBaseUrl) {
  const files = appFiles(root);
  if (!files) return undefined;
  const hash = createHash('sha256').update(`api ${apiBaseUrl}\n`);
  for (const file of [...files, 'package-lock.json']) {
    const full = join(root, file);
    // a file git lists may have been deleted since: that changes the fingerprint too
    hash.update(`${file}\n`).update(existsSync(full) ? readFileSync(full) : 'deleted');
  }
  return hash.digest('hex');
}

/**
 * The stamp names the fingerprint and the build's index.html (which names the bundle by its
 * hash), so that a build made another way since (`npm run build:web` by hand) does not pass.
 */
function stampText(dist, fingerprint) {
  const index = createHash('sha256').update(readFileSync(join(dist, 'index.html')));
  return `${fingerprint} ${index.digest('hex')}`;
}

/** Whether `dist` holds a finished build with that fingerprint. */
export function isCurrent(dist, fingerprint) {
  if (!fingerprint || !existsSync(join(dist, 'index.html'))) return false;
  try {
    return readFileSync(join(dist, STAMP), 'utf8').trim() === stampText(dist, fingerprint);
  } catch {
    return false;
  }
}

/** Marks `dist` as the build of that fingerprint (after the build has finished). */
export function stamp(dist, fingerprint) {
  if (fingerprint) writeFileSync(join(dist, STAMP), `${stampText(dist, fingerprint)}\n`);
}
