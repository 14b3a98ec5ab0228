/** Sign-in under attack: parallel guesses, lock-out attempts from elsewhere, floods, expiry. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT } from '../src/db/demo';
import { ADDRESS_BUDGET, LOCK_MS, MAX_FAILURES } from '../src/domain/loginThrottle';
import { DAY_MS } from '../src/domain/sessions';
import { startServer, StartupError } from '../src/server';
import { startTestServer, type Answer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer({ maxConnections: 5000 });
});
after(() => t.close());

const PASSWORD = 'long-password-1';
const login = (phone: string, password: string, from?: string) =>
  t.api('POST', '/auth/login', { body: { phone, password }, from });
const countBy = (answers: Answer[]) =>
  answers.reduce<Record<number, number>>(
    (m, a) => ({ ...m, [a.status]: (m[a.status] ?? 0) + 1 }),
    {},
  );

describe('sign-in limits', () => {
  it('checks at most the allowed guesses of 1,000 sent at once', async () => {
    await t.newPatient('01510000000');
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => login('01510000000', `guess-${i}`, '127.0.0.2')),
    );
    assert.deepEqual(countBy(answers), { 401: MAX_FAILURES, 429: 1000 - MAX_FAILURES });
    const refused = answers.find((a) => a.status === 429)!;
    assert.equal(refused.json.data.token, '');
    assert.ok(Number(refused.headers['retry-after']) > 0);
  });

  it('a patient on another address still signs in while an attacker is locked out', async () => {
    await t.newPatient('01510000001');
    const attack = [];
    for (let i = 0; i < MAX_FAILURES + 3; i++)
      attack.push((await login('01510000001', `wrong-${i}`, '127.0.0.3')).status);
    assert.deepEqual(attack, [...Array(MAX_FAILURES).fill(401), 429, 429, 429]);
    // the attacker's address stays locked even with the right password
    assert.equal((await login('01510000001', PASSWORD, '127.0.0.3')).status, 429);
    // the patient, from an address that has not failed, is let in at once
    assert.equal((await login('01510000001', PASSWORD, '127.0.0.4')).status, 200);
  });

  it('an address that has failed waits a growing delay for a phone under attack', async () => {
    await t.newPatient('01510000002');
    for (let i = 0; i < MAX_FAILURES; i++)
      assert.equal((await login('01510000002', 'wrong', `127.0.1.${i + 1}`)).status, 401);
    // 127.0.0.6 has failed elsewhere: for this phone it must wait
    assert.equal((await login('01599999999', 'wrong', '127.0.0.6')).status, 401);
    const waiting = await login('01510000002', PASSWORD, '127.0.0.6');
    assert.equal(waiting.status, 429);
    const delayS = Number(waiting.headers['retry-after']);
    assert.ok(delayS >= 1);
    t.setNow(new Date(Date.now() + delayS * 1000 + 1));
    try {
      assert.equal((await login('01510000002', PASSWORD, '127.0.0.6')).status, 200);
    } finally {
      t.setNow(new Date());
    }
  });

  it('one address cannot probe more than its budget of phones, and the lock ends with the window', async () => {
    const probes = [];
    for (let i = 0; i < ADDRESS_BUDGET + 2; i++)
      probes.push(
        (await login(`0152000${String(i).padStart(4, '0')}`, 'wrong', '127.0.0.7')).status,
      );
    assert.deepEqual(probes, [...Array(ADDRESS_BUDGET).fill(401), 429, 429]);
    assert.equal((await login(DEMO_PATIENT.phone, DEMO_PATIENT.password, '127.0.0.7')).status, 429);
    assert.equal((await login(DEMO_PATIENT.phone, DEMO_PATIENT.password, '127.0.0.8')).status, 200);
    t.setNow(new Date(Date.now() + LOCK_MS + 1000));
    try {
      assert.equal(
        (await login(DEMO_PATIENT.phone, DEMO_PATIENT.password, '127.0.0.7')).status,
        200,
      );
    } finally {
      t.setNow(new Date());
    }
  });
});

describe('password hashing pool', () => {
  it('answers a flood beyond its queue at once, and a right sign-in goes ahead of the flood', async () => {
    const small = await startTestServer({ hashThreads: 1, hashQueue: 3 });
    try {
      const done: number[] = [];
      // a flood of unknown phones from one address: after its first attempt the address has failed
      const flood = Array.from({ length: 12 }, (_, i) =>
        small
          .api('POST', '/auth/login', {
            body: { phone: `0153000${String(i).padStart(4, '0')}`, password: 'wrong' },
            from: '127.0.0.9',
          })
          .then((a) => {
            done.push(a.status);
            return a;
          }),
      );
      // the queue is full once the refusals come back
      while (!done.includes(503)) await new Promise((r) => setTimeout(r, 5));
      const right = await small.api('POST', '/auth/login', {
        body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
      });
      const checkedBefore = done.filter((s) => s === 401).length;
      assert.equal(right.status, 200);
      const answers = await Promise.all(flood);
      const busy = answers.filter((a) => a.status === 503);
      assert.ok(busy.length >= 12 - 1 - 3 - 1, JSON.stringify(countBy(answers)));
      assert.equal(busy[0].headers['retry-after'], '1');
      assert.equal(busy[0].json.data.token, '');
      // one check was running when the right sign-in came (perhaps the next had just started):
      // it went ahead of the queued ones, which would have made at least four
      assert.ok(checkedBefore <= 2, `flood checks before the right sign-in: ${checkedBefore}`);
    } finally {
      await small.close();
    }
  });

  it('a flood from fresh addresses loses its place once refused, so a right sign-in still goes first', async () => {
    const small = await startTestServer({ hashThreads: 1, hashQueue: 3 });
    try {
      const wave = (done: number[]) =>
        Array.from({ length: 12 }, (_, i) =>
          small
            .api('POST', '/auth/login', {
              body: { phone: `0155000${String(i).padStart(4, '0')}`, password: 'wrong' },
              from: `127.0.2.${i + 1}`,
            })
            .then((a) => {
              done.push(a.status);
              return a;
            }),
        );
      // every address is new: the first wave is checked as a patient's would be, or refused for load
      const first = await Promise.all(wave([]));
      assert.deepEqual(Object.keys(countBy(first)).sort(), ['401', '503']);
      const done: number[] = [];
      const second = wave(done);
      while (!done.includes(503)) await new Promise((r) => setTimeout(r, 5));
      const right = await small.api('POST', '/auth/login', {
        body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
      });
      const checkedBefore = done.filter((s) => s === 401).length;
      assert.equal(right.status, 200);
      assert.ok(checkedBefore <= 2, `flood checks before the right sign-in: ${checkedBefore}`);
      await Promise.all(second);
      // an address that signed in recently goes ahead even of fresh addresses
      const fresh: number[] = [];
      const third = Array.from({ length: 12 }, (_, i) =>
        small
          .api('POST', '/auth/login', {
            body: { phone: '01550000000', password: 'wrong' },
            from: `127.0.3.${i + 1}`,
          })
          .then((a) => fresh.push(a.status)),
      );
      while (!fresh.includes(503)) await new Promise((r) => setTimeout(r, 5));
      const again = await small.api('POST', '/auth/login', {
        body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
      });
      assert.equal(again.status, 200);
      assert.ok(fresh.filter((s) => s === 401).length <= 2);
      await Promise.all(third);
    } finally {
      await small.close();
    }
  });
});

describe('sessions', () => {
  const profile = (token: string) =>
    t.api('GET', '/profile-info', { body: { access_token: token } });

  it('last 90 days without use, and each use renews them', async () => {
    const start = Date.now();
    const token = await t.login();
    const at = (days: number) => t.setNow(new Date(start + days * DAY_MS));
    try {
      at(89);
      assert.equal((await profile(token)).status, 200);
      at(178);
      assert.equal((await profile(token)).status, 200);
      at(178 + 91);
      assert.equal((await profile(token)).status, 401);
    } finally {
      t.setNow(new Date());
    }
  });

  it('expired sessions and finished sign-in counters are deleted on a timer', async () => {
    const timed = await startTestServer({ cleanupIntervalMs: 20 });
    try {
      await timed.login();
      await timed.api('POST', '/auth/login', { body: { phone: '01540000000', password: 'wrong' } });
      const count = async (table: 'sessions' | 'login_counters') =>
        (await timed.value<number>(`SELECT COUNT(*) AS n FROM ${table}`))!;
      assert.ok((await count('sessions')) > 0 && (await count('login_counters')) > 0);
      timed.setNow(new Date(Date.now() + 100 * DAY_MS));
      while ((await count('sessions')) + (await count('login_counters')) > 0)
        await new Promise((r) => setTimeout(r, 10));
    } finally {
      await timed.close();
    }
  });
});

describe('the client address behind a proxy', () => {
  /** The addresses the sign-in counters hold after one wrong password sent through a proxy. */
  async function countedAddresses(trustProxy: false | string, forwardedFor: string) {
    const behind = await startTestServer({ trustProxy });
    try {
      await behind.api('POST', '/auth/login', {
        body: { phone: '01530000000', password: 'wrong-password' },
        headers: { 'X-Forwarded-For': forwardedFor },
      });
      const keys = await behind.rows<{ key: string }>('SELECT key FROM login_counters');
      return [...new Set(keys.map((r) => /^address:(.*)$/.exec(r.key)?.[1]).filter(Boolean))];
    } finally {
      await behind.close();
    }
  }

  // The test's requests come from 127.0.0.1: each form below names it as the proxy.
  for (const form of ['loopback', '127.0.0.1', '127.0.0.0/8', '10.0.0.9, 127.0.0.1']) {
    it(`TRUST_PROXY=${form}: the sign-in limits count the address the proxy reports`, async () => {
      assert.deepEqual(await countedAddresses(form, '198.51.100.7'), ['198.51.100.7']);
      // A chain: the address the trusted proxy received the request from.
      assert.deepEqual(await countedAddresses(form, '203.0.113.1, 198.51.100.8'), ['198.51.100.8']);
    });
  }

  for (const form of [false, '10.0.0.9'] as const) {
    it(`TRUST_PROXY=${String(form)}: a client that is not a trusted proxy cannot choose its address`, async () => {
      assert.deepEqual(await countedAddresses(form, '198.51.100.7'), ['127.0.0.1']);
    });
  }

  it('a hop count stops the start, saying why and what to give instead', async () => {
    // Refused before the database is opened.
    await assert.rejects(
      startServer({ trustProxy: '1', databasePath: ':memory:', port: 0 }),
      (err: unknown) => err instanceof StartupError && /hop count.*loopback/s.test(err.message),
    );
  });
});
