import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ADMIN_KEY, send, startTestServer, tempDir, type TestServer } from './helpers';
import { connected as connectedTo, openStream } from './pushStream';
import { startServer } from '../src/server';
import { loadSettings } from '../src/settings';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/** The status with which the gateway answers a stream request, and its envelope. */
const streamAnswer = (baseUrl: string, deviceToken: string, headers: Record<string, string>) =>
  send(baseUrl, 'POST', '/dev-push/stream', { body: { device_token: deviceToken }, headers });

const sendPush = (body: unknown, key: string | null = ADMIN_KEY) =>
  send(t.url, 'POST', '/dev-push/send', { body, headers: key ? { 'X-Admin-Key': key } : {} });

/** Waits until the gateway has the device's stream registered. */
const connected = (token: string) => connectedTo(t, token);

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Moves a device token to the patient whose bearer token is given, as a sign-in on that device does. */
const registerDevice = (id: number, token: string, device: string) =>
  t.api('POST', '/auth/refreshDeviceToken', {
    body: { user_id: id, device_token: device },
    headers: bearer(token),
  });

const logout = (id: number, token: string) =>
  t.api('POST', '/auth/removeDeviceToken', { body: { user_id: id }, headers: bearer(token) });

const message = { title: 't', body: 'b', blog_id: 5 };

