// Writes the web build's service worker (sw.js) into an exported build folder, so that the app
// opens without a connection: it precaches the app shell, the bundle, the fonts and the pictures
// shipped with the app. Backend answers are never cached by it (the app keeps its own answers),
// and a new build's worker replaces the old one as soon as it is installed.
//
//   node scripts/service-worker.mjs <build folder>     (default: dist)
import path from 'node:path';

import { generateSW } from 'workbox-build';

const buildDir = path.resolve(process.argv[2] ?? 'dist');

const { count, size, warnings } = await generateSW({
  globDirectory: buildDir,
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,ico,svg}'],
  swDest: path.join(buildDir, 'sw.js'),
  // The web bundle is a few MB: it must be precached whole or the app does not open offline.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Files whose names carry their content hash need no revision of their own.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
  // Every page of the app is the one document: an address opened offline gets the shell.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//],
  // A new build takes over at once and drops the caches of the old one.
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  // One file, no runtime chunk fetched beside it.
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});

for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(2)} MB`);
