import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { authorisedHeaders, startTestServer, type TestServer } from './helpers';
import { DEMO_PATIENT } from '../src/demo/patient';

let t: TestServer;
let demoToken: string;
before(async () => {
  t = await startTestServer();
  demoToken = await t.login();
});
after(() => t.close());

describe('profile read (GET with a body)', () => {
  it('answers the profile on a true GET with a JSON body', async () => {
    const a = await t.api('GET', '/profile-info', { body: { access_token: demoToken } });
    assert.equal(a.status, 200);
    assert.equal(a.json.data.phone, DEMO_PATIENT.phone);
    assert.equal(a.json.data.days_number, DEMO_PATIENT.daysSinceOperation);
    assert.equal(a.json.data.lang, 'ar');
  });

  it('answers the same to POST with X-HTTP-Method-Override: GET', async () => {
    const viaGet = await t.api('GET', '/profile-info', { body: { access_token: demoToken } });
    const viaPost = await t.api('POST', '/profile-info', {
      body: { access_token: demoToken },
      headers: { 'X-HTTP-Method-Override': 'GET' },
    });
    assert.equal(viaPost.status, 200);
    assert.deepEqual(viaPost.json, viaGet.json);
  });

  it('refuses a plain POST', async () => {
    const a = await t.api('POST', '/profile-info', { body: { access_token: demoToken } });
    assert.equal(a.status, 405);
    assert.equal(a.json.success, false);
  });

  for (const [what, body, status] of [
    ['the token "null"', { access_token: 'null' }, 401],
    ['an unknown token', { access_token: 'made-up-token' }, 401],
    ['no token', {}, 422],
    ['no body', undefined, 400],
  ] as const) {
    it(`refuses ${what} (${status})`, async () => {
      const a = await t.api('GET', '/profile-info', { body });
      assert.equal(a.status, status);
      assert.equal(a.json.success, false);
    });
  }

  it('counts the days from the operation date on the server clock', async () => {
    const { token } = await t.newPatient('01500000000', { operation_date: '2024-1-1' });
    t.setNow(new Date(2024, 0, 31, 10));
    try {
      const a = await t.api('GET', '/profile-info', { body: { access_token: token } });
      assert.equal(a.json.data.days_number, 30);
    } finally {
      t.setNow(new Date());
    }
  });
});

describe('POST /profile-update', () => {
  const values = {
    name: 'اسم جديد',
    phone: '01600000001',
    height: 171,
    weight: 99,
    operation_date: '2023-5-1',
  };

  it('changes name, phone, height, weight and date', async () => {
    const { token } = await t.newPatient('01600000000');
    const a = await t.api('POST', '/profile-update', {
      body: { ...values, access_token: token },
      headers: authorisedHeaders(token),
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.success, true);
    assert.deepEqual(
      [
        a.json.data.name,
        a.json.data.phone,
        a.json.data.height,
        a.json.data.weight,
        a.json.data.operation_date,
      ],
      ['اسم جديد', '01600000001', '171', '99', '2023-5-1'],
    );
    const read = await t.api('GET', '/profile-info', { body: { access_token: token } });
    assert.equal(read.json.data.phone, '01600000001');
    await t.login('01600000001', 'long-password-1');
  });

  it('needs the bearer header and the body token of the same user', async () => {
    const a = await t.newPatient('01600000010');
    const b = await t.newPatient('01600000011');
    const body = { ...values, phone: '01600000010', access_token: a.token };
    assert.equal((await t.api('POST', '/profile-update', { body })).status, 401);
    assert.equal(
      (await t.api('POST', '/profile-update', { body, headers: authorisedHeaders('forged') }))
        .status,
      401,
    );
    assert.equal(
      (await t.api('POST', '/profile-update', { body, headers: authorisedHeaders(b.token) }))
        .status,
      403,
    );
    assert.equal(
      (
        await t.api('POST', '/profile-update', {
          body: { ...body, access_token: 'null' },
          headers: authorisedHeaders(a.token),
        })
      ).status,
      401,
    );
  });

  it('refuses values with 200, success false, a message and the unchanged profile', async () => {
    const { token } = await t.newPatient('01600000020');
    const cases: [string, Record<string, unknown>, number][] = [
      ['a short phone', { phone: '0160000' }, 422],
      ['a phone taken by another patient', { phone: DEMO_PATIENT.phone }, 409],
      ['a bad date', { operation_date: '2023-13-1' }, 422],
      ['an empty name', { name: '' }, 422],
    ];
    for (const [what, change, code] of cases) {
      const a = await t.api('POST', '/profile-update', {
        body: { ...values, phone: '01600000020', ...change, access_token: token },
        headers: authorisedHeaders(token),
      });
      assert.equal(a.status, 200, what);
      assert.equal(a.json.success, false, what);
      assert.equal(a.json.status_code, code, what);
      assert.match(a.json.message, /[\u0600-\u06FF]/, what);
      assert.equal(a.json.data.phone, '01600000020', what);
      assert.equal(a.json.data.name, 'مريض', what);
    }
  });

  it('answers 422 to wrong types', async () => {
    const { token } = await t.newPatient('01600000030');
    const a = await t.api('POST', '/profile-update', {
      body: { ...values, height: '171', access_token: token },
      headers: authorisedHeaders(token),
    });
    assert.equal(a.status, 422);
    assert.equal(a.json.success, false);
  });
});
