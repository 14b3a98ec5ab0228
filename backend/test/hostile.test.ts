/**
 * Hostile bodies get the same answer on SQLite and on PostgreSQL (the suite runs on both): a
 * control character in any text is a 422 naming the field, an id beyond any row is a 404, and
 * neither is ever a 500.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN_KEY, authorisedHeaders, send, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let patient: { token: string; id: number };
before(async () => {
  t = await startTestServer();
  patient = await t.newPatient('01540000000');
});
after(() => t.close());

const NUL = '\u0000';
const admin = { 'X-Admin-Key': ADMIN_KEY };
const registration = {
  name: 'مريض',
  height: 165,
  weight: 110,
  operation_date: '',
  phone: '01540000001',
  password: 'long-password-1',
  device_token: 'device-hostile',
  lang: 'ar',
};

interface Probe {
  path: string;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** Each call with a text that can carry a control character; the text named is the field. */
const texts = (): [string, Probe][] => {
  const token = patient.token;
  const bearer = authorisedHeaders(token);
  const profile = { name: 'مريض', phone: '01540000000', height: 165, weight: 110 };
  return [
    ['phone', { path: '/api/v1/auth/login', body: { phone: '0154', password: 'long-password-1' } }],
    ['password', { path: '/api/v1/auth/login', body: { phone: '01540000000', password: 'x' } }],
    ...Object.keys(registration)
      .filter((k) => typeof registration[k as keyof typeof registration] === 'string')
      .map((field): [string, Probe] => [
        field,
        {
          path: '/api/v1/auth/register',
          body: registration,
          headers: { Authorization: 'Bearer null' },
        },
      ]),
    [
      'access_token',
      {
        path: '/api/v1/profile-info',
        body: { access_token: token },
        headers: { 'X-HTTP-Method-Override': 'GET' },
      },
    ],
    [
      'name',
      {
        path: '/api/v1/profile-update',
        body: { ...profile, operation_date: '', access_token: token },
        headers: bearer,
      },
    ],
    [
      'operation_date',
      {
        path: '/api/v1/profile-update',
        body: { ...profile, operation_date: '2024-1-1', access_token: token },
        headers: bearer,
      },
    ],
    [
      'device_token',
      {
        path: '/api/v1/auth/refreshDeviceToken',
        body: { user_id: patient.id, device_token: 'd' },
        headers: bearer,
      },
    ],
    [
      'device_token',
      {
        path: '/api/v1/auth/removeDeviceToken',
        body: { user_id: patient.id, device_token: 'd' },
        headers: bearer,
      },
    ],
    ['search_key', { path: '/api/v1/search', body: { search_key: '', access_token: token } }],
    ['access_token', { path: '/api/v1/search', body: { search_key: 'حمية', access_token: token } }],
    [
      'weight_date',
      {
        path: '/api/v1/weight-save',
        body: { weight: 80, weight_date: '2024-01-01', access_token: token },
      },
    ],
    [
      'access_token',
      {
        path: '/api/v1/offer-request',
        body: { offer_id: 1, access_token: token },
        headers: bearer,
      },
    ],
    [
      'password',
      {
        path: '/api/v1/auth/delete-account',
        body: { access_token: token, password: 'p' },
        headers: bearer,
      },
    ],
    [
      'access_token',
      { path: '/api/v1/auth/my-data', body: { access_token: token }, headers: bearer },
    ],
    ['device_token', { path: '/dev-push/stream', body: { device_token: 'd' }, headers: bearer }],
    [
      'title',
      {
        path: '/dev-push/send',
        body: { phone: '01540000000', title: 't', body: 'b', blog_id: '1' },
        headers: admin,
      },
    ],
    [
      'body',
      {
        path: '/dev-push/send',
        body: { phone: '01540000000', title: 't', body: 'b', blog_id: '1' },
        headers: admin,
      },
    ],
    [
      'device_token',
      { path: '/dev-push/refresh-token', body: { device_token: 'd' }, headers: admin },
    ],
    ['phone', { path: '/admin/revoke-sessions', body: { phone: '01540000000' }, headers: admin }],
  ];
};

