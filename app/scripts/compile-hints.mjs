// Marks what a start runs for eager compilation: the start scripts (those index.html loads) and
// the chunks of the two first screens (signed in and signed out; a start fetches one of them at
// once, src/main/early.web.ts). Chromium then compiles their functions while the file downloads,
// on a background thread, instead of on the page's thread when each function is first called,
// which most of them are at start. Other engines read the mark as a comment. The chunks loaded later,
// for the pages opened after start, are left to compile lazily.
//
//   node scripts/compile-hints.mjs <build folder>     (default: dist)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MARK = '//# allFunctionsCalledOnLoad\n';

const buildDir = path.resolve(process.argv[2] ?? 'dist');
const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error(`no start script found in ${buildDir}/index.html`);
const chunkDir = '_expo/static/js/web';
for (const name of readdirSync(path.join(buildDir, chunkDir)))
  if (/^(signedInPages|signedOutPages)-.*\.js$/.test(name)) scripts.push(`${chunkDir}/${name}`);

for (const script of scripts) {
  const file = path.join(buildDir, script);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(MARK)) continue;
  writeFileSync(file, MARK + code);
  // The mark is one more line at the top: the source map, if any, starts one line later.
  const map = `${file}.map`;
  if (existsSync(map)) {
    const json = JSON.parse(readFileSync(map, 'utf8'));
    json.mappings = `;${json.mappings}`;
    writeFileSync(map, JSON.stringify(json));
  }
}
console.log(`compile hints: ${scripts.join(', ')}`);
