import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { send, startTestServer, tempDir, type TestServer } from './helpers';
import { BODY_LIMIT } from '../src/server';
import { loadSettings, SettingsError } from '../src/settings';

let t: TestServer;
let web: string;
before(async () => {
  web = tempDir();
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(web, '_expo'));
  fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  t = await startTestServer({ webDist: web, addedLatencyMs: 1 });
});
after(async () => {
  await t.close();
  fs.rmSync(web, { recursive: true, force: true });
});

const isEnvelope = (json: Record<string, unknown>) =>
  typeof json.success === 'boolean' &&
  Number.isInteger(json.status_code) &&
  typeof json.message === 'string' &&
  'data' in json;

describe('envelopes for every failure', () => {
  const cases: [string, () => ReturnType<typeof send>, number][] = [
    ['malformed JSON', () => t.api('POST', '/auth/login', { raw: '{"phone": ' }), 400],
    [
      'a JSON text that is not an object',
      () => t.api('POST', '/auth/login', { raw: '"hello"' }),
      400,
    ],
    ['an empty body where one is needed', () => t.api('POST', '/auth/login', { raw: '' }), 400],
    [
      'another content type',
      () =>
        t.api('POST', '/auth/login', {
          raw: 'phone=1',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        }),
      415,
    ],
    [
      'a body over the limit',
      () =>
        t.api('POST', '/auth/login', { body: { phone: 'x'.repeat(BODY_LIMIT), password: 'y' } }),
      413,
    ],
    ['an unknown API path', () => t.api('GET', '/no-such-endpoint'), 404],
    ['a known path with the wrong method', () => t.api('GET', '/auth/login'), 404],
    [
      'an unknown API path that accepts HTML',
      () => t.api('GET', '/nothing', { headers: { Accept: 'text/html' } }),
      404,
    ],
  ];
  for (const [what, call, status] of cases) {
    it(`${what} answers ${status}`, async () => {
      const a = await call();
      assert.equal(a.status, status);
      assert.ok(isEnvelope(a.json), a.text);
      assert.equal(a.json.success, false);
      assert.equal(a.json.status_code, status);
      assert.match(a.json.message, /[\u0600-\u06FF]/);
      assert.doesNotMatch(a.text, /at .*\.ts:\d+|stack/i);
    });
  }

  it('malformed HTTP and undecodable URLs get an envelope too', async () => {
    const net = await import('node:net');
    const { port } = new URL(t.url);
    const raw = (text: string) =>
      new Promise<string>((resolve) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(text));
        let out = '';
        socket.on('data', (d) => (out += d));
        socket.on('close', () => resolve(out));
      });
    const bad = await raw(
      'GET /api/v1/profile-info HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
    );
    assert.match(bad, /^HTTP\/1\.1 400/);
    assert.equal(JSON.parse(bad.slice(bad.indexOf('\r\n\r\n') + 4)).success, false);
    const url = await send(t.url, 'GET', '/api/v1/%E0%A4%A');
    assert.equal(url.status, 400);
    assert.equal(url.json.success, false);
  });

  it('every answer is JSON with the envelope and no charset games', async () => {
    const a = await t.api('GET', '/retrieve-statistics');
    assert.match(String(a.headers['content-type']), /^application\/json/);
    assert.ok(isEnvelope(a.json));
    assert.equal(a.json.status_code, 200);
  });
});

describe('cross-origin calls', () => {
  const preflight = (url: string, base = t.url, origin = 'http://localhost:8081') =>
    send(base, 'OPTIONS', url, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,lang,x-http-method-override',
      },
    });

  it('answers the preflight of API calls and marks their answers', async () => {
    const p = await preflight('/api/v1/profile-info');
    assert.equal(p.status, 204);
    assert.equal(p.headers['access-control-allow-origin'], '*');
    for (const h of ['content-type', 'lang', 'authorization', 'x-http-method-override'])
      assert.match(String(p.headers['access-control-allow-headers']).toLowerCase(), new RegExp(h));
    const a = await t.api('GET', '/doctor-all', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(a.headers['access-control-allow-origin'], '*');
    const admin = await preflight('/dev-push/send');
    assert.equal(admin.headers['access-control-allow-origin'], undefined);
  });

  it('allows only the listed origins when a list is set', async () => {
    const listed = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      assert.equal(
        (await preflight('/api/v1/search', listed.url)).headers['access-control-allow-origin'],
        'http://localhost:8081',
      );
      assert.equal(
        (await preflight('/api/v1/search', listed.url, 'https://elsewhere.example')).headers[
          'access-control-allow-origin'
        ],
        undefined,
      );
    } finally {
      await listed.close();
    }
  });
});

describe('the web build', () => {
  it('is served at / with its files', async () => {
    const root = await send(t.url, 'GET', '/', { headers: { Accept: 'text/html' } });
    assert.equal(root.status, 200);
    assert.match(root.text, /<title>app<\/title>/);
    const js = await send(t.url, 'GET', '/_expo/app.js', { headers: { Accept: '*/*' } });
    assert.equal(js.text, 'console.log(1)');
  });

  it('answers unknown page paths with index.html, other unknown paths with a 404 envelope', async () => {
    const page = await send(t.url, 'GET', '/settings/weight', {
      headers: { Accept: 'text/html,application/xhtml+xml' },
    });
    assert.equal(page.status, 200);
    assert.match(page.text, /<title>app<\/title>/);
    const asset = await send(t.url, 'GET', '/missing.js', { headers: { Accept: '*/*' } });
    assert.equal(asset.status, 404);
    assert.equal(asset.json.success, false);
    const post = await send(t.url, 'POST', '/settings/weight', {
      headers: { Accept: 'text/html' },
    });
    assert.equal(post.status, 404);
  });

  it('without a web build, pages get a short notice and the API still works', async () => {
    const bare = await startTestServer();
    try {
      const page = await send(bare.url, 'GET', '/', { headers: { Accept: 'text/html' } });
      assert.equal(page.status, 200);
      assert.match(page.text, /web build was not found/);
      assert.equal((await bare.api('GET', '/doctor-all')).status, 200);
    } finally {
      await bare.close();
    }
  });
});

