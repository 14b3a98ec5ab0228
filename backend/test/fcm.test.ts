import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, tempDir, type TestServer } from './helpers';
import {
  FcmSender,
  readServiceAccount,
  type PushMessage,
  type ServiceAccount,
} from '../src/push/fcm';

const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const message: PushMessage = {
  title: 'مقال جديد',
  body: 'اقرأ الآن',
  data: { blog_id: '57', notification_id: '3', badge: '2' },
};

/**
 * A stand-in for FCM on 127.0.0.1: the OAuth token exchange (checking the signed assertion) and
 * the send call (checking the bearer token and the message's shape). What each device token
 * gets is scripted: a list of answers, the last one repeated.
 */
class FakeFcm {
  server = http.createServer((req, res) => this.handle(req, res));
  exchanges = 0;
  sends: { token: string; body: Record<string, unknown> }[] = [];
  problems: string[] = [];
  valid = new Set<string>();
  script = new Map<string, [number, unknown, Record<string, string>?][]>();
  url = '';

  async start(): Promise<void> {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  account(): ServiceAccount {
    return {
      project_id: 'clinic-demo',
      client_email: 'sender@clinic-demo.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
      token_uri: `${this.url}/token`,
    };
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    let text = '';
    req.on('data', (c: Buffer) => (text += c));
    req.on('end', () => {
      const answer = (status: number, body: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(body));
      };
      if (req.url === '/token') return answer(...this.exchange(text));
      if (req.url !== '/v1/projects/clinic-demo/messages:send')
        return answer(404, { error: 'no such path' });
      const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (!bearer || !this.valid.has(bearer))
        return answer(401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      const body = JSON.parse(text) as {
        message: { token: string; notification: unknown; data: Record<string, unknown> };
      };
      const m = body.message;
      if (
        JSON.stringify(m.notification) !==
        JSON.stringify({ title: message.title, body: message.body })
      )
        this.problems.push('notification');
      if (!Object.values(m.data).every((v) => typeof v === 'string'))
        this.problems.push('data values must be texts');
      this.sends.push({ token: m.token, body });
      const steps = this.script.get(m.token) ?? [
        [200, { name: 'projects/clinic-demo/messages/1' }],
      ];
      const [status, reply, headers] = steps.length > 1 ? steps.shift()! : steps[0];
      answer(status, reply, headers);
    });
  }

  private exchange(form: string): [number, unknown] {
    const params = new URLSearchParams(form);
    const [header, claims, signature] = (params.get('assertion') ?? '').split('.');
    const signed = crypto.verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${claims}`),
      publicKey,
      Buffer.from(signature ?? '', 'base64url'),
    );
    const c = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString() || '{}') as Record<
      string,
      unknown
    >;
    const ok =
      signed &&
      params.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
      c.iss === 'sender@clinic-demo.example' &&
      c.aud === `${this.url}/token` &&
      c.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
      Number(c.exp) - Number(c.iat) === 3600;
    if (!ok) return [400, { error: 'invalid_grant' }];
    const token = `access-${++this.exchanges}`;
    this.valid.add(token);
    return [200, { access_token: token, expires_in: 3600, token_type: 'Bearer' }];
  }
}

const fcmError = (status: number, name: string, errorCode?: string) =>
  [
    status,
    {
      error: {
        code: status,
        status: name,
        details: errorCode
          ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }]
          : [],
      },
    },
  ] as [number, unknown];

let fake: FakeFcm;
before(async () => {
  fake = new FakeFcm();
  await fake.start();
});
after(() => new Promise<void>((r) => fake.server.close(() => r())));

function sender(extra: { now?: () => number } = {}) {
  const forgotten: string[] = [];
  const waits: number[] = [];
  const s = new FcmSender({
    account: fake.account(),
    endpoint: fake.url,
    maxAttempts: 4,
    backoffMs: 100,
    forgetToken: async (token) => void forgotten.push(token),
    sleep: async (ms) => void waits.push(ms),
    ...extra,
  });
  return { s, forgotten, waits };
}

describe('FCM sender', () => {
  const cases: [string, [number, unknown, Record<string, string>?][], string, number, number[]][] =
    [
      // token, scripted answers, outcome, requests sent, waits between them
      ['delivered', [[200, { name: 'projects/clinic-demo/messages/7' }]], 'sent', 1, []],
      ['unregistered', [fcmError(404, 'NOT_FOUND', 'UNREGISTERED')], 'unregistered', 1, []],
      [
        'quota, then delivered',
        [
          [...fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED'), { 'retry-after': '1' }],
          [200, { name: 'n' }],
        ],
        'sent',
        2,
        [1000],
      ],
      [
        'server errors, then delivered',
        [
          fcmError(500, 'INTERNAL', 'INTERNAL'),
          fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE'),
          [200, { name: 'n' }],
        ],
        'sent',
        3,
        [100, 200],
      ],
      [
        'unavailable throughout',
        [fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE')],
        'failed',
        4,
        [100, 200, 400],
      ],
      ['a bad message', [fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT')], 'failed', 1, []],
      [
        'another project',
        [fcmError(403, 'PERMISSION_DENIED', 'SENDER_ID_MISMATCH')],
        'failed',
        1,
        [],
      ],
    ];
  for (const [token, script, outcome, requests, waits] of cases) {
    it(`${token}: ${outcome} after ${requests} request(s)`, async () => {
      fake.script.set(token, [...script]);
      const { s, forgotten, waits: waited } = sender();
      const before = fake.sends.length;
      const result = await s.send(token, message);
      assert.equal(result.kind, outcome, JSON.stringify(result));
      assert.equal(fake.sends.length - before, requests);
      assert.deepEqual(waited, waits);
      assert.deepEqual(forgotten, outcome === 'unregistered' ? [token] : []);
      assert.deepEqual(fake.problems, []);
    });
  }

  it('keeps the access token until shortly before it expires, and fetches it once for parallel sends', async () => {
    let now = Date.now();
    const { s } = sender({ now: () => now });
    const start = fake.exchanges;
    await Promise.all(['p1', 'p2', 'p3'].map((t) => s.send(t, message)));
    await s.send('p4', message);
    assert.equal(fake.exchanges - start, 1);
    now += 3600_000 - 30_000;
    await s.send('p5', message);
    assert.equal(fake.exchanges - start, 2);
  });

  it('fetches a new access token once when one is refused before its time', async () => {
    const { s } = sender();
    await s.send('warm', message);
    fake.valid.clear();
    const start = fake.exchanges;
    assert.equal((await s.send('after-revoke', message)).kind, 'sent');
    assert.equal(fake.exchanges - start, 1);
  });

  it('reads the service-account file and names what is missing', () => {
    const dir = tempDir();
    try {
      const file = path.join(dir, 'account.json');
      fs.writeFileSync(file, JSON.stringify(fake.account()));
      assert.equal(readServiceAccount(file).project_id, 'clinic-demo');
      fs.writeFileSync(file, JSON.stringify({ ...fake.account(), private_key: '' }));
      assert.throws(() => readServiceAccount(file), /private_key/);
      fs.writeFileSync(file, '{ not json');
      assert.throws(
        () => readServiceAccount(file),
        (err: Error) => err.message.includes(file) && !err.message.includes('BEGIN'),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

function runScript(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d));
    child.stderr.on('data', (d: Buffer) => (stderr += d));
    child.on('exit', (status) => resolve({ status, stdout, stderr }));
  });
}

describe('npm run push with PUSH_SENDER=fcm', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it("sends to each of the patient's devices and forgets the ones FCM no longer knows", async () => {
    const { id, token } = await t.newPatient('01750000000');
    for (const device of ['phone-kept', 'phone-gone']) {
      await t.api('POST', '/auth/refreshDeviceToken', {
        body: { user_id: id, device_token: device },
        headers: { Authorization: `Bearer ${token}` },
      });
    }
    fake.script.set('phone-gone', [fcmError(404, 'NOT_FOUND', 'UNREGISTERED')]);
    const accountFile = path.join(t.dir, 'service-account.json');
    fs.writeFileSync(accountFile, JSON.stringify(fake.account()), { mode: 0o600 });
    const before = fake.sends.length;
    // Not spawnSync: the fake FCM answers from this process, whose event loop must keep running.
    const run = await runScript(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/push.ts',
        '--phone',
        '01750000000',
        '--blog',
        '57',
        '--title',
        message.title,
        '--body',
        message.body,
      ],
      {
        cwd: path.join(__dirname, '..'),
        env: {
          ...process.env,
          PUSH_SENDER: 'fcm',
          FCM_SERVICE_ACCOUNT: accountFile,
          FCM_ENDPOINT: fake.url,
          DATABASE_PATH: t.databaseOptions.databasePath ?? '',
          DATABASE_URL: t.databaseOptions.databaseUrl ?? '',
        },
      },
    );
    assert.equal(run.status, 0, run.stderr + run.stdout);
    assert.deepEqual(
      fake.sends
        .slice(before)
        .map((s) => s.token)
        .sort(),
      ['device-01750000000', 'phone-gone', 'phone-kept'],
    );
    assert.match(run.stdout, /sent 2, unregistered 1, failed 0/);
    assert.doesNotMatch(run.stdout + run.stderr, /access-\d|BEGIN PRIVATE KEY/);
    const left = await t.rows<{ token: string }>(
      'SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token',
      id,
    );
    assert.deepEqual(
      left.map((r) => r.token),
      ['device-01750000000', 'phone-kept'],
    );
  });
});
