/** Safe defaults, bounded work, headers and logs. */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { authorisedHeaders, send, startTestServer, tempDir, type TestServer } from './helpers';
import { DEMO_PATIENT } from '../src/demo/patient';
import { DAY_MS } from '../src/domain/sessions';
import { startServer, StartupError } from '../src/server';

const backendDir = path.resolve(__dirname, '..');

describe('defaults outside development', () => {
  it('a new database gets no demo patient and no demo content unless asked', async () => {
    const bare = await startTestServer({ seed: false });
    try {
      const a = await bare.api('POST', '/auth/login', {
        body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
      });
      assert.equal(a.status, 401);
      assert.deepEqual((await bare.api('GET', '/retrieve-offers')).json.data, []);
    } finally {
      await bare.close();
    }
  });

  it('production refuses to start with the demo patient in the database', async () => {
    const dir = tempDir();
    try {
      const databasePath = path.join(dir, 'clinic.db');
      await assert.rejects(
        startServer({
          databasePath,
          port: 0,
          seed: true,
          production: true,
          publicOrigin: 'https://clinic.example',
        }),
        (err: unknown) =>
          err instanceof StartupError &&
          /demo patient/.test(err.message) &&
          err.message.includes(databasePath),
      );
      // the same database without production starts (it is a developer's)
      const dev = await startServer({ databasePath, port: 0 });
      await dev.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('creates the database and its WAL files readable by the owner only, and tightens an old one', async () => {
    const dir = tempDir();
    try {
      const databasePath = path.join(dir, 'clinic.db');
      const first = await startServer({ databasePath, port: 0 });
      for (const f of ['clinic.db', 'clinic.db-wal', 'clinic.db-shm'])
        assert.equal(fs.statSync(path.join(dir, f)).mode & 0o777, 0o600, f);
      await first.close();
      fs.chmodSync(databasePath, 0o644);
      const second = await startServer({ databasePath, port: 0 });
      assert.equal(fs.statSync(databasePath).mode & 0o777, 0o600);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a bad DATABASE_PATH or a damaged database stops the start with a message naming both', () => {
    const dir = tempDir();
    try {
      const notAFolder = path.join(dir, 'file');
      fs.writeFileSync(notAFolder, 'x');
      const corrupt = path.join(dir, 'corrupt.db');
      fs.writeFileSync(corrupt, 'this is not a database '.repeat(300));
      for (const databasePath of [path.join(notAFolder, 'clinic.db'), corrupt]) {
        const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
          cwd: backendDir,
          env: {
            ...process.env,
            PORT: '0',
            DATABASE_PATH: databasePath,
            DATABASE_URL: '',
            ADMIN_KEY: 'k'.repeat(20),
          },
          encoding: 'utf8',
          timeout: 60_000,
        });
        assert.equal(run.status, 2, run.stderr);
        assert.match(run.stderr, /DATABASE_PATH/);
        assert.ok(run.stderr.includes(databasePath), run.stderr);
        assert.doesNotMatch(run.stderr, /\n\s+at /);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('bounded work', () => {
  /** Opens a connection from a loopback address of its own. */
  const connect = (port: number, from = '127.0.0.1') =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
        resolve(socket),
      );
      socket.on('error', reject);
    });
  /** Everything the server writes until it closes the connection. */
  const untilClosed = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      let out = '';
      socket.on('data', (d) => (out += d));
      socket.on('close', () => resolve(out));
    });

  it('cuts a request whose headers or body stop arriving within twice the limit', async () => {
    const LIMIT = 1000;
    const slow = await startTestServer({
      requestTimeoutMs: LIMIT,
      connectionsCheckingIntervalMs: 50,
    });
    const start =
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
    const stalls: [string, (socket: net.Socket) => void][] = [
      ['headers that stop', (s) => s.write(start)],
      ['a body that stops', (s) => s.write(`${start}Content-Length: 100\r\n\r\n{"phone":`)],
      [
        'a body that trickles in, a byte at a time',
        (s) => {
          s.write(`${start}Content-Length: 100\r\n\r\n`);
          const drip = setInterval(() => (s.writable ? s.write(' ') : clearInterval(drip)), 100);
          s.on('close', () => clearInterval(drip));
        },
      ],
    ];
    try {
      for (const [what, stall] of stalls) {
        const socket = await connect(slow.server.port);
        const started = Date.now();
        const closed = untilClosed(socket);
        stall(socket);
        const answer = await closed;
        const took = Date.now() - started;
        assert.match(answer, /^HTTP\/1\.1 408/, what);
        assert.equal(JSON.parse(answer.slice(answer.indexOf('{'))).success, false, what);
        assert.ok(took < 2 * LIMIT, `${what}: cut after ${took} ms`);
      }
    } finally {
      await slow.close();
    }
  });

  it('one address cannot hold more than its share of connections; others still get in', async () => {
    const capped = await startTestServer({ maxConnectionsPerAddress: 3 });
    const held = await Promise.all([1, 2, 3].map(() => connect(capped.server.port, '127.0.0.5')));
    try {
      const fourth = await connect(capped.server.port, '127.0.0.5');
      assert.equal(await untilClosed(fourth), '');
      assert.equal((await capped.api('GET', '/about', { from: '127.0.0.6' })).status, 200);
      // A connection that closes gives its place back.
      held.pop()!.destroy();
      await new Promise((r) => setTimeout(r, 50));
      assert.equal((await capped.api('GET', '/about', { from: '127.0.0.5' })).status, 200);
    } finally {
      held.forEach((s) => s.destroy());
      await capped.close();
    }
  });

  it('a trusted proxy carries every patient and is not capped', async () => {
    const behind = await startTestServer({ maxConnectionsPerAddress: 2, trustProxy: 'loopback' });
    const held = await Promise.all([1, 2, 3].map(() => connect(behind.server.port)));
    try {
      assert.equal((await behind.api('GET', '/about')).status, 200);
    } finally {
      held.forEach((s) => s.destroy());
      await behind.close();
    }
  });

  it('caps weight saves per patient per day, also when they arrive at once', async () => {
    const t = await startTestServer({ weightSavesPerDay: 20 });
    try {
      const { token } = await t.newPatient('01600000000');
      const save = () =>
        t.api('POST', '/weight-save', {
          body: { weight: 90, weight_date: '2024-01-01', access_token: token },
        });
      const answers = await Promise.all(Array.from({ length: 25 }, save));
      assert.equal(answers.filter((a) => a.status === 200).length, 20);
      const refused = answers.filter((a) => a.status === 429);
      assert.equal(refused.length, 5);
      assert.equal(refused[0].json.success, false);
      assert.match(refused[0].json.message, /[\u0600-\u06FF]/);
      t.setNow(new Date(Date.now() + DAY_MS + 1000));
      assert.equal((await save()).status, 200);
    } finally {
      await t.close();
    }
  });

  it('serves only pictures that the content names', async () => {
    const t = await startTestServer();
    try {
      const named = new URL((await t.api('GET', '/ceo-image')).json.data.image).pathname;
      assert.equal((await send(t.url, 'GET', named)).status, 200);
      assert.equal((await send(t.url, 'GET', '/media/avatar/1.png')).status, 200);
      for (const unknown of [
        '/media/article/999999.png',
        '/media/doctor/0.png',
        '/media/gallery/54321.png',
      ]) {
        const a = await send(t.url, 'GET', unknown);
        assert.equal(a.status, 404, unknown);
        assert.equal(a.json.success, false);
      }
    } finally {
      await t.close();
    }
  });
});

describe('headers, compression and caching', () => {
  let t: TestServer;
  let web: string;
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const script = `console.log(${JSON.stringify('بسم الله '.repeat(400))});`;
  before(async () => {
    web = tempDir();
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><title>app</title><script src="${bundle}" defer></script>`,
    );
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(web, bundle), script);
    t = await startTestServer({ webDist: web });
  });
  after(async () => {
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('every answer, page or API, carries the security headers', async () => {
    for (const [url, accept] of [
      ['/', 'text/html'],
      ['/api/v1/doctor-all', 'application/json'],
      ['/api/v1/none', 'application/json'],
    ]) {
      const a = await send(t.url, 'GET', url, { headers: { Accept: accept } });
      const csp = String(a.headers['content-security-policy']);
      for (const part of [
        "default-src 'self'",
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ])
        assert.ok(csp.includes(part), `${url}: ${csp}`);
      assert.equal(a.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(a.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  it('hashed build files are kept for a year, index.html is checked every time', async () => {
    const page = await send(t.url, 'GET', '/', { headers: { Accept: 'text/html' } });
    assert.equal(page.headers['cache-control'], 'no-cache');
    const deep = await send(t.url, 'GET', '/settings/weight', { headers: { Accept: 'text/html' } });
    assert.equal(deep.headers['cache-control'], 'no-cache');
    const js = await send(t.url, 'GET', bundle, { headers: { Accept: '*/*' } });
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('text answers go compressed with brotli or gzip, as asked', async () => {
    const http = await import('node:http');
    const fetchRaw = (url: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        http
          .get(
            new URL(url, t.url),
            { headers: { 'accept-encoding': encoding, accept: '*/*' } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
            },
          )
          .on('error', reject);
      });
    const br = await fetchRaw(bundle, 'gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br', JSON.stringify(br.headers));
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), script);
    assert.ok(br.body.length < Buffer.byteLength(script) / 4);
    const gz = await fetchRaw(bundle, 'gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), script);
    // once the build is compressed in memory, the same bytes come from there, whole
    await t.server.webCompressed;
    const kept = await fetchRaw(bundle, 'br;q=0.5, gzip;q=1');
    assert.equal(kept.headers['content-encoding'], 'gzip');
    assert.equal(kept.headers['content-length'], String(kept.body.length));
    assert.equal(kept.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(zlib.gunzipSync(kept.body).toString(), script);
    const plain = await fetchRaw(bundle, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);
    const api = await fetchRaw('/api/v1/doctor-all', 'br');
    assert.equal(api.headers['content-encoding'], 'br');
    assert.equal(JSON.parse(zlib.brotliDecompressSync(api.body).toString()).success, true);
  });
});

describe('request log', () => {
  it('writes one line per request and never a password, token or device token', async () => {
    let text = '';
    const stream = new Writable({ write: (chunk, _e, done) => ((text += chunk), done()) });
    const t = await startTestServer({ logger: { level: 'info', stream } });
    try {
      const password = 'secret-password-77';
      const deviceToken = 'device-token-secret-1234';
      const body = {
        name: 'مريض',
        height: 165,
        weight: 110,
        operation_date: '',
        phone: '01610000000',
        password,
        device_token: deviceToken,
        lang: 'ar',
      };
      const reg = await t.api('POST', '/auth/register', {
        body,
        headers: { Authorization: 'Bearer null' },
      });
      const token = await t.login('01610000000', password);
      await t.api('GET', '/profile-info', { body: { access_token: token } });
      await t.api('POST', '/auth/login', {
        body: { phone: '01610000000', password: 'wrong-password-99' },
      });
      // the device token moves to another patient: logged, without the token
      const other = await t.newPatient('01610000001');
      await t.api('POST', '/auth/refreshDeviceToken', {
        body: { user_id: other.id, device_token: deviceToken },
        headers: authorisedHeaders(other.token),
      });
      const lines = text
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l));
      const requests = lines.filter((l) => l.msg === 'request');
      assert.equal(requests.length, 7);
      for (const l of requests) {
        assert.deepEqual(
          Object.keys(l)
            .filter((k) => ['method', 'route', 'status', 'ms', 'client'].includes(k))
            .sort(),
          ['client', 'method', 'ms', 'route', 'status'],
        );
      }
      assert.ok(
        requests.some(
          (l) => l.route === '/api/v1/auth/login' && l.status === 401 && l.client === '127.0.0.1',
        ),
      );
      const moved = lines.find((l) => /device token moved/.test(l.msg));
      assert.deepEqual([moved?.fromUser, moved?.toUser], [reg.json.data.userInfo.id, other.id]);
      for (const secret of [
        password,
        'wrong-password-99',
        token,
        deviceToken,
        other.token,
        'long-password-1',
      ])
        assert.ok(!text.includes(secret), `log holds ${secret.slice(0, 6)}…`);
    } finally {
      await t.close();
    }
  });
});
