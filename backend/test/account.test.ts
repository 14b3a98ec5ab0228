import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { ADMIN_KEY, authorisedHeaders, send, startTestServer, type TestServer } from './helpers';
import { connected, openStream } from './pushStream';
import { MAX_FAILURES } from '../src/domain/loginThrottle';

const PASSWORD = 'long-password-1';
const USER_TABLES = ['users', 'sessions', 'device_tokens', 'weights', 'offer_requests'] as const;

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/** A patient with a weight, an offer request and a device token (from registration). */
async function patientWithData(phone: string, weight = 90) {
  const p = await t.newPatient(phone);
  const saved = await t.api('POST', '/weight-save', {
    body: { weight, weight_date: '2025-01-02', access_token: p.token },
  });
  assert.equal(saved.status, 200);
  const offer = await t.value<number>(
    'SELECT id FROM articles WHERE category_id = 21 ORDER BY id LIMIT 1',
  );
  const requested = await t.api('POST', '/offer-request', {
    body: { offer_id: offer, access_token: p.token },
    headers: authorisedHeaders(p.token),
  });
  assert.equal(requested.status, 200);
  return p;
}

/** Rows per table, for one user and for everyone else. */
async function rows(userId: number) {
  const count = async (sql: string) => (await t.value<number>(sql, userId))!;
  return Object.fromEntries(
    await Promise.all(
      USER_TABLES.map(async (table) => {
        const column = table === 'users' ? 'id' : 'user_id';
        return [
          table,
          {
            mine: await count(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`),
            others: await count(`SELECT COUNT(*) FROM ${table} WHERE ${column} <> ?`),
          },
        ] as const;
      }),
    ),
  );
}

const deleteAccount = (bearer: string, accessToken: string, password = PASSWORD) =>
  t.api('POST', '/auth/delete-account', {
    body: { access_token: accessToken, password },
    headers: authorisedHeaders(bearer),
  });
const myData = (bearer: string, accessToken: string) =>
  t.api('POST', '/auth/my-data', {
    body: { access_token: accessToken },
    headers: authorisedHeaders(bearer),
  });

describe('account deletion', () => {
  it("deletes every row of the patient and none of anyone else's; a second call is an unknown token", async () => {
    const a = await patientWithData('01610000001');
    const b = await patientWithData('01610000002');
    const before = await rows(a.id);
    for (const table of USER_TABLES)
      assert.ok(before[table].mine > 0, `${table} holds the patient's rows before`);

    const answer = await deleteAccount(a.token, a.token);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.success, true);
    assert.equal(typeof answer.json.message, 'string');

    const afterwards = await rows(a.id);
    for (const table of USER_TABLES) {
      assert.equal(afterwards[table].mine, 0, `${table} keeps none of the patient's rows`);
      assert.equal(
        afterwards[table].others,
        before[table].others,
        `${table} keeps everyone else's rows`,
      );
    }
    // The other patient is untouched and still signed in.
    assert.equal((await myData(b.token, b.token)).json.data.weights.length, 1);

    const again = await deleteAccount(a.token, a.token);
    assert.equal(again.status, 401);
    assert.equal(again.json.success, false);
    // The old phone and password no longer sign in.
    assert.equal(
      (await t.api('POST', '/auth/login', { body: { phone: '01610000001', password: PASSWORD } }))
        .status,
      401,
    );
  });

  it('leaves no trace: messages waiting, sign-in records of the number, open streams', async () => {
    const phone = '01610000007';
    const a = await patientWithData(phone);
    const devices = [`device-${phone}`, 'second-device-0007'];
    await t.api('POST', '/auth/refreshDeviceToken', {
      body: { user_id: a.id, device_token: devices[1] },
      headers: authorisedHeaders(a.token),
    });
    const stream = await openStream(t.url, devices[0], a.token);
    await connected(t, devices[0]);
    const sent = await send(t.url, 'POST', '/dev-push/send', {
      body: { phone, title: 'موعد تحاليل الحديد', body: 'غدا', blog_id: '1' },
      headers: { 'X-Admin-Key': ADMIN_KEY },
    });
    assert.deepEqual([sent.json.data.delivered, sent.json.data.queued], [1, 1]);
    await stream.next();
    // Wrong passwords at the number from elsewhere.
    for (const from of ['127.0.0.21', '127.0.0.22'])
      await t.api('POST', '/auth/login', { body: { phone, password: 'wrong' }, from });
    const traces = async () => ({
      queued: Number(
        await t.value(
          'SELECT COUNT(*) FROM push_queue WHERE user_id = ? OR device_token IN (?, ?)',
          a.id,
          ...devices,
        ),
      ),
      counters: Number(
        await t.value('SELECT COUNT(*) FROM login_counters WHERE key LIKE ?', `%${phone}%`),
      ),
      networks: Number(
        await t.value('SELECT COUNT(*) FROM sign_in_networks WHERE phone = ?', phone),
      ),
    });
    assert.deepEqual(await traces(), { queued: 1, counters: 3, networks: 1 });

    assert.equal((await deleteAccount(a.token, a.token)).status, 200);
    assert.deepEqual(await traces(), { queued: 0, counters: 0, networks: 0 });
    // The stream ended with the answer, not at the next clean-up.
    assert.equal(t.server.push.connectedCount(devices[0]), 0);
    await stream.ended;
  });

  it("never hands a deleted patient's id to the next patient", async () => {
    const deleted = await patientWithData('01610000008');
    assert.equal((await deleteAccount(deleted.token, deleted.token)).status, 200);
    const next = await t.newPatient('01610000009');
    assert.ok(next.id > deleted.id, `${next.id} after ${deleted.id}`);
  });

  it('SQLite: the deleted bytes are nowhere in the database files', async (c) => {
    if (!t.server.db) return c.skip('the PostgreSQL run');
    const marker = 'Marker-Qx93-Patient';
    const p = await t.newPatient('01610000010', { name: marker });
    const files = () =>
      Buffer.concat(
        [t.server.database.where, `${t.server.database.where}-wal`].map((f) =>
          fs.existsSync(f) ? fs.readFileSync(f) : Buffer.alloc(0),
        ),
      );
    assert.ok(files().includes(marker), 'the patient is in the files before');
    assert.equal((await deleteAccount(p.token, p.token)).status, 200);
    assert.ok(!files().includes(marker), 'and nowhere after');
  });

  it('refuses a wrong password in Arabic and deletes nothing', async () => {
    const a = await patientWithData('01610000003');
    const before = await rows(a.id);
    const answer = await deleteAccount(a.token, a.token, 'not-the-password');
    assert.equal(answer.status, 403);
    assert.equal(answer.json.success, false);
    assert.match(answer.json.message, /[\u0600-\u06FF]/);
    assert.deepEqual(await rows(a.id), before);
  });

  it("refuses another patient's token, either way round, and deletes nothing", async () => {
    const a = await patientWithData('01610000004');
    const b = await patientWithData('01610000005');
    const before = await rows(a.id);
    for (const [bearer, accessToken] of [
      [a.token, b.token],
      [b.token, a.token],
    ]) {
      const answer = await deleteAccount(bearer, accessToken);
      assert.equal(answer.status, 403);
      assert.equal(answer.json.success, false);
    }
    for (const [what, headers] of [
      ['no bearer', { Authorization: 'Bearer null' }],
      ['an unknown bearer', authorisedHeaders('made-up')],
    ] as const) {
      const answer = await t.api('POST', '/auth/delete-account', {
        body: { access_token: a.token, password: PASSWORD },
        headers,
      });
      assert.equal(answer.status, 401, what);
    }
    assert.deepEqual(await rows(a.id), before);
  });

  it('counts wrong passwords with the sign-in limits', async () => {
    const a = await patientWithData('01610000006');
    for (let i = 0; i < MAX_FAILURES; i++)
      assert.equal((await deleteAccount(a.token, a.token, `wrong-${i}`)).status, 403);
    const locked = await deleteAccount(a.token, a.token);
    assert.equal(locked.status, 429);
    assert.ok(Number(locked.headers['retry-after']) >= 1);
    // The same lock holds for signing in from this address.
    assert.equal(
      (await t.api('POST', '/auth/login', { body: { phone: '01610000006', password: PASSWORD } }))
        .status,
      429,
    );
    assert.equal((await rows(a.id)).users.mine, 1);
  });

  for (const [i, [what, body, status]] of (
    [
      ['no password', { access_token: 'x' }, 422],
      ['a password that is not text', { access_token: 'x', password: 5 }, 422],
      ['no body', undefined, 400],
    ] as const
  ).entries()) {
    it(`answers ${what} with the envelope (${status})`, async () => {
      const a = await t.newPatient(`0162000000${i}`);
      const answer = await t.api('POST', '/auth/delete-account', {
        body: body && { ...body, access_token: a.token },
        headers: authorisedHeaders(a.token),
      });
      assert.equal(answer.status, status);
      assert.equal(answer.json.success, false);
    });
  }
});

describe("a patient's data", () => {
  it("holds exactly the patient's profile, weights, offer requests, devices and sessions, and no secret", async () => {
    const a = await patientWithData('01630000001', 88);
    await patientWithData('01630000002', 77);
    const answer = await myData(a.token, a.token);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.success, true);
    const { profile, weights, offer_requests: offers } = answer.json.data;
    assert.equal(profile.id, a.id);
    assert.equal(profile.phone, '01630000001');
    assert.deepEqual(
      weights.map((w: { user_id: number; weight: string }) => [w.user_id, w.weight]),
      [[a.id, '88']],
    );
    const stored = await t.rows(
      'SELECT id, offer_id FROM offer_requests WHERE user_id = ? ORDER BY id',
      a.id,
    );
    assert.deepEqual(
      offers.map((o: { id: number; offer_id: number }) => ({ id: o.id, offer_id: o.offer_id })),
      stored,
    );
    assert.ok(offers.every((o: { offer_title: string }) => o.offer_title.length > 0));

    // Its devices, shortened; its sessions, created and last used.
    assert.deepEqual(
      answer.json.data.devices.map((d: { device: string }) => d.device),
      ['…000001'],
    );
    const [session] = answer.json.data.sessions;
    assert.equal(answer.json.data.sessions.length, 1);
    assert.ok(session.created_at && session.last_used_at && session.ended_at === null);
    assert.deepEqual(answer.json.data.queued_messages, []);

    const hash = (await t.value<string>('SELECT password_hash FROM users WHERE id = ?', a.id))!;
    for (const secret of [hash, a.token, PASSWORD, 'device-01630000001', 'password', 'token']) {
      assert.ok(!answer.text.includes(secret), `the answer does not carry ${secret}`);
    }
  });

  it('holds the messages waiting for the patient', async () => {
    const a = await t.newPatient('01630000005');
    const sent = await send(t.url, 'POST', '/dev-push/send', {
      body: { phone: '01630000005', title: 'موعد', body: 'غدا', blog_id: '57' },
      headers: { 'X-Admin-Key': ADMIN_KEY },
    });
    assert.equal(sent.json.data.queued, 1);
    const queued = (await myData(a.token, a.token)).json.data.queued_messages;
    assert.deepEqual(
      queued.map((m: Record<string, string>) => [m.title, m.body, m.blog_id]),
      [['موعد', 'غدا', '57']],
    );
    assert.ok(!Number.isNaN(Date.parse(queued[0].queued_at)));
  });

  it("refuses another patient's token either way round, and an unknown one", async () => {
    const a = await t.newPatient('01630000003');
    const b = await t.newPatient('01630000004');
    assert.equal((await myData(a.token, b.token)).status, 403);
    assert.equal((await myData(b.token, a.token)).status, 403);
    assert.equal((await myData('made-up', a.token)).status, 401);
    assert.equal((await myData(a.token, 'null')).status, 401);
  });
});
