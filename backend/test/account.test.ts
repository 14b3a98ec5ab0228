import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_FAILURES } from '../src/domain/loginThrottle';
import { authorisedHeaders, startTestServer, type TestServer } from './helpers';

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
  it("holds exactly the patient's profile, weights and offer requests, and no secret", async () => {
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

    const hash = (await t.value<string>('SELECT password_hash FROM users WHERE id = ?', a.id))!;
    for (const secret of [hash, a.token, PASSWORD, 'device-01630000001', 'password', 'token']) {
      assert.ok(!answer.text.includes(secret), `the answer does not carry ${secret}`);
    }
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
