import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../src/server';
import { ADMIN_KEY, send, startTestServer, tempDir, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

interface Stream {
  next(): Promise<{ event: string; data: { title: string; body: string; data: Record<string, string> } }>;
  close(): void;
}

/** Opens the event stream of a device and reads its events one by one. */
function openStream(baseUrl: string, deviceToken: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${baseUrl}/dev-push/stream?device_token=${encodeURIComponent(deviceToken)}`, (res) => {
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/event-stream/);
      let buffer = '';
      const waiting: ((e: string) => void)[] = [];
      const events: string[] = [];
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (!/^event:/m.test(block)) continue;
          const w = waiting.shift();
          if (w) w(block);
          else events.push(block);
        }
      });
      const parse = (block: string) => ({
        event: /^event: (.*)$/m.exec(block)![1],
        data: JSON.parse(/^data: (.*)$/m.exec(block)![1]),
      });
      resolve({
        next: () => new Promise((r) => (events.length ? r(parse(events.shift()!)) : waiting.push((b) => r(parse(b))))),
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}

const sendPush = (body: unknown, key: string | null = ADMIN_KEY) =>
  send(t.url, 'POST', '/dev-push/send', { body, headers: key ? { 'X-Admin-Key': key } : {} });

/** Waits until the gateway has the device's stream registered. */
async function connected(token: string) {
  while (t.server.push.connectedCount(token) === 0) await new Promise((r) => setImmediate(r));
}

describe('development push gateway', () => {
  it('delivers a message sent by phone to every device of the patient', async () => {
    const { id, token } = await t.newPatient('01900000000');
    await t.api('POST', '/auth/refreshDeviceToken', {
      body: { user_id: id, device_token: 'second-device' },
      headers: { Authorization: `Bearer ${token}` },
    });
    const first = await openStream(t.url, 'device-01900000000');
    const second = await openStream(t.url, 'second-device');
    await Promise.all([connected('device-01900000000'), connected('second-device')]);
    const a = await sendPush({ phone: '01900000000', title: 'مقال جديد', body: 'اقرأ المقال', blog_id: 57, notification_id: '3' });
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

  it('keeps a message for a device that connects later', async () => {
    const a = await sendPush({ device_token: 'offline-device', title: 't', body: 'b', blog_id: '5', badge: 2 });
    assert.equal(a.json.data.queued, 1);
    const stream = await openStream(t.url, 'offline-device');
    const e = await stream.next();
    assert.equal(e.data.data.blog_id, '5');
    assert.equal(e.data.data.badge, '2');
    stream.close();
  });

  it('refuses senders without the administrator key, and bad messages', async () => {
    const body = { device_token: 'x', title: 't', body: 'b', blog_id: 1 };
    assert.equal((await sendPush(body, null)).status, 401);
    assert.equal((await sendPush(body, 'wrong-key')).status, 401);
    assert.equal((await sendPush({ ...body, phone: '01000000000' })).status, 422);
    assert.equal((await sendPush({ title: 't', body: 'b', blog_id: 1 })).status, 422);
    assert.equal((await sendPush({ phone: '01999999998', title: 't', body: 'b', blog_id: 1 })).status, 404);
    const bearer = await send(t.url, 'POST', '/dev-push/send', { body, headers: { Authorization: `Bearer ${ADMIN_KEY}` } });
    assert.equal(bearer.status, 200);
    const stream = await send(t.url, 'GET', '/dev-push/stream');
    assert.equal(stream.status, 422);
  });

  it('revoking a patient\'s sessions refuses their tokens', async () => {
    const { token } = await t.newPatient('01900000001');
    const revoke = await send(t.url, 'POST', '/admin/revoke-sessions', { body: { phone: '01900000001' }, headers: { 'X-Admin-Key': ADMIN_KEY } });
    assert.equal(revoke.json.data.revoked, 1);
    assert.equal((await t.api('GET', '/profile-info', { body: { access_token: token } })).status, 401);
    assert.equal((await send(t.url, 'POST', '/admin/revoke-sessions', { body: { phone: '01900000001' } })).status, 401);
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