describe('development push gateway', () => {
  it('delivers a message sent by phone to every device of the patient', async () => {
    const { id, token } = await t.newPatient('01900000000');
    await registerDevice(id, token, 'second-device');
    const first = await openStream(t.url, 'device-01900000000', token);
    const second = await openStream(t.url, 'second-device', token);
    await Promise.all([connected('device-01900000000'), connected('second-device')]);
    const a = await sendPush({
      phone: '01900000000',
      title: 'مقال جديد',
      body: 'اقرأ المقال',
      blog_id: 57,
      notification_id: '3',
    });
    assert.equal(a.status, 200, a.text);
    assert.deepEqual(a.json.data, { devices: 2, delivered: 2, queued: 0, notification_id: '3' });
    for (const stream of [first, second]) {
      const e = await stream.next();
      assert.equal(e.event, 'push');
      assert.equal(e.data.title, 'مقال جديد');
      assert.deepEqual(e.data.data, { blog_id: '57', notification_id: '3', badge: '1' });
      stream.close();
    }
  });

  it('keeps a message for a device that connects later, and hands it to that patient only', async () => {
    const a = await t.newPatient('01900000002');
    const b = await t.newPatient('01900000003');
    const device = 'device-01900000002';
    assert.equal(
      (await sendPush({ phone: '01900000002', ...message, badge: 2 })).json.data.queued,
      1,
    );
    const stream = await openStream(t.url, device, a.token);
    const e = await stream.next();
    assert.deepEqual(e.data.data, {
      blog_id: '5',
      notification_id: e.data.data.notification_id,
      badge: '2',
    });
    stream.close();

    // Queued for patient a; then the device signs in as patient b, who must not be handed it.
    while (t.server.push.connectedCount(device) > 0) await new Promise((r) => setImmediate(r));
    await sendPush({ phone: '01900000002', ...message, blog_id: 6 });
    await registerDevice(b.id, b.token, device);
    const other = await openStream(t.url, device, b.token);
    await connected(device);
    await sendPush({ phone: '01900000003', ...message, blog_id: 7 });
    assert.equal((await other.next()).data.data.blog_id, '7');
    other.close();
  });

  it('opens a stream only with the bearer token of the patient the device is registered to', async () => {
    const a = await t.newPatient('01900000004');
    const b = await t.newPatient('01900000005');
    const device = 'device-01900000004';
    const cases: [string, Record<string, string>, string, number][] = [
      ['no bearer', {}, device, 401],
      ['bearer null', bearer('null'), device, 401],
      ['unknown bearer', bearer('not-a-session'), device, 401],
      ["another patient's bearer", bearer(b.token), device, 403],
      ['a device nobody registered', bearer(a.token), 'never-registered', 403],
    ];
    for (const [name, headers, token, status] of cases) {
      const answer = await streamAnswer(t.url, token, headers);
      assert.equal(answer.status, status, name);
      assert.equal(answer.json.success, false, name);
    }
    assert.equal((await streamAnswer(t.url, '', bearer(a.token))).status, 422);
    await logout(a.id, a.token);
    assert.equal((await streamAnswer(t.url, device, bearer(a.token))).status, 401, 'after logout');
  });

  it('ends a stream once its patient logs out or is signed out, and delivers nothing after', async () => {
    const a = await t.newPatient('01900000006');
    const device = 'device-01900000006';
    const stream = await openStream(t.url, device, a.token);
    await connected(device);
    await logout(a.id, a.token);
    const after = await sendPush({ device_token: device, ...message });
    assert.deepEqual([after.json.data.delivered, after.json.data.queued], [0, 1]);
    await stream.ended;
    assert.equal(t.server.push.connectedCount(device), 0);

    // Signed out by the administrator: the timer's sweep ends the stream without a message.
    const b = await t.newPatient('01900000007');
    const second = await openStream(t.url, 'device-01900000007', b.token);
    await connected('device-01900000007');
    await send(t.url, 'POST', '/admin/revoke-sessions', {
      body: { phone: '01900000007' },
      headers: { 'X-Admin-Key': ADMIN_KEY },
    });
    await t.server.push.sweep();
    await second.ended;
  });

  it('hands out device tokens and replaces one on request, telling its open stream', async () => {
    const issued = await Promise.all([1, 2].map(() => send(t.url, 'POST', '/dev-push/token')));
    const tokens = issued.map((a) => a.json.data.device_token as string);
    assert.match(tokens[0], /^dev-[\w-]{32}$/);
    assert.notEqual(tokens[0], tokens[1]);

    const a = await t.newPatient('01900000008', { device_token: tokens[0] });
    const stream = await openStream(t.url, tokens[0], a.token);
    await connected(tokens[0]);
    assert.equal(
      (await send(t.url, 'POST', '/dev-push/refresh-token', { body: { device_token: tokens[0] } }))
        .status,
      401,
    );
    const refreshed = await send(t.url, 'POST', '/dev-push/refresh-token', {
      body: { device_token: tokens[0] },
      headers: { 'X-Admin-Key': ADMIN_KEY },
    });
    assert.equal(refreshed.json.data.told, 1);
    const e = await stream.next();
    assert.deepEqual(e, {
      event: 'token',
      data: { device_token: refreshed.json.data.device_token },
    });
    await stream.ended;
  });

  it('registers an account without a device token when the build has no push messages', async () => {
    const answer = await t.api('POST', '/auth/register', {
      body: {
        name: 'مريض',
        height: 165,
        weight: 110,
        operation_date: '',
        phone: '01900000009',
        password: 'long-password-1',
        device_token: '',
        lang: 'ar',
      },
      headers: { Authorization: 'Bearer null' },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal((await sendPush({ phone: '01900000009', ...message })).status, 404);
  });

  it('refuses senders without the administrator key, and bad messages', async () => {
    const body = { device_token: 'x', title: 't', body: 'b', blog_id: 1 };
    assert.equal((await sendPush(body, null)).status, 401);
    assert.equal((await sendPush(body, 'wrong-key')).status, 401);
    assert.equal((await sendPush({ ...body, phone: '01000000000' })).status, 422);
    assert.equal((await sendPush({ title: 't', body: 'b', blog_id: 1 })).status, 422);
    assert.equal(
      (await sendPush({ phone: '01999999998', title: 't', body: 'b', blog_id: 1 })).status,
      404,
    );
    const bearerKey = await send(t.url, 'POST', '/dev-push/send', {
      body,
      headers: bearer(ADMIN_KEY),
    });
    assert.equal(bearerKey.status, 200);
  });

  it("revoking a patient's sessions refuses their tokens", async () => {
    const { token } = await t.newPatient('01900000001');
    const revoke = await send(t.url, 'POST', '/admin/revoke-sessions', {
      body: { phone: '01900000001' },
      headers: { 'X-Admin-Key': ADMIN_KEY },
    });
    assert.equal(revoke.json.data.revoked, 1);
    assert.equal(
      (await t.api('GET', '/profile-info', { body: { access_token: token } })).status,
      401,
    );
    assert.equal(
      (await send(t.url, 'POST', '/admin/revoke-sessions', { body: { phone: '01900000001' } }))
        .status,
      401,
    );
  });
});

describe('push gateway bounds', () => {
  let small: TestServer;
  before(async () => {
    small = await startTestServer({
      pushLimits: {
        maxStreams: 2,
        maxStreamsPerDevice: 1,
        maxQueuedDevices: 2,
        maxQueuedPerDevice: 2,
        queuedTtlMs: 60_000,
      },
    });
  });
  after(() => small.close());
  const waitFor = async (check: () => boolean) => {
    while (!check()) await new Promise((r) => setImmediate(r));
  };

  it("ends a device's older stream for its newer one, and refuses streams beyond the limit", async () => {
    const a = await small.newPatient('01900000010');
    const b = await small.newPatient('01900000011');
    const c = await small.newPatient('01900000012');
    const push = small.server.push;
    const first = await openStream(small.url, 'device-01900000010', a.token);
    await waitFor(() => push.connectedCount('device-01900000010') === 1);
    const again = await openStream(small.url, 'device-01900000010', a.token);
    await first.ended;
    await waitFor(() => push.connectedCount('device-01900000010') === 1);
    const other = await openStream(small.url, 'device-01900000011', b.token);
    await waitFor(() => push.streamCount() === 2);
    const refused = await streamAnswer(small.url, 'device-01900000012', bearer(c.token));
    assert.equal(refused.status, 503);
    assert.equal(refused.headers['retry-after'], '30');
    again.close();
    other.close();
    await waitFor(() => push.streamCount() === 0);
  });

  it('keeps the newest queued messages of the newest devices, and drops those that waited too long', async () => {
    const push = small.server.push;
    for (const device of ['q1', 'q2', 'q3']) {
      for (let i = 0; i < 3; i++)
        await push.send(device, undefined, {
          title: 't',
          body: 'b',
          data: { blog_id: '1', notification_id: String(i), badge: '1' },
        });
    }
    assert.deepEqual(await push.queuedCount(), { devices: 2, messages: 4 });
    small.setNow(new Date(Date.now() + 61_000));
    await push.sweep();
    assert.deepEqual(await push.queuedCount(), { devices: 0, messages: 0 });
  });
});

describe('push gateway in production', () => {
  it('is off when NODE_ENV is production unless DEV_PUSH_GATEWAY turns it on', () => {
    assert.equal(loadSettings({}).devPushGateway, true);
    // production also needs its public origin
    const production = { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://clinic.example' };
    assert.equal(loadSettings(production).devPushGateway, false);
    assert.equal(loadSettings({ ...production, DEV_PUSH_GATEWAY: 'on' }).devPushGateway, true);
    assert.equal(loadSettings({ DEV_PUSH_GATEWAY: 'off' }).devPushGateway, false);
    assert.throws(
      () => loadSettings({ DEV_PUSH_GATEWAY: 'maybe' }),
      /DEV_PUSH_GATEWAY must be on or off/,
    );
  });

  it('answers none of the gateway routes when off', async () => {
    const off = await startTestServer({ devPushGateway: false });
    try {
      for (const route of [
        '/dev-push/token',
        '/dev-push/stream',
        '/dev-push/send',
        '/dev-push/refresh-token',
      ]) {
        const answer = await send(off.url, 'POST', route, {
          body: { device_token: 'x' },
          headers: { 'X-Admin-Key': ADMIN_KEY },
        });
        assert.equal(answer.status, 404, route);
      }
      const revoke = await send(off.url, 'POST', '/admin/revoke-sessions', {
        body: { phone: '01000000000' },
      });
      assert.equal(revoke.status, 401);
    } finally {
      await off.close();
    }
  });
});

describe('administrator key', () => {
  it('is generated once, kept next to the database, owner-only, and reused', async () => {
    const dir = tempDir();
    const databasePath = path.join(dir, 'clinic.db');
    try {
      const first = await startServer({ databasePath, port: 0, webDist: dir });
      const file = path.join(dir, 'admin-key');
      assert.equal(first.adminKeyFile, file);
      assert.ok(first.adminKey.length >= 32);
      assert.equal(fs.readFileSync(file, 'utf8').trim(), first.adminKey);
      assert.equal(fs.statSync(file).mode & 0o077, 0);
      await first.close();
      const second = await startServer({ databasePath, port: 0, webDist: dir });
      assert.equal(second.adminKey, first.adminKey);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
