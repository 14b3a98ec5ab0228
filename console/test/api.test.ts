/** The console's requests and its data provider against a real HTTP server on 127.0.0.1. */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { HttpError } from 'ra-core';

import { apiAt } from '../src/api';
import { makeDataProvider } from '../src/dataProvider';

interface Seen {
  method: string;
  url: string;
  type: string | undefined;
  body: Buffer;
}

const seen: Seen[] = [];
/** What the server answers to a path: status, and the body text. */
const answers: Record<string, [number, string]> = {};
let server: http.Server;
let origin: string;

const envelope = (data: unknown, success = true, message = 'تم') =>
  JSON.stringify({ success, status_code: success ? 200 : 422, message, data });

before(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({
        method: req.method ?? '',
        url,
        type: req.headers['content-type'],
        body: Buffer.concat(chunks),
      });
      const path = url.split('?')[0].replace('/console/api', '');
      if (path === '/hang') return;
      const [status, text] = answers[path] ?? [200, envelope({ path })];
      res.writeHead(status, { 'content-type': 'application/json' }).end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => {
  server.closeAllConnections();
  server.close();
});

const refusal = async (promise: Promise<unknown>): Promise<HttpError> => {
  try {
    await promise;
  } catch (err) {
    return err as HttpError;
  }
  throw new Error('expected a refusal');
};

describe('one request', () => {
  const at = (path: string) => apiAt(origin, 300)('GET', path);

  it('gives the data of a successful envelope', async () => {
    answers['/ok'] = [200, envelope({ id: 7 })];
    assert.deepEqual(await at('/ok'), { id: 7 });
  });

  const failures: [string, [number, string], number, RegExp][] = [
    [
      'a refusal with its Arabic message',
      [403, envelope(null, false, 'لا صلاحية')],
      403,
      /لا صلاحية/,
    ],
    ['success false under 200', [200, envelope(null, false, 'مرفوض')], 200, /مرفوض/],
    ['an answer that is not JSON', [502, '<html>bad gateway</html>'], 502, /تعذر الاتصال/],
    ['JSON that is not an envelope', [200, '{"items":[]}'], 200, /رد غير متوقع/],
  ];
  for (const [name, answer, status, message] of failures) {
    it(`throws for ${name}`, async () => {
      answers['/fail'] = answer;
      const err = await refusal(at('/fail'));
      assert.equal(err.status, status);
      assert.match(err.message, message);
    });
  }

  it('hands field errors to the form, keyed by field', async () => {
    answers['/invalid'] = [
      422,
      JSON.stringify({
        success: false,
        status_code: 422,
        message: 'العنوان مطلوب',
        data: { errors: [{ field: 'title', message: 'Invalid length' }] },
      }),
    ];
    const err = await refusal(at('/invalid'));
    assert.deepEqual(err.body, { errors: { title: 'العنوان مطلوب' } });
  });

  it('gives up on a request that hangs, with a message', async () => {
    const started = Date.now();
    const err = await refusal(at('/hang'));
    assert.equal(err.status, 0);
    assert.match(err.message, /تعذر الاتصال/);
    // bounded far above the 300 ms limit, far below a hang
    assert.ok(Date.now() - started < 10_000);
  });

  it('says so when the server cannot be reached', async () => {
    const err = await refusal(apiAt('http://127.0.0.1:1')('GET', '/ok'));
    assert.equal(err.status, 0);
    assert.match(err.message, /تعذر الاتصال/);
  });
});

describe('the data provider', () => {
  const provider = () => makeDataProvider(apiAt(origin));

  it('asks for one page of a list, sorted and filtered', async () => {
    answers['/articles'] = [200, envelope({ items: [{ id: 1 }], total: 31 })];
    const list = await provider().getList('articles', {
      pagination: { page: 2, perPage: 10 },
      sort: { field: 'title', order: 'DESC' },
      filter: { q: 'سمنة', category_id: 12 },
    });
    assert.deepEqual(list, { data: [{ id: 1 }], total: 31 });
    const query = new URL(seen.at(-1)!.url, origin).searchParams;
    assert.deepEqual(Object.fromEntries(query), {
      page: '2',
      perPage: '10',
      sort: 'title',
      order: 'DESC',
      filter: JSON.stringify({ q: 'سمنة', category_id: 12 }),
    });
  });

  it('uploads a chosen picture first and saves its stored address', async () => {
    answers['/pictures'] = [200, envelope({ path: '/media/uploads/abc' })];
    answers['/doctors/4'] = [200, envelope({ id: 4 })];
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const rawFile = new File([bytes], 'face.png', { type: 'image/png' });
    seen.length = 0;
    await provider().update('doctors', {
      id: 4,
      data: { name: 'د. سارة', image: { rawFile, src: 'blob:x' }, pictures: [{ src: '/media/a' }] },
      previousData: { id: 4 },
    });
    const [upload, save] = seen;
    assert.equal(upload.method, 'POST');
    assert.equal(upload.url, '/console/api/pictures');
    assert.equal(upload.type, 'image/png');
    assert.deepEqual([...upload.body], [...bytes]);
    assert.equal(save.method, 'PUT');
    assert.deepEqual(JSON.parse(save.body.toString('utf8')), {
      name: 'د. سارة',
      image: '/media/uploads/abc',
      pictures: ['/media/a'],
    });
  });

  it('reads many records by their ids in one request', async () => {
    answers['/patients'] = [200, envelope({ items: [{ id: 3 }, { id: 5 }], total: 2 })];
    const many = await provider().getMany('patients', { ids: [3, 5] });
    assert.deepEqual(many.data, [{ id: 3 }, { id: 5 }]);
    const query = new URL(seen.at(-1)!.url, origin).searchParams;
    assert.equal(query.get('filter'), JSON.stringify({ ids: [3, 5] }));
  });
});
