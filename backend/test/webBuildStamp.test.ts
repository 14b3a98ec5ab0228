// When `npm start` builds the web app again (scripts/web-build-stamp.mjs).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { tempDir } from './helpers';
// @ts-expect-error a plain script module of the repository root, without types
import { isCurrent, stamp, webBuildFingerprint } from '../../scripts/web-build-stamp.mjs';

const API = 'http://127.0.0.1:8080/api/v1';

/** A small checkout: an app file, an ignored build folder, a lockfile. */
function checkout(): string {
  const root = tempDir();
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('.gitignore', 'app/dist/\n');
  write('app/src/home.tsx', 'export const home = 1;\n');
  write('app/dist/index.html', '<html></html>\n');
  write('package-lock.json', '{}\n');
  write('backend/src/server.ts', 'export {};\n');
  execFileSync('git', ['init', '-q'], { cwd: root });
  execFileSync('git', ['add', '.'], { cwd: root });
  return root;
}

test('the web build counts as current until the app, the lockfile or the address changes', () => {
  const changes: [string, (root: string) => void, boolean][] = [
    ['nothing', () => {}, true],
    [
      'a backend file',
      (r) => fs.appendFileSync(path.join(r, 'backend/src/server.ts'), '//\n'),
      true,
    ],
    ['an app source', (r) => fs.appendFileSync(path.join(r, 'app/src/home.tsx'), '//\n'), false],
    ['a new app file', (r) => fs.writeFileSync(path.join(r, 'app/src/new.ts'), 'x'), false],
    ['a deleted app file', (r) => fs.rmSync(path.join(r, 'app/src/home.tsx')), false],
    ['the lockfile', (r) => fs.writeFileSync(path.join(r, 'package-lock.json'), '{"a":1}'), false],
  ];
  for (const [what, change, current] of changes) {
    const root = checkout();
    const dist = path.join(root, 'app/dist');
    try {
      stamp(dist, webBuildFingerprint(root, API));
      change(root);
      assert.equal(isCurrent(dist, webBuildFingerprint(root, API)), current, what);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }
});

test('another address, a build made since, a missing one or an unstamped one is built again', () => {
  const root = checkout();
  const dist = path.join(root, 'app/dist');
  try {
    assert.equal(isCurrent(dist, webBuildFingerprint(root, API)), false, 'never stamped');
    stamp(dist, webBuildFingerprint(root, API));
    assert.equal(isCurrent(dist, webBuildFingerprint(root, 'http://127.0.0.1:9000/api/v1')), false);
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>another build</html>\n');
    assert.equal(isCurrent(dist, webBuildFingerprint(root, API)), false, 'built since by hand');
    fs.rmSync(path.join(dist, 'index.html'));
    assert.equal(isCurrent(dist, webBuildFingerprint(root, API)), false, 'no index.html');
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
