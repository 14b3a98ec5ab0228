/** Push messages from the console through Firebase Cloud Messaging (a stand-in on 127.0.0.1). */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, tempDir, type TestServer } from './helpers';
import { consoleCall, staffSession, type StaffSession } from './staffHelpers';
import { dayBefore } from '../src/domain/dates';

/** A device FCM no longer knows. */
const GONE = 'fcm-gone-device';

/** Answers the token exchange and the sends; reports a gone device as unregistered. */
class StandIn {
  sent: { token: string; data: Record<string, unknown> }[] = [];
  url = '';
  private server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c));
    req.on('end', () => {
      const answer = (status: number, body: unknown) =>
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      if (req.url === '/token') return answer(200, { access_token: 'access', expires_in: 3600 });
      const { message } = JSON.parse(text) as {
        message: { token: string; data: Record<string, unknown> };
      };
      if (message.token === GONE)
        return answer(404, {
          error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
        });
      this.sent.push(message);
      answer(200, { name: 'projects/clinic/messages/1' });
    });
  });

  async start(): Promise<void> {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  close(): Promise<void> {
    return new Promise((r) => this.server.close(() => r()));
  }
}

let fcm: StandIn;
let t: TestServer;
let editor: StaffSession;
let dir: string;
before(async () => {
  fcm = new StandIn();
  await fcm.start();
  dir = tempDir();
  const account = path.join(dir, 'service-account.json');
  const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  fs.writeFileSync(
    account,
    JSON.stringify({
      project_id: 'clinic',
      client_email: 'sender@clinic.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${fcm.url}/token`,
    }),
  );
  t = await startTestServer({
    pushSender: 'fcm',
    fcmServiceAccount: account,
    fcmEndpoint: fcm.url,
    pushScheduleIntervalMs: 0,
  });
  editor = await staffSession(t, 'editor');
});
after(async () => {
  await t.close();
  await fcm.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('through FCM', () => {
  it('sends one request per device, counts what FCM took, and forgets a device it no longer knows', async () => {
    const operated = dayBefore(new Date(), 105);
    await t.newPatient('01560000001', { operation_date: operated });
    const gone = await t.newPatient('01560000002', { operation_date: operated });
    const moved = await t.api('POST', '/auth/refreshDeviceToken', {
      body: { user_id: gone.id, device_token: GONE },
      headers: { Authorization: `Bearer ${gone.token}` },
    });
    assert.equal(moved.status, 200, moved.text);
    const answer = await consoleCall(t, 'POST', '/push-messages', {
      cookie: editor.cookie,
      body: {
        title: 'موعدك',
        body: 'احجز',
        blog_id: 1,
        audience: 'days',
        day_from: 100,
        day_to: 110,
      },
    });
    assert.equal(answer.status, 200, answer.text);
    const { devices, reached, state } = answer.json.data;
    assert.deepEqual({ devices, reached, state }, { devices: 3, reached: 2, state: 'sent' });
    assert.deepEqual(fcm.sent.map((m) => m.token).sort(), [
      'device-01560000001',
      'device-01560000002',
    ]);
    assert.equal(fcm.sent[0].data.blog_id, '1');
    assert.equal(
      Number(await t.value('SELECT COUNT(*) FROM device_tokens WHERE token = ?', GONE)),
      0,
    );
  });
});
