// Bundles the app for Android and iOS as a phone build would (Hermes bytecode; no native
// toolchain needed) and prints each bundle's size, so a phone bundle can never silently break.
// Exits non-zero when either export fails. The bundles go to a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const out = mkdtempSync(join(os.tmpdir(), 'clinic-phone-bundles-'));

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
  { cwd: appDir, stdio: 'inherit', env: { ...process.env, CI: '1' } },
);

let failed = result.status !== 0;
for (const platform of ['android', 'ios']) {
  const dir = join(out, '_expo', 'static', 'js', platform);
  let bundles = [];
  try {
    bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  } catch {
    // reported below
  }
  if (bundles.length === 0) {
    console.log(`${platform}: no Hermes bundle was written`);
    failed = true;
    continue;
  }
  for (const file of bundles) {
    const bytes = statSync(join(dir, file)).size;
    console.log(
      `${platform} Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes) ${file}`,
    );
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
