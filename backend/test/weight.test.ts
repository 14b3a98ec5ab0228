import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  // room for the 50 parallel saves below; the daily cap has its own test
  t = await startTestServer({ weightSavesPerDay: 100 });
});
after(() => t.close());

const save = (token: string, weight: unknown, weight_date: unknown) =>
  t.api('POST', '/weight-save', { body: { weight, weight_date, access_token: token } });
const list = (token: string) => t.api('GET', '/weight-all', { body: { access_token: token } });

describe('weights', () => {
  it('adds an entry per save and lists them in date order, weight as text', async () => {
    const { token, id } = await t.newPatient('01800000000');
    for (const [kg, date] of [
      [100, '2024-03-10'],
      [104, '2024-02-01'],
      [102, '2024-2-20'],
      [101, '2024-03-10'],
    ] as const) {
      const a = await save(token, kg, date);
      assert.equal(a.status, 200);
      assert.equal(a.json.success, true);
    }
    const a = await list(token);
    assert.equal(a.status, 200);
    assert.deepEqual(
      a.json.data.map((w: { weight: string; weight_date: string }) => [w.weight_date, w.weight]),
      [
        ['2024-02-01', '104'],
        ['2024-2-20', '102'],
        ['2024-03-10', '100'],
        ['2024-03-10', '101'],
      ],
    );
    assert.ok(a.json.data.every((w: { user_id: number }) => w.user_id === id));
  });

  it('answers the list to the POST override form as well', async () => {
    const { token } = await t.newPatient('01800000001');
    await save(token, 90, '2024-01-01');
    const a = await t.api('POST', '/weight-all', {
      body: { access_token: token },
      headers: { 'X-HTTP-Method-Override': 'GET' },
    });
    assert.equal(a.json.data.length, 1);
    assert.equal(
      (await t.api('POST', '/weight-all', { body: { access_token: token } })).status,
      405,
    );
  });

  it('refuses bad tokens and bad values', async () => {
    const { token } = await t.newPatient('01800000002');
    const cases: [string, () => Promise<{ status: number; json: { success: boolean } }>, number][] =
      [
        ['list without a known token', () => list('null'), 401],
        ['save without a known token', () => save('nope', 80, '2024-01-01'), 401],
        ['a weight as text', () => save(token, '80', '2024-01-01'), 422],
        ['a fractional weight', () => save(token, 80.5, '2024-01-01'), 422],
        ['an absurd weight', () => save(token, -3, '2024-01-01'), 422],
        ['a date that does not exist', () => save(token, 80, '2024-02-30'), 422],
        ['a date in another form', () => save(token, 80, '01/02/2024'), 422],
        [
          'a missing date',
          () => t.api('POST', '/weight-save', { body: { weight: 80, access_token: token } }),
          422,
        ],
      ];
    for (const [what, call, status] of cases) {
      const a = await call();
      assert.equal(a.status, status, what);
      assert.equal(a.json.success, false, what);
    }
    assert.deepEqual((await list(token)).json.data, []);
  });

  it('stores 50 parallel saves of two users, each seeing only their own', async () => {
    const a = await t.newPatient('01800000003');
    const b = await t.newPatient('01800000004');
    const saves = Array.from({ length: 50 }, (_, i) => {
      const who = i % 2 === 0 ? a : b;
      return save(who.token, 60 + i, `2024-01-${String((i % 28) + 1).padStart(2, '0')}`);
    });
    const answers = await Promise.all(saves);
    assert.ok(answers.every((r) => r.status === 200 && r.json.success));
    const [listA, listB] = await Promise.all([list(a.token), list(b.token)]);
    const weights = (l: typeof listA) =>
      l.json.data
        .map((w: { weight: string }) => Number(w.weight))
        .sort((x: number, y: number) => x - y);
    assert.deepEqual(
      weights(listA),
      Array.from({ length: 25 }, (_, k) => 60 + 2 * k),
    );
    assert.deepEqual(
      weights(listB),
      Array.from({ length: 25 }, (_, k) => 61 + 2 * k),
    );
    assert.ok(listA.json.data.every((w: { user_id: number }) => w.user_id === a.id));
    assert.ok(listB.json.data.every((w: { user_id: number }) => w.user_id === b.id));
  });
});

describe('restart', () => {
  it('keeps every account, session and weight', async () => {
    const { token } = await t.newPatient('01800000005');
    await save(token, 77, '2024-05-05');
    const before = (await list(token)).json.data;
    await t.restart();
    assert.deepEqual((await list(token)).json.data, before);
    await t.login('01800000005', 'long-password-1');
    await t.login();
    assert.ok((await t.value<number>('SELECT COUNT(*) AS n FROM users'))! >= 7);
    // the demo content was seeded once, not again
    assert.equal((await t.api('GET', '/retrieve-offers')).json.data.length, 8);
  });
});
