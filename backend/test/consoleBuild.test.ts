/** The console's build as the backend serves it at /console. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { send, startTestServer, tempDir, type TestServer } from './helpers';

let t: TestServer;
let dist: string;
const bundle = `console.log(${JSON.stringify('لوحة العيادة '.repeat(200))});`;
const BUNDLE = '/console/assets/index-0123456789abcdef0123.js';

before(async () => {
  dist = tempDir();
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>console</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'index-0123456789abcdef0123.js'), bundle);
  fs.writeFileSync(path.join(dist, 'assets', 'logo.svg'), '<svg/>');
  t = await startTestServer({ consoleDist: dist });
  await t.server.webCompressed;
});
after(async () => {
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const page = (urlPath: string) => send(t.url, 'GET', urlPath, { headers: { Accept: 'text/html' } });

describe('the console build', () => {
  it('answers its pages with index.html, checked on every use', async () => {
    for (const urlPath of ['/console', '/console/', '/console/articles/12', '/console/login']) {
      const answer = await page(urlPath);
      assert.equal(answer.status, 200, urlPath);
      assert.match(answer.text, /<title>console<\/title>/);
      assert.equal(answer.headers['cache-control'], 'no-cache');
    }
  });

  it('keeps hashed files for a year, compressed once; other files are checked', async () => {
    const hashed = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const req = http.get(
          `${t.url}${BUNDLE}`,
          { headers: { 'Accept-Encoding': 'br' } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
      },
    );
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(hashed.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(hashed.body).toString(), bundle);
    const plain = await send(t.url, 'GET', '/console/assets/logo.svg');
    assert.equal(plain.headers['cache-control'], 'no-cache');
  });

  it('sends the same security headers as the app', async () => {
    const answer = await page('/console/');
    assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });

  it('answers unknown console API paths with the 404 envelope, never the page', async () => {
    const answer = await page('/console/api/no-such-thing');
    assert.equal(answer.status, 404);
    assert.equal(answer.json.success, false);
  });
});
