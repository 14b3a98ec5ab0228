// Bundles the app for Android and iOS as a phone build would (Hermes bytecode; no native
// toolchain needed) and prints each bundle's size, so a phone bundle can never silently break.
// Exits non-zero when either export fails, or when a bundle carries again what a patch of
// app/patches keeps out of it (PATCHED_AWAY). The bundles go to a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

/**
 * Names that stand in a phone bundle only when a patch no longer does its work: each is a string
 * of the code that patch keeps out (see the patch's note beside it).
 */
const PATCHED_AWAY = [
  // reanimated's browser layout animations (react-native-reanimated+4.5.1.patch)
  ['ReanimatedPredefinedWebAnimationsStyle', 'react-native-reanimated+4.5.1.patch'],
  // reanimated's layout animation presets, kept by a require of the whole module
  // (react-native-gesture-handler+2.32.0.patch)
  ['reactNativeReanimated_PinwheelTs1', 'react-native-gesture-handler+2.32.0.patch'],
];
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
    const text = readFileSync(join(dir, file), 'latin1');
    for (const [name, patch] of PATCHED_AWAY) {
      if (!text.includes(name)) continue;
      console.log(`${platform}: the bundle carries ${name}, which app/patches/${patch} keeps out`);
      failed = true;
    }
    const bytes = statSync(join(dir, file)).size;
    console.log(
      `${platform} Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes) ${file}`,
    );
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
