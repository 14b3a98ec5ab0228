import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  ADMIN_KEY,
  freshPostgresDatabase,
  send,
  startTestServer,
  tempDir,
  type TestServer,
} from './helpers';
import { connected, openStream } from './pushStream';
import { DEMO_PATIENT } from '../src/demo/patient';
import { MAX_FAILURES } from '../src/domain/loginThrottle';

// Two server instances on one database stand for two API processes: they share nothing else.
let a: TestServer;
let b: TestServer;
before(async () => {
  a = await startTestServer();
  b = await startTestServer({ ...a.databaseOptions, seed: false });
});
after(async () => {
  await b.close();
  await a.close();
});

const profile = (t: TestServer, token: string) =>
  t.api('GET', '/profile-info', { body: { access_token: token } });

describe('several processes on one database', () => {
  it('a sign-in on one process is good on another, and a logout on either ends it everywhere', async () => {
    const token = await a.login();
    assert.equal((await profile(b, token)).status, 200);
    const { id } = (await profile(b, token)).json.data;
    const logout = await b.api('POST', '/auth/removeDeviceToken', {
      body: { user_id: id },
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(logout.status, 200);
    assert.equal((await profile(a, token)).status, 401);
  });

  it('wrong passwords sent to different processes add up to one lock-out', async () => {
    const phone = '01700000001';
    await a.newPatient(phone);
    for (let i = 0; i < MAX_FAILURES; i++) {
      const wrong = await (i % 2 ? b : a).api('POST', '/auth/login', {
        body: { phone, password: `wrong-${i}` },
      });
      assert.equal(wrong.status, 401);
    }
    for (const t of [a, b])
      assert.equal(
        (await t.api('POST', '/auth/login', { body: { phone, password: 'long-password-1' } }))
          .status,
        429,
      );
    // another patient signing in from the same address is not held back
    assert.ok(await b.login(DEMO_PATIENT.phone, DEMO_PATIENT.password));
  });
});

const admin = (t: TestServer, path: string, body: unknown) =>
  send(t.url, 'POST', path, { body, headers: { 'X-Admin-Key': ADMIN_KEY } });

/** Opens a stream on `t` and waits until that process has it registered; `first` gives its first event. */
async function openedStream(t: TestServer, device: string, bearer: string) {
  const stream = await openStream(t.url, device, bearer);
  await connected(t, device);
  // Only the first event counts: the stream is closed once it has arrived.
  return { first: stream.next().finally(() => stream.close()) };
}

// The message has to travel between processes: PostgreSQL's notifications carry it.
if (process.env.DATABASE_URL) {
  describe('kept answers across processes', () => {
    it('a content change made through one process is answered by the others at once', async () => {
      const list = async (t: TestServer) =>
        (await t.api('POST', '/category-blogs', { body: { category_id: 19 } })).json.data as {
          id: number;
          title: string;
        }[];
      const [{ id }] = await list(b);
      await a.rows('UPDATE articles SET title = ? WHERE id = ?', 'عنوان بعد التعديل', id);
      await a.server.answers.contentChanged();
      // the other process hears of it through the database's notifications: it may take a moment
      let seen = '';
      for (let i = 0; i < 100 && seen !== 'عنوان بعد التعديل'; i++) {
        if (i) await new Promise((r) => setTimeout(r, 20));
        seen = (await list(b)).find((row) => row.id === id)!.title;
      }
      assert.equal(seen, 'عنوان بعد التعديل');
    });
  });

  describe('kept answers when a process lost its listener', () => {
    it('are dropped once it listens again: the notifications meanwhile are lost', async () => {
      const titleOf = async (t: TestServer, id: number) =>
        (
          (await t.api('POST', '/category-blogs', { body: { category_id: 12, show_on: 40 } })).json
            .data as { id: number; title: string }[]
        ).find((row) => row.id === id)?.title;
      const [{ id }] = (
        await b.api('POST', '/category-blogs', { body: { category_id: 12, show_on: 40 } })
      ).json.data as { id: number }[];
      await a.rows('UPDATE articles SET title = ? WHERE id = ?', 'عنوان أثناء الانقطاع', id);
      // A change whose notification never came: kept as it was
      assert.notEqual(await titleOf(b, id), 'عنوان أثناء الانقطاع');
      await a.rows(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query LIKE 'LISTEN%' AND pid <> pg_backend_pid()",
      );
      let seen: string | undefined;
      for (let i = 0; i < 100 && seen !== 'عنوان أثناء الانقطاع'; i++) {
        await new Promise((r) => setTimeout(r, 50));
        seen = await titleOf(b, id);
      }
      assert.equal(seen, 'عنوان أثناء الانقطاع');
    });
  });

  describe('push across processes', () => {
    it('a message sent through one process reaches the stream held by another, and so does a token refresh', async () => {
      const patient = await a.newPatient('01700000002');
      const device = 'device-01700000002';
      const { first: pushed } = await openedStream(b, device, patient.token);
      const sent = await admin(a, '/dev-push/send', {
        device_token: device,
        title: 'مقال جديد',
        body: 'اقرأ الآن',
        blog_id: 57,
      });
      assert.deepEqual([sent.json.data.delivered, sent.json.data.queued], [0, 1]);
      const e = await pushed;
      assert.equal(e.event, 'push');
      assert.equal(e.data.data?.blog_id, '57');
      assert.deepEqual(await a.server.push.queuedCount(), { devices: 0, messages: 0 });

      const { first: told } = await openedStream(b, device, patient.token);
      const refreshed = await admin(a, '/dev-push/refresh-token', { device_token: device });
      assert.deepEqual(await told, {
        event: 'token',
        data: { device_token: refreshed.json.data.device_token },
      });
    });
  });
}

const backendDir = path.join(__dirname, '..');

describe('npm run start:cluster', () => {
  const dir = tempDir();
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const clusterEnv = (extra: Record<string, string>) => ({
    ...process.env,
    PORT: '0',
    ADMIN_KEY,
    DATABASE_PATH: path.join(dir, 'clinic.db'),
    ...extra,
  });

  it('refuses to start without a PostgreSQL database, or with a bad worker count', () => {
    for (const [args, env, said] of [
      [['--workers', '2'], { DATABASE_URL: '' }, /DATABASE_URL/],
      [['--workers', 'many'], { DATABASE_URL: 'postgres://127.0.0.1:1/x' }, /--workers/],
    ] as const) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cluster.ts', ...args], {
        cwd: backendDir,
        env: clusterEnv(env),
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, said);
    }
  });

  if (process.env.DATABASE_URL) {
    it('runs the given number of workers on one port', async () => {
      const database = (await freshPostgresDatabase())!;
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'src/cluster.ts', '--workers', '2'],
        {
          cwd: backendDir,
          env: clusterEnv({ DATABASE_URL: database.url, DEMO_CONTENT: '1' }),
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      try {
        let out = '';
        const urls = await new Promise<string[]>((resolve, reject) => {
          child.stdout.on('data', (d: Buffer) => {
            out += d;
            const found = [...out.matchAll(/Clinic backend listening on (http:\/\/[\d.:]+)/g)].map(
              (m) => m[1],
            );
            if (found.length === 2) resolve(found);
          });
          child.on('exit', (code) => reject(new Error(`cluster stopped (${code}): ${out}`)));
        });
        assert.equal(urls[0], urls[1]);
        for (let i = 0; i < 6; i++) {
          const answer = await send(urls[0], 'POST', '/api/v1/category-blogs', {
            body: { category_id: 12, show_on: 40 },
          });
          assert.equal(answer.status, 200);
        }
      } finally {
        const exited = new Promise((r) => child.on('exit', r));
        child.kill('SIGTERM');
        await exited;
        await database.drop();
      }
    });
  }
});
