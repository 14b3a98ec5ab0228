/** Sign-in under attack: parallel guesses, lock-out attempts from elsewhere, floods, expiry. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type Answer, type TestServer } from './helpers';
import { DEMO_PATIENT } from '../src/demo/patient';
import { LOCK_MS, MAX_FAILURES, NETWORK_BUDGET } from '../src/domain/loginThrottle';
import { DAY_MS } from '../src/domain/sessions';
import { startServer, StartupError } from '../src/server';

let t: TestServer;
before(async () => {
  t = await startTestServer({ maxConnections: 5000, maxConnectionsPerAddress: 5000 });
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

  it('a network that has failed waits after its own guess, and guesses from elsewhere do not restart the wait', async () => {
    await t.newPatient('01510000002');
    for (let i = 0; i < MAX_FAILURES; i++)
      assert.equal((await login('01510000002', 'wrong', `127.0.1.${i + 1}`)).status, 401);
    // The patient mistypes once, from a network of their own.
    const mistyped = Date.now();
    t.setNow(new Date(mistyped));
    try {
      assert.equal((await login('01510000002', 'mistyped', '127.0.0.6')).status, 401);
      const waiting = await login('01510000002', PASSWORD, '127.0.0.6');
      assert.equal(waiting.status, 429);
      assert.ok(Number(waiting.headers['retry-after']) >= 1);
      // A third party goes on guessing from fresh addresses, up to the moment the patient
      // tries again: each guess lengthens the wait (nine failures: 16 s), but the wait runs
      // from the patient's own guess, and the patient's network is still in its window.
      for (const [i, at] of [1000, 10_000, 20_000].entries()) {
        t.setNow(new Date(mistyped + at));
        assert.equal((await login('01510000002', 'wrong', `127.0.1.${10 + i}`)).status, 401);
      }
      t.setNow(new Date(mistyped + 20_500));
      assert.equal((await login('01510000002', PASSWORD, '127.0.0.6')).status, 200);
    } finally {
      t.setNow(new Date());
    }
  });

  it('a network where the patient signed in before is never held back for what others do', async () => {
    await t.newPatient('01510000003');
    assert.equal((await login('01510000003', PASSWORD, '127.0.0.10')).status, 200);
    assert.equal((await login('01510000003', 'mistyped', '127.0.0.10')).status, 401);
    for (let i = 0; i < 3 * MAX_FAILURES; i++)
      assert.equal((await login('01510000003', 'wrong', `127.0.4.${i + 1}`)).status, 401);
    assert.equal((await login('01510000003', PASSWORD, '127.0.0.10')).status, 200);
  });

  it('one network cannot probe more than its budget of numbers; patients who use it still get in', async () => {
    const shared = '127.0.0.7';
    await t.newPatient('01520009999');
    // A patient signed in from this network earlier (the clinic's Wi-Fi, a home router).
    assert.equal((await login(DEMO_PATIENT.phone, DEMO_PATIENT.password, shared)).status, 200);
    // Wrong passwords at one number count once against the network's budget.
    for (let i = 0; i < MAX_FAILURES - 1; i++)
      assert.equal((await login('01520000000', `wrong-${i}`, shared)).status, 401);
    const probes = [];
    for (let i = 1; i < NETWORK_BUDGET + 2; i++)
      probes.push((await login(`0152000${String(i).padStart(4, '0')}`, 'wrong', shared)).status);
    assert.deepEqual(probes, [...Array(NETWORK_BUDGET - 1).fill(401), 429, 429]);
    // The patient who uses the network is not locked out; a number new to it must wait.
    assert.equal((await login(DEMO_PATIENT.phone, DEMO_PATIENT.password, shared)).status, 200);
    assert.equal((await login('01520009999', PASSWORD, shared)).status, 429);
    assert.equal((await login('01520009999', PASSWORD, '127.0.0.8')).status, 200);
    t.setNow(new Date(Date.now() + LOCK_MS + 1000));
    try {
      assert.equal((await login('01520009999', PASSWORD, shared)).status, 200);
    } finally {
      t.setNow(new Date());
    }
  });
});

describe('IPv6 clients count by their /64', () => {
  // Behind a proxy on this machine, which reports each client's IPv6 address.
  let behind: TestServer;
  before(async () => {
    behind = await startTestServer({ trustProxy: 'loopback' });
    await behind.newPatient('01560000000');
  });
  after(() => behind.close());
  const from = (address: string, password: string) =>
    behind.api('POST', '/auth/login', {
      body: { phone: '01560000000', password },
      headers: { 'X-Forwarded-For': address },
    });

  it('guesses from the addresses of one /64 are limited as one client', async () => {
    const answers = [];
    for (let i = 1; i <= 3 * MAX_FAILURES; i++)
      answers.push((await from(`2001:db8:1:2::${i.toString(16)}`, `guess-${i}`)).status);
    assert.deepEqual(answers, [
      ...Array(MAX_FAILURES).fill(401),
      ...Array(2 * MAX_FAILURES).fill(429),
    ]);
    // The next /64 is another client: its first guess is checked.
    assert.equal((await from('2001:db8:1:3::1', PASSWORD)).status, 200);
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
      const tables = ['sessions', 'login_counters', 'sign_in_networks'] as const;
      const count = async (table: (typeof tables)[number]) =>
        Number(await timed.value(`SELECT COUNT(*) AS n FROM ${table}`));
      for (const table of tables) assert.ok((await count(table)) > 0, table);
      timed.setNow(new Date(Date.now() + 100 * DAY_MS));
      for (const table of tables)
        while ((await count(table)) > 0) await new Promise((r) => setTimeout(r, 10));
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
      return [...new Set(keys.map((r) => /^network:(.*)$/.exec(r.key)?.[1]).filter(Boolean))];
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
