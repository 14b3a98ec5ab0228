// Has the web build's page fetch the chunk of its first screen beside the start script. Which
// chunk depends on whether an account is stored, which only the page can tell: a small script
// of its own (the page's security policy allows no inline script) reads the stored token and
// preloads the signed-in chunk (the main body and the home feed) or the signed-out one (the splash
// gate and sign-in). The app fetches that chunk again once its code runs (src/main/early.web.ts),
// and gets the preloaded copy: a start does not wait for a second round trip after the start
// script, nor runs the other start's code (which it only prefetches, for signing out offline).
//
//   node scripts/start-chunk.mjs <build folder>     (default: dist)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the secure store of the web build keeps the bearer token (platform/secureStore). */
const TOKEN_KEY = 'secure:user_token';
const SCRIPTS = '_expo/static/js/web';

const buildDir = path.resolve(process.argv[2] ?? 'dist');
const file = path.join(buildDir, 'index.html');
const html = readFileSync(file, 'utf8');
const names = readdirSync(path.join(buildDir, SCRIPTS));

/** The address of the chunk whose file name starts with `module`-: the chunk of that module. */
function chunk(module) {
  const found = names.filter((name) => name.startsWith(`${module}-`) && name.endsWith('.js'));
  if (found.length !== 1) throw new Error(`start chunk: ${found.length} chunks for ${module}`);
  return `/${SCRIPTS}/${found[0]}`;
}

if (html.includes('start-chunk-')) {
  console.log('start chunk: page already done');
} else {
  const signedIn = chunk('signedInPages');
  const signedOut = chunk('signedOutPages');
  // The other start's chunk comes after, at the browser's lowest priority and into its cache
  // only (not run): signing out offline, or in, then opens its first screen without waiting.
  // A storage that cannot be read leaves the choice to the app.
  const code = `(function () {
  function link(rel, href) {
    var element = document.createElement("link");
    element.rel = rel;
    element.href = href;
    if (rel === "preload") element.as = "script";
    document.head.appendChild(element);
  }
  try {
    var signedIn = Boolean(localStorage.getItem(${JSON.stringify(TOKEN_KEY)}));
    link("preload", signedIn ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)});
    link("prefetch", signedIn ? ${JSON.stringify(signedOut)} : ${JSON.stringify(signedIn)});
  } catch (e) {}
})();
`;
  const hash = createHash('md5').update(code).digest('hex');
  const name = `start-chunk-${hash}.js`;
  writeFileSync(path.join(buildDir, SCRIPTS, name), code);
  const first = html.indexOf('<script src="/');
  if (first < 0) throw new Error(`start chunk: no start script in ${file}`);
  // Before the start script, and async: it runs as soon as it is here, not after the page.
  const tag = `<script src="/${SCRIPTS}/${name}" async></script>`;
  writeFileSync(file, html.slice(0, first) + tag + html.slice(first));
  console.log(
    `start chunk: ${name} preloads ${path.basename(signedIn)} or ${path.basename(signedOut)}`,
  );
}
