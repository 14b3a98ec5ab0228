import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from './helpers';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request, its answer's bytes as they came (compressed or not). */
function raw(
  t: TestServer,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Raw> {
  const payload = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    http
      .request(
        new URL(`/api/v1${path}`, t.url),
        {
          method,
          headers: {
            accept: 'application/json',
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(payload)),
            ...headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      )
      .on('error', reject)
      .end(payload);
  });
}

const decoded = (answer: Raw) => {
  const encoding = answer.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? zlib.brotliDecompressSync(answer.body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(answer.body)
        : answer.body;
  return JSON.parse(bytes.toString('utf8')) as { data: { id: number; title: string }[] };
};

describe('kept answers of the public reads', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => {
    await t.close();
  });

  for (const [accepted, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    it(`answer the same content again, in the encoding asked for (${accepted || 'none'})`, async () => {
      const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
      const first = await raw(t, 'GET', '/retrieve-offers', headers);
      const again = await raw(t, 'GET', '/retrieve-offers', headers);
      for (const answer of [first, again]) {
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(answer.headers['content-length'], String(answer.body.length));
      }
      assert.ok(first.headers.etag);
      assert.equal(again.headers.etag, first.headers.etag);
      assert.deepEqual(decoded(again), decoded(first));
      assert.ok(decoded(first).data.length > 0);
    });
  }

  it('a GET carrying the answer’s tag gets 304 without a body; another tag gets the answer', async () => {
    const first = await raw(t, 'GET', '/doctor-all', {});
    const tag = String(first.headers.etag);
    assert.equal(first.headers['cache-control'], 'no-cache');
    for (const [sent, status] of [
      [tag, 304],
      [`W/"other", ${tag}`, 304],
      [tag.replace(/^W\//, ''), 304],
      ['W/"other"', 200],
    ] as const) {
      const answer = await raw(t, 'GET', '/doctor-all', { 'if-none-match': sent });
      assert.equal(answer.status, status, sent);
      assert.equal(answer.headers.etag, tag);
      if (status === 304) assert.equal(answer.body.length, 0);
      else assert.deepEqual(decoded(answer), decoded(first));
    }
  });

  it('a POST read answers in full whatever tag it carries, and each body is its own answer', async () => {
    const day = (show_on: number) =>
      raw(t, 'POST', '/category-blogs', {}, { category_id: 12, show_on });
    const first = await day(3);
    const tag = String(first.headers.etag);
    const again = await raw(
      t,
      'POST',
      '/category-blogs',
      { 'if-none-match': tag },
      {
        category_id: 12,
        show_on: 3,
      },
    );
    assert.equal(again.status, 200);
    assert.deepEqual(decoded(again), decoded(first));
    const later = await day(400);
    assert.notEqual(later.headers.etag, tag);
    assert.notDeepEqual(decoded(later).data, decoded(first).data);
    // an unknown category is an error, and errors are not kept
    const unknown = () => raw(t, 'POST', '/category-blogs', {}, { category_id: 9999 });
    assert.equal((await unknown()).status, 404);
    assert.equal((await unknown()).headers.etag, undefined);
  });

  it('keep what was read until contentChanged(), then answer the new content', async () => {
    const read = async () =>
      decoded(await raw(t, 'POST', '/category-blogs', {}, { category_id: 18 }));
    const before = await read();
    const { id, title } = before.data[0];
    await t.rows('UPDATE articles SET title = ? WHERE id = ?', 'عنوان جديد', id);
    assert.equal((await read()).data[0].title, title);
    await t.server.answers.contentChanged();
    assert.equal((await read()).data[0].title, 'عنوان جديد');
  });
});
