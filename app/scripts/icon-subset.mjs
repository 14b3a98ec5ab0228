// Writes the two icon sets the app draws with, cut down to the glyphs it can name: the full
// Material glyph maps and fonts are about 50 KB gzip of script and 1.6 MB of fonts on the web,
// and a quarter of a megabyte of the phone bundle, for about a hundred glyphs used.
//
//   node app/scripts/icon-subset.mjs      (again after an icon name is added anywhere)
//
// A glyph is kept when its name appears as a quoted string in the app's sources or in the UI
// kit's and the date picker's (which draw their own icons by name): a few words that happen to
// be glyph names come along too, which costs a few bytes and never drops a glyph in use. The
// app's own names are checked by the type checker against the written glyph maps.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(appDir, 'package.json'));
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const SETS = [
  {
    family: 'MaterialIcons',
    // Only the app draws these.
    sources: [join(appDir, 'src')],
    glyphs: 'src/components/icons/material_icons.json',
    font: 'assets/fonts/material_icons.ttf',
  },
  {
    family: 'MaterialCommunityIcons',
    sources: [
      join(appDir, 'src'),
      join(packageDir('react-native-paper'), 'lib/module'),
      join(packageDir('react-native-paper-dates'), 'lib/module'),
    ],
    glyphs: 'src/components/icons/material_community_icons.json',
    font: 'assets/fonts/material_community_icons.ttf',
  },
];

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (name === '__tests__' || name === 'node_modules') continue;
    if (statSync(file).isDirectory()) yield* sourceFiles(file);
    else if (/\.(m?js|tsx?)$/.test(name)) yield file;
  }
}

/** Every quoted string of letters, digits and dashes in the files under the folders. */
function quotedWords(folders) {
  const words = new Set();
  for (const folder of folders)
    for (const file of sourceFiles(folder))
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g))
        words.add(match[1]);
  return words;
}

for (const set of SETS) {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.family}.json`), 'utf8'));
  const words = quotedWords(set.sources);
  const kept = Object.fromEntries(
    Object.entries(full)
      .filter(([name]) => words.has(name))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  const text = [...new Set(Object.values(kept))].map((code) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${set.family}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(appDir, set.glyphs), `${JSON.stringify(kept, null, 2)}\n`);
  writeFileSync(join(appDir, set.font), font);
  console.log(`${set.family}: ${Object.keys(kept).length} glyphs, font ${font.length} bytes`);
}
