import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { authorisedHeaders, startTestServer, type TestServer } from './helpers';
import { DEMO_PATIENT } from '../src/demo/patient';
import { MAX_FAILURES, LOCK_MS } from '../src/domain/loginThrottle';
import { hashToken } from '../src/domain/tokens';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const registration = (overrides: Record<string, unknown> = {}) => ({
  name: 'سارة',
  height: 160,
  weight: 95,
  operation_date: '2024-3-7',
  phone: '01234567890',
  password: 'nine-char',
  device_token: 'device-sara',
  lang: 'ar',
  ...overrides,
});

describe('POST /auth/login', () => {
  it('answers the full login record and a token stored only as its hash', async () => {
    const a = await t.api('POST', '/auth/login', {
      body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.success, true);
    const { user_info: info, token } = a.json.data;
    assert.equal(info.phone, DEMO_PATIENT.phone);
    assert.equal(info.days_number, DEMO_PATIENT.daysSinceOperation);
    assert.equal(typeof info.height, 'string');
    assert.ok(Buffer.from(token, 'base64url').length >= 32);
    assert.ok(await t.value('SELECT 1 FROM sessions WHERE token_hash = ?', hashToken(token)));
    assert.equal(
      await t.value('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?', token),
      0,
    );
  });

  it('accepts the phone number in Arabic-Indic digits', async () => {
    const a = await t.api('POST', '/auth/login', {
      body: { phone: '٠١٠٠٠٠٠٠٠٠٠', password: DEMO_PATIENT.password },
    });
    assert.equal(a.json.success, true);
  });

  for (const [what, body] of [
    ['a wrong password', { phone: DEMO_PATIENT.phone, password: 'wrong-password' }],
    ['an unknown phone number', { phone: '01999999999', password: DEMO_PATIENT.password }],
  ] as const) {
    it(`refuses ${what} with an Arabic message in the login shape`, async () => {
      const a = await t.api('POST', '/auth/login', { body });
      assert.equal(a.status, 401);
      assert.equal(a.json.success, false);
      assert.match(a.json.message, /[\u0600-\u06FF]/);
      assert.equal(a.json.data.token, '');
      assert.equal(a.json.data.user_info.id, 0);
    });
  }

  for (const [what, body] of [
    ['no phone', { password: 'x' }],
    ['a numeric password', { phone: DEMO_PATIENT.phone, password: 123456789 }],
    ['an array body', [1, 2]],
  ] as const) {
    it(`answers 4xx for ${what}`, async () => {
      const a = await t.api('POST', '/auth/login', { body });
      assert.ok(a.status === 400 || a.status === 422, String(a.status));
      assert.equal(a.json.success, false);
    });
  }

  it('locks a phone number after repeated wrong passwords, then lets it in again', async () => {
    const { token } = await t.newPatient('01555555555');
    assert.ok(token);
    for (let i = 0; i < MAX_FAILURES; i++) {
      const a = await t.api('POST', '/auth/login', {
        body: { phone: '01555555555', password: 'nope-nope-nope' },
      });
      assert.equal(a.status, 401);
    }
    const locked = await t.api('POST', '/auth/login', {
      body: { phone: '01555555555', password: 'long-password-1' },
    });
    assert.equal(locked.status, 429);
    assert.equal(locked.json.success, false);
    assert.equal(locked.json.data.token, '');
    // another number is not affected
    assert.equal(
      (
        await t.api('POST', '/auth/login', {
          body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
        })
      ).status,
      200,
    );
    t.setNow(new Date(Date.now() + LOCK_MS + 1000));
    try {
      const again = await t.api('POST', '/auth/login', {
        body: { phone: '01555555555', password: 'long-password-1' },
      });
      assert.equal(again.status, 200);
    } finally {
      t.setNow(new Date());
    }
  });
});

describe('POST /auth/register', () => {
  it('creates the account and answers userInfo', async () => {
    const a = await t.api('POST', '/auth/register', {
      body: registration(),
      headers: { Authorization: 'Bearer null' },
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.success, true);
    const info = a.json.data.userInfo;
    assert.equal(typeof info.id, 'number');
    assert.equal(info.operation_date, '2024-3-7');
    assert.equal(info.height, '160');
    assert.match(
      (await t.value<string>('SELECT password_hash FROM users WHERE id = ?', info.id))!,
      /^scrypt\$/,
    );
    assert.ok(
      await t.value(
        'SELECT 1 FROM device_tokens WHERE token = ? AND user_id = ?',
        'device-sara',
        info.id,
      ),
    );
    await t.login('01234567890', 'nine-char');
  });

  it('refuses a phone number that is taken', async () => {
    const a = await t.api('POST', '/auth/register', {
      body: registration({ phone: DEMO_PATIENT.phone }),
    });
    assert.equal(a.status, 409);
    assert.equal(a.json.success, false);
    assert.match(a.json.message, /[\u0600-\u06FF]/);
  });

  it('accepts dates with leading zeros and an empty date', async () => {
    const a = await t.api('POST', '/auth/register', {
      body: registration({ phone: '01200000001', operation_date: '2024-03-07' }),
    });
    assert.equal(a.json.success, true);
    const b = await t.api('POST', '/auth/register', {
      body: registration({ phone: '01200000002', operation_date: '' }),
    });
    assert.equal(b.json.success, true);
    assert.equal(b.json.data.userInfo.days_number, 0);
  });

  const refused: [string, Record<string, unknown>, number][] = [
    ['a 10-digit phone', { phone: '0123456789' }, 422],
    ['a 12-digit phone', { phone: '012345678901' }, 422],
    ['letters in the phone', { phone: '0123456789a' }, 422],
    ['an 8-character password', { password: '12345678' }, 422],
    ['an empty name', { name: '   ' }, 422],
    ['a date that does not exist', { operation_date: '2024-2-30' }, 422],
    ['a date in another form', { operation_date: '7/3/2024' }, 422],
    ['a fractional height', { height: 170.5 }, 422],
    ['a height as text', { height: '170' }, 422],
    ['an absurd weight', { weight: 5000 }, 422],
    ['no device token', { device_token: undefined }, 422],
    ['no lang', { lang: undefined }, 422],
  ];
  for (const [what, overrides, status] of refused) {
    it(`refuses ${what}`, async () => {
      const a = await t.api('POST', '/auth/register', {
        body: registration({ phone: '01300000000', ...overrides }),
      });
      assert.equal(a.status, status, a.text);
      assert.equal(a.json.success, false);
      assert.equal(typeof a.json.message, 'string');
      assert.equal(await t.value("SELECT 1 FROM users WHERE phone = '01300000000'"), undefined);
    });
  }

  it('a password of exactly 9 characters (counted as characters) passes', async () => {
    const a = await t.api('POST', '/auth/register', {
      body: registration({ phone: '01200000003', password: 'كلمةسر١٢٣' }),
    });
    assert.equal(a.json.success, true, a.text);
  });
});

describe('device tokens', () => {
  const deviceTokens = async (id: number) =>
    (
      await t.rows<{ token: string }>(
        'SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token',
        id,
      )
    ).map((r) => r.token);

  it('refresh stores the token for the user; remove forgets it and ends that session', async () => {
    const { id, token } = await t.newPatient('01400000000');
    const otherSession = await t.login('01400000000', 'long-password-1');
    const headers = authorisedHeaders(token);
    const refreshed = await t.api('POST', '/auth/refreshDeviceToken', {
      body: { user_id: id, device_token: 'phone-b' },
      headers,
    });
    assert.equal(refreshed.status, 200);
    assert.equal(refreshed.json.success, true);
    assert.deepEqual(await deviceTokens(id), ['device-01400000000', 'phone-b']);
    const removed = await t.api('POST', '/auth/removeDeviceToken', {
      body: { user_id: id },
      headers,
    });
    assert.equal(removed.status, 200);
    assert.deepEqual(await deviceTokens(id), []);
    // The logged-out session is refused from now on; another sign-in of the same patient is not.
    const profile = (bearer: string) =>
      t.api('GET', '/profile-info', { body: { access_token: bearer } });
    assert.equal((await profile(token)).status, 401);
    assert.equal((await profile(otherSession)).status, 200);
  });

  it('moves a device token to the user who refreshed it last', async () => {
    const a = await t.newPatient('01400000001');
    const b = await t.newPatient('01400000002');
    await t.api('POST', '/auth/refreshDeviceToken', {
      body: { user_id: a.id, device_token: 'shared-phone' },
      headers: authorisedHeaders(a.token),
    });
    await t.api('POST', '/auth/refreshDeviceToken', {
      body: { user_id: b.id, device_token: 'shared-phone' },
      headers: authorisedHeaders(b.token),
    });
    assert.equal(
      await t.value("SELECT user_id FROM device_tokens WHERE token = 'shared-phone'"),
      b.id,
    );
  });

  it("refuses a missing, unknown or another patient's bearer token and changes nothing", async () => {
    const a = await t.newPatient('01400000003');
    const b = await t.newPatient('01400000004');
    const cases: [string, Record<string, string> | undefined, number][] = [
      ['no bearer', undefined, 401],
      ['a forged bearer', authorisedHeaders('forged'), 401],
      ["another patient's bearer", authorisedHeaders(b.token), 403],
    ];
    for (const [what, headers, status] of cases) {
      const refresh = await t.api('POST', '/auth/refreshDeviceToken', {
        body: { user_id: a.id, device_token: 'x' },
        headers,
      });
      const remove = await t.api('POST', '/auth/removeDeviceToken', {
        body: { user_id: a.id },
        headers,
      });
      assert.deepEqual(
        [refresh.status, remove.status, refresh.json.success, remove.json.success],
        [status, status, false, false],
        what,
      );
    }
    assert.deepEqual(await deviceTokens(a.id), ['device-01400000003']);
  });

  const bad: [string, string, unknown, number][] = [
    [
      'refresh for an unknown user',
      '/auth/refreshDeviceToken',
      { user_id: 999999, device_token: 'x' },
      401,
    ],
    ['refresh without a token', '/auth/refreshDeviceToken', { user_id: 1 }, 422],
    [
      'refresh with the id as text',
      '/auth/refreshDeviceToken',
      { user_id: '1', device_token: 'x' },
      422,
    ],
    ['remove for an unknown user', '/auth/removeDeviceToken', { user_id: 999999 }, 401],
    ['remove without a user', '/auth/removeDeviceToken', {}, 422],
  ];
  for (const [what, url, body, status] of bad) {
    it(`answers ${status} to ${what}`, async () => {
      const a = await t.api('POST', url, { body });
      assert.equal(a.status, status);
      assert.equal(a.json.success, false);
    });
  }
});
