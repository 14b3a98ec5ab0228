// Has the web build's page open its connection to the backend while the script downloads.
// The app's requests carry no cookies (credentials omitted), and browsers keep such requests
// on connections of their own, apart from the one that fetched the page, even on the same
// origin. Without this, a signed-in start's first requests would wait for that connection to be
// opened: a TCP and a TLS round trip on a phone's network. `crossorigin` asks for that kind.
//
//   EXPO_PUBLIC_API_BASE_URL=... node scripts/preconnect.mjs <build folder>   (default: dist)
//
// Without EXPO_PUBLIC_API_BASE_URL the build calls the development backend on this machine,
// where a connection costs nothing: the page is left as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const buildDir = path.resolve(process.argv[2] ?? 'dist');
const file = path.join(buildDir, 'index.html');
const base = process.env.EXPO_PUBLIC_API_BASE_URL;

/** The origin of an http(s) URL, or undefined. */
function originOf(url) {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

const origin = base ? originOf(base) : undefined;
const html = readFileSync(file, 'utf8');
if (!base) {
  console.log('preconnect: no EXPO_PUBLIC_API_BASE_URL, page left as it is');
} else if (!origin) {
  console.warn(`preconnect: "${base}" is not an http(s) URL, page left as it is`);
} else if (!html.includes('<meta charset="utf-8" />')) {
  throw new Error(`preconnect: no charset line to follow in ${file}`);
} else if (!html.includes(`rel="preconnect" href="${origin}"`)) {
  const link = `<link rel="preconnect" href="${origin}" crossorigin />`;
  writeFileSync(file, html.replace('<meta charset="utf-8" />', `$&\n    ${link}`));
  console.log(`preconnect: ${origin}`);
}
