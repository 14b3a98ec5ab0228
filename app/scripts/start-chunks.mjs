// Writes into the web build's page the addresses of the two starts' chunks (the signed-in one:
// the main body and the home feed; the signed-out one: the splash gate and sign-in), as a meta
// element, which runs nothing and holds up no drawing. The app fetches its own start's chunk as
// soon as its code runs (src/main/early.web.ts); once its first screen is drawn it has the browser
// prefetch the other start's into its cache, without running it, so that signing out offline
// still opens the sign-in (src/main/pageChunks.web.ts, which reads this element).
//
// The page does not preload its start's chunk itself: that takes a script of its own (the page's
// security policy allows no inline one), which ran before the first drawing and put the chunk in
// its path (Lighthouse's mobile first paint 607 -> 831-972 ms). The chunk's request leaves with
// the home feed's, whose answers the first screen waits for anyway.
//
//   node scripts/start-chunks.mjs <build folder>     (default: dist)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
const META = 'start-chunks';

const buildDir = path.resolve(process.argv[2] ?? 'dist');
const file = path.join(buildDir, 'index.html');
const html = readFileSync(file, 'utf8');
const names = readdirSync(path.join(buildDir, SCRIPTS));

/** The address of the chunk whose file name starts with `module`-: the chunk of that module. */
function chunk(module) {
  const found = names.filter((name) => name.startsWith(`${module}-`) && name.endsWith('.js'));
  if (found.length !== 1) throw new Error(`start chunks: ${found.length} chunks for ${module}`);
  return `/${SCRIPTS}/${found[0]}`;
}

if (html.includes(`name="${META}"`)) {
  console.log('start chunks: page already done');
} else if (!html.includes('<meta charset="utf-8" />')) {
  throw new Error(`start chunks: no charset line to follow in ${file}`);
} else {
  const signedIn = chunk('signedInPages');
  const signedOut = chunk('signedOutPages');
  const meta = `<meta name="${META}" data-signed-in="${signedIn}" data-signed-out="${signedOut}" />`;
  writeFileSync(file, html.replace('<meta charset="utf-8" />', `$&\n    ${meta}`));
  console.log(`start chunks: ${path.basename(signedIn)}, ${path.basename(signedOut)}`);
}