describe('settings', () => {
  it('have defaults', () => {
    const s = loadSettings({});
    assert.equal(s.port, 8080);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.addedLatencyMs, 0);
    assert.match(s.databasePath, /backend[\\/]data[\\/]clinic\.db$/);
    assert.match(s.webDist, /app[\\/]dist$/);
    assert.equal(s.adminKey, undefined);
  });

  it('read every variable', () => {
    const s = loadSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE_PATH: '/tmp/x.db',
      DATABASE_URL: 'postgres://clinic@db.internal/clinic',
      DATABASE_POOL_SIZE: '4',
      PUSH_SENDER: 'fcm',
      FCM_SERVICE_ACCOUNT: '/etc/clinic/fcm.json',
      FCM_ENDPOINT: 'http://127.0.0.1:9099',
      ADMIN_KEY: 'k'.repeat(20),
      WEB_DIST: '/srv/web',
      ADDED_LATENCY_MS: '25',
      PUBLIC_ORIGIN: 'https://clinic.example/',
      CORS_ORIGINS: 'http://localhost:8081, https://app.example',
      DEV_PUSH_GATEWAY: 'off',
    });
    assert.deepEqual(s, {
      port: 9000,
      host: '0.0.0.0',
      databasePath: '/tmp/x.db',
      databaseUrl: 'postgres://clinic@db.internal/clinic',
      databasePoolSize: 4,
      pushSender: 'fcm',
      fcmServiceAccount: '/etc/clinic/fcm.json',
      fcmEndpoint: 'http://127.0.0.1:9099',
      adminKey: 'k'.repeat(20),
      webDist: '/srv/web',
      addedLatencyMs: 25,
      publicOrigin: 'https://clinic.example',
      corsOrigins: ['http://localhost:8081', 'https://app.example'],
      devPushGateway: false,
      production: false,
      demoContent: false,
      trustProxy: false,
      sessionDays: 90,
      requestTimeoutMs: 30_000,
      maxConnections: 1000,
      maxConnectionsPerAddress: 100,
      hashThreads: 2,
      hashQueue: 32,
      weightSavesPerDay: 20,
    });
    const tuned = loadSettings({
      NODE_ENV: 'production',
      PUBLIC_ORIGIN: 'https://clinic.example',
      TRUST_PROXY: 'loopback',
      SESSION_DAYS: '30',
      REQUEST_TIMEOUT_MS: '5000',
      MAX_CONNECTIONS: '200',
      HASH_THREADS: '4',
      HASH_QUEUE: '8',
      WEIGHT_SAVES_PER_DAY: '10',
    });
    assert.deepEqual(
      [
        tuned.production,
        tuned.trustProxy,
        tuned.sessionDays,
        tuned.requestTimeoutMs,
        tuned.maxConnections,
        tuned.hashThreads,
        tuned.hashQueue,
        tuned.weightSavesPerDay,
      ],
      [true, ['loopback'], 30, 5000, 200, 4, 8, 10],
    );
    assert.equal(loadSettings({ DEMO_CONTENT: '1' }).demoContent, true);
    assert.deepEqual(loadSettings({ TRUST_PROXY: ' 10.0.0.5, 10.1.0.0/16 ,::1' }).trustProxy, [
      '10.0.0.5',
      '10.1.0.0/16',
      '::1',
    ]);
  });

  const bad: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ ADDED_LATENCY_MS: '-5' }, /ADDED_LATENCY_MS/],
    [{ ADMIN_KEY: 'short' }, /ADMIN_KEY/],
    [{ PUBLIC_ORIGIN: 'clinic.example' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://clinic.example/app' }, /PUBLIC_ORIGIN/],
    [{ CORS_ORIGINS: 'localhost:8081' }, /CORS_ORIGINS/],
    [{ NODE_ENV: 'production' }, /PUBLIC_ORIGIN is required/],
    [
      { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://clinic.example', DEMO_CONTENT: '1' },
      /DEMO_CONTENT/,
    ],
    [{ DEMO_CONTENT: 'maybe' }, /DEMO_CONTENT/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY.*not a proxy address/],
    [{ TRUST_PROXY: '1' }, /TRUST_PROXY.*hop count.*loopback/s],
    [{ TRUST_PROXY: '*' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: 'loopback, proxy.internal' }, /proxy\.internal/],
    [{ SESSION_DAYS: '0' }, /SESSION_DAYS/],
    [{ MAX_CONNECTIONS: 'lots' }, /MAX_CONNECTIONS/],
    [{ DATABASE_URL: 'mysql://db/clinic' }, /DATABASE_URL/],
    [{ PUSH_SENDER: 'apns' }, /PUSH_SENDER/],
    [{ PUSH_SENDER: 'fcm' }, /FCM_SERVICE_ACCOUNT/],
    [{ FCM_ENDPOINT: 'https://fcm.example/v1' }, /FCM_ENDPOINT/],
  ];
  for (const [env, message] of bad) {
    it(`refuse ${JSON.stringify(env)} with a clear message`, () => {
      assert.throws(
        () => loadSettings(env),
        (err: unknown) => err instanceof SettingsError && message.test(err.message),
      );
    });
  }
});
