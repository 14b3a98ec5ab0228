// Marks the web build's start scripts (those index.html loads) for eager compilation: Chromium
// then compiles their functions while the file downloads, on a background thread, instead of
// on the page's thread when each function is first called, which most of them are at start.
// Other engines read the mark as a comment. The scripts loaded later, for the pages opened
// after start, are left to compile lazily.
//
//   node scripts/compile-hints.mjs <build folder>     (default: dist)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const MARK = '//# allFunctionsCalledOnLoad\n';

const buildDir = path.resolve(process.argv[2] ?? 'dist');
const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error(`no start script found in ${buildDir}/index.html`);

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
