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

describe('a save sent again with its idempotency key', () => {
  const keyed = (token: string, key: string, weight = 80, weight_date = '2024-07-01') =>
    t.api('POST', '/weight-save', {
      body: { weight, weight_date, access_token: token },
      headers: { 'Idempotency-Key': key },
    });

  it('is answered with the entry the first one made, also when the copies arrive at once', async () => {
    const { token } = await t.newPatient('01800000020');
    const first = await keyed(token, 'mk3x-aaaa');
    assert.equal(first.status, 200);
    const copies = await Promise.all(
      Array.from({ length: 5 }, () => keyed(token, 'mk3x-bbbb', 81)),
    );
    const again = await keyed(token, 'mk3x-aaaa');
    assert.equal(again.status, 200);
    assert.deepEqual(again.json.data, first.json.data);
    assert.ok(copies.every((c) => c.status === 200 && c.json.data.id === copies[0].json.data.id));
    assert.deepEqual(
      (await list(token)).json.data.map((w: { weight: string }) => w.weight),
      ['80', '81'],
    );
  });

  it("keys are a patient's own, and saves without one each add an entry", async () => {
    const a = await t.newPatient('01800000021');
    const b = await t.newPatient('01800000022');
    assert.equal((await keyed(a.token, 'same-key')).status, 200);
    assert.equal((await keyed(b.token, 'same-key')).status, 200);
    await save(a.token, 80, '2024-07-01');
    await save(a.token, 80, '2024-07-01');
    assert.equal((await list(a.token)).json.data.length, 3);
    assert.equal((await list(b.token)).json.data.length, 1);
  });

  it('a copy does not count against the daily cap', async () => {
    const capped = await startTestServer({ weightSavesPerDay: 1 });
    try {
      const { token } = await capped.newPatient('01800000023');
      const send = (key: string) =>
        capped.api('POST', '/weight-save', {
          body: { weight: 80, weight_date: '2024-07-01', access_token: token },
          headers: { 'Idempotency-Key': key },
        });
      assert.equal((await send('k-1')).status, 200);
      assert.equal((await send('k-1')).status, 200);
      assert.equal((await send('k-2')).status, 429);
    } finally {
      await capped.close();
    }
  });

  it('a malformed key is refused, naming the header, and saves nothing', async () => {
    const { token } = await t.newPatient('01800000024');
    for (const key of ['', 'a b', 'x'.repeat(101), 'a/b']) {
      const a = await keyed(token, key);
      assert.equal(a.status, 422, JSON.stringify(key));
      assert.equal(a.json.data.errors[0].field, 'Idempotency-Key');
    }
    assert.deepEqual((await list(token)).json.data, []);
  });
});

describe('corrections', () => {
  const update = (token: string, weight_id: unknown, weight: unknown, weight_date: unknown) =>
    t.api('POST', '/weight-update', {
      body: { weight_id, weight, weight_date, access_token: token },
    });
  const remove = (token: string, weight_id: unknown) =>
    t.api('POST', '/weight-delete', { body: { weight_id, access_token: token } });
  const entries = async (token: string) =>
    (await list(token)).json.data.map((w: { id: number; weight: string; weight_date: string }) => [
      w.id,
      w.weight_date,
      w.weight,
    ]);

  it("corrects and deletes the patient's own entries, and the list shows it", async () => {
    const { token, id: userId } = await t.newPatient('01800000010');
    const first = (await save(token, 103, '2024-06-01')).json.data.id as number;
    const typo = (await save(token, 83, '2024-06-08')).json.data.id as number;

    const corrected = await update(token, typo, 101, '2024-06-07');
    assert.equal(corrected.status, 200);
    assert.equal(corrected.json.success, true);
    assert.deepEqual(
      { ...corrected.json.data, created_at: undefined },
      {
        id: typo,
        user_id: userId,
        weight: '101',
        weight_date: '2024-06-07',
        created_at: undefined,
      },
    );
    assert.deepEqual(await entries(token), [
      [first, '2024-06-01', '103'],
      [typo, '2024-06-07', '101'],
    ]);

    const deleted = await remove(token, first);
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.json.data, { id: first });
    assert.deepEqual(await entries(token), [[typo, '2024-06-07', '101']]);
    // Deleted once: gone.
    assert.equal((await remove(token, first)).status, 404);
  });

  it("refuses another patient's entry, unknown ids, bad values and bad tokens", async () => {
    const owner = await t.newPatient('01800000011');
    const other = await t.newPatient('01800000012');
    const theirs = (await save(owner.token, 90, '2024-06-01')).json.data.id as number;
    const mine = (await save(other.token, 95, '2024-06-01')).json.data.id as number;
    const cases: [string, () => Promise<{ status: number; json: { success: boolean } }>, number][] =
      [
        [
          "updating another patient's entry",
          () => update(other.token, theirs, 80, '2024-06-02'),
          404,
        ],
        ["deleting another patient's entry", () => remove(other.token, theirs), 404],
        ['updating an unknown id', () => update(other.token, 2_000_000_000, 80, '2024-06-02'), 404],
        ['deleting an unknown id', () => remove(other.token, 2_000_000_000), 404],
        ['a weight under 20 kg', () => update(other.token, mine, 19, '2024-06-02'), 422],
        ['a weight over 400 kg', () => update(other.token, mine, 401, '2024-06-02'), 422],
        ['a fractional weight', () => update(other.token, mine, 80.5, '2024-06-02'), 422],
        ['a day that does not exist', () => update(other.token, mine, 80, '2024-02-30'), 422],
        ['an id of 0', () => remove(other.token, 0), 422],
        ['an id as text', () => remove(other.token, String(mine)), 422],
        ['an update without a known token', () => update('nope', mine, 80, '2024-06-02'), 401],
        ['a deletion without a known token', () => remove('nope', mine), 401],
      ];
    for (const [what, call, status] of cases) {
      const a = await call();
      assert.equal(a.status, status, what);
      assert.equal(a.json.success, false, what);
    }
    assert.deepEqual(await entries(owner.token), [[theirs, '2024-06-01', '90']]);
    assert.deepEqual(await entries(other.token), [[mine, '2024-06-01', '95']]);
  });

  it('holds the daily cap for corrections too', async () => {
    const capped = await startTestServer({ weightSavesPerDay: 2 });
    try {
      const { token } = await capped.newPatient('01800000013');
      const body = (weight: number) => ({ weight, weight_date: '2024-06-01', access_token: token });
      const id = (await capped.api('POST', '/weight-save', { body: body(90) })).json.data.id;
      const correct = () =>
        capped.api('POST', '/weight-update', { body: { weight_id: id, ...body(91) } });
      assert.equal((await correct()).status, 200);
      assert.equal((await capped.api('POST', '/weight-save', { body: body(92) })).status, 200);
      const refused = await correct();
      assert.equal(refused.status, 429);
      assert.equal(refused.json.success, false);
      // A deletion is always let through: it never grows the list.
      assert.equal(
        (
          await capped.api('POST', '/weight-delete', {
            body: { weight_id: id, access_token: token },
          })
        ).status,
        200,
      );
    } finally {
      await capped.close();
    }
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