/** The probe with a control character put into the text it names. */
function withCharacter({ body, ...probe }: Probe, field: string, character: string): Probe {
  return { ...probe, body: { ...body, [field]: `${String(body[field])}${character}x` } };
}

describe('hostile bodies', () => {
  it('a control character in any text is refused, naming the field', async () => {
    for (const [field, probe] of texts()) {
      for (const character of [NUL, '\u0007', '\u001B', '\u007F', '\u0085']) {
        const { path, body, headers } = withCharacter(probe, field, character);
        const a = await send(t.url, 'POST', path, { body, headers });
        const what = `${path} ${field} U+${character.charCodeAt(0).toString(16)}`;
        assert.equal(a.status, 422, `${what}: ${a.text}`);
        assert.equal(a.json.success, false, what);
        assert.deepEqual(
          a.json.data.errors.map((e: { field: string }) => e.field),
          [field],
          what,
        );
      }
    }
    // Nothing of it was stored.
    assert.equal(await t.value('SELECT COUNT(*) FROM users WHERE phone = ?', '01540000001'), 0);
  });

  it('a body nested thousands deep is refused as a body, not a fault', async () => {
    for (const raw of [
      `${'['.repeat(5000)}${']'.repeat(5000)}`,
      `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`,
    ]) {
      const a = await t.api('POST', '/search', { raw });
      assert.ok([400, 422].includes(a.status), `${a.status}: ${a.text.slice(0, 80)}`);
      assert.equal(a.json.success, false);
    }
  });

  it('tab and line breaks are ordinary text', async () => {
    const a = await t.api('POST', '/search', {
      body: { search_key: 'حمية\tغذائية\r\n', access_token: patient.token },
    });
    assert.equal(a.status, 200);
  });

  const ids: [string, (id: number) => Probe][] = [
    ['blog-details', (id) => ({ path: '/api/v1/blog-details', body: { blog_id: id } })],
    ['doctor-show', (id) => ({ path: '/api/v1/doctor-show', body: { doctor_id: id } })],
    ['category-blogs', (id) => ({ path: '/api/v1/category-blogs', body: { category_id: id } })],
    [
      'category-blogs with a day',
      (id) => ({ path: '/api/v1/category-blogs', body: { category_id: id, show_on: 3 } }),
    ],
    [
      'offer-request',
      (id) => ({
        path: '/api/v1/offer-request',
        body: { offer_id: id, access_token: patient.token },
        headers: authorisedHeaders(patient.token),
      }),
    ],
    [
      'weight-update',
      (id) => ({
        path: '/api/v1/weight-update',
        body: { weight_id: id, weight: 80, weight_date: '2024-01-01', access_token: patient.token },
      }),
    ],
    [
      'weight-delete',
      (id) => ({
        path: '/api/v1/weight-delete',
        body: { weight_id: id, access_token: patient.token },
      }),
    ],
    [
      'refreshDeviceToken',
      (id) => ({
        path: '/api/v1/auth/refreshDeviceToken',
        body: { user_id: id, device_token: 'device-x' },
        headers: authorisedHeaders(patient.token),
      }),
    ],
  ];

  for (const [name, probe] of ids) {
    it(`${name}: an id beyond any row is not found`, async () => {
      for (const id of [2 ** 31, 2 ** 53 - 1]) {
        const { path, body, headers } = probe(id);
        const a = await send(t.url, 'POST', path, { body, headers });
        assert.equal(a.status, 404, `${id}: ${a.text}`);
        assert.equal(a.json.success, false);
      }
      // The largest id a row can have is an ordinary unknown one.
      const { path, body, headers } = probe(2 ** 31 - 1);
      const a = await send(t.url, 'POST', path, { body, headers });
      assert.ok([403, 404].includes(a.status), `${2 ** 31 - 1}: ${a.text}`);
    });
  }
});
