// When `npm start` and `npm test` install the packages again (scripts/ensure-install.mjs).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { tempDir } from './helpers';
// @ts-expect-error a plain script module of the repository root, without types
import { installReason, writeInstallStamp } from '../../scripts/ensure-install.mjs';

const PATCH = 'app/patches/react-native-web+0.21.4.patch';

/** A small checkout after a finished install: a lockfile, a patch and its note, the packages. */
function installed(): string {
  const root = tempDir();
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('package-lock.json', '{"lockfileVersion":3}\n');
  write(PATCH, '--- a/index.js\n+++ b/index.js\n');
  write(`${PATCH}.md`, 'Why the patch is there.\n');
  write('node_modules/.package-lock.json', '{}\n');
  writeInstallStamp(root);
  return root;
}

test('the packages are installed again when the lockfile or a vendor patch changes', () => {
  const at = (root: string, file: string) => path.join(root, file);
  const cases: [string, (root: string) => void, string | undefined][] = [
    ['nothing changed', () => {}, undefined],
    ['a patch note changed', (r) => fs.appendFileSync(at(r, `${PATCH}.md`), 'More.\n'), undefined],
    [
      'the lockfile touched, not changed',
      (r) => fs.utimesSync(at(r, 'package-lock.json'), new Date(), new Date(Date.now() + 60_000)),
      undefined,
    ],
    [
      'the lockfile changed',
      (r) => fs.writeFileSync(at(r, 'package-lock.json'), '{}\n'),
      'the lockfile or a vendor patch changed',
    ],
    [
      'a patch changed',
      (r) => fs.appendFileSync(at(r, PATCH), '+x\n'),
      'the lockfile or a vendor patch changed',
    ],
    [
      'a patch added',
      (r) => fs.writeFileSync(at(r, 'app/patches/expo+57.0.0.patch'), ''),
      'the lockfile or a vendor patch changed',
    ],
    ['a patch removed', (r) => fs.rmSync(at(r, PATCH)), 'the lockfile or a vendor patch changed'],
    [
      'no stamp (an install from before, or one that stopped half-way)',
      (r) => fs.rmSync(at(r, 'node_modules/.install-stamp')),
      'no record of a finished install',
    ],
    [
      'no packages',
      (r) => fs.rmSync(at(r, 'node_modules'), { recursive: true }),
      'no packages installed',
    ],
  ];
  for (const [what, change, reason] of cases) {
    const root = installed();
    try {
      change(root);
      assert.equal(installReason(root), reason, what);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }
});
