/** Push messages from the console: who they reach, and sent once whenever and wherever. */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import { consoleCall, staffSession, type StaffSession } from './staffHelpers';
import { dayBefore } from '../src/domain/dates';

const HOUR = 3_600_000;
let t: TestServer;
let editor: StaffSession;
let clock = Date.now();
before(async () => {
  // No timer: each test says when the scheduler looks.
  t = await startTestServer({ pushScheduleIntervalMs: 0 });
  t.setNow(new Date(clock));
  editor = await staffSession(t, 'editor');
});
after(() => t.close());

const asEditor = (method: string, urlPath: string, body?: unknown) =>
  consoleCall(t, method, urlPath, { cookie: editor.cookie, body });
const setClock = (ms: number) => {
  clock = ms;
  t.setNow(new Date(ms));
};

let phones = 0;
/** A patient with one device, `days` after the operation. */
async function patientAtDay(days: number): Promise<{ id: number; device: string }> {
  const phone = `0153${String(++phones).padStart(7, '0')}`;
  const { id } = await t.newPatient(phone, { operation_date: dayBefore(new Date(clock), days) });
  return { id, device: `device-${phone}` };
}

/** The titles of the messages a device has been handed (queued while it is not connected). */
async function received(device: string): Promise<string[]> {
  const rows = await t.rows<{ message: string }>(
    'SELECT message FROM push_queue WHERE device_token = ? ORDER BY id',
    device,
  );
  return rows.map((r) => (JSON.parse(r.message) as { title: string }).title);
}

/** A backend process of its own (test/pushProcess.ts) on this database; gives how many it sent. */
function inProcess(times: { clock: number; goAt: number }): Promise<number> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'pushProcess.ts')],
      {
        env: {
          ...process.env,
          DATABASE_PATH: t.databaseOptions.databasePath,
          DATABASE_URL: t.databaseOptions.databaseUrl ?? '',
          CLOCK_MS: String(times.clock),
          GO_AT_MS: String(times.goAt),
        },
      },
      (err, stdout, stderr) => {
        if (err) reject(new Error(`${err.message}\n${stderr}`));
        else resolve((JSON.parse(stdout) as { sent: number }).sent);
      },
    );
  });
}

const message = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  body: 'اقرأ المقال',
  blog_id: 1,
  audience: 'days',
  day_from: 40,
  day_to: 50,
  ...extra,
});

describe('sending to a range of days', () => {
  it('reaches the patients in the range now, not the others, and counts their devices', async () => {
    const in45 = await patientAtDay(45);
    const in10 = await patientAtDay(10);
    const answer = await asEditor('POST', '/push-messages', message('لليوم 45'));
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.json.data.state, 'sent');
    assert.ok(answer.json.data.devices >= 1);
    assert.equal(answer.json.data.reached, answer.json.data.devices);
    assert.deepEqual(await received(in45.device), ['لليوم 45']);
    assert.deepEqual(await received(in10.device), []);
    const [queued] = await t.rows<{ message: string }>(
      'SELECT message FROM push_queue WHERE device_token = ?',
      in45.device,
    );
    assert.equal(JSON.parse(queued.message).data.blog_id, '1');
    const logged = await t.rows<{ action: string; staff_id: number }>(
      "SELECT action, staff_id FROM audit_log WHERE entity = 'push-message' AND entity_id = ? ORDER BY id",
      String(answer.json.data.id),
    );
    assert.deepEqual(
      logged.map((r) => [r.action, r.staff_id]),
      [
        ['create', editor.id],
        ['send', editor.id],
      ],
    );
  });

  it('sends to one patient, or to all', async () => {
    const one = await patientAtDay(3);
    const other = await patientAtDay(3);
    const single = await asEditor(
      'POST',
      '/push-messages',
      message('لك وحدك', { audience: 'patient', user_id: one.id }),
    );
    assert.equal(single.json.data.devices, 1);
    assert.deepEqual(await received(one.device), ['لك وحدك']);
    assert.deepEqual(await received(other.device), []);
    const all = await asEditor('POST', '/push-messages', message('للجميع', { audience: 'all' }));
    const devices = Number(await t.value('SELECT COUNT(*) FROM device_tokens'));
    assert.equal(all.json.data.devices, devices);
    assert.deepEqual(await received(other.device), ['للجميع']);
  });
});

describe('a scheduled send', () => {
  it('waits for its time, then goes once', async () => {
    const patient = await patientAtDay(45);
    const at = new Date(clock + 2 * HOUR).toISOString();
    const answer = await asEditor('POST', '/push-messages', message('بعد ساعتين', { send_at: at }));
    assert.equal(answer.json.data.state, 'scheduled');
    assert.equal(await t.server.pushScheduler.runDue(), 0);
    assert.deepEqual(await received(patient.device), []);
    setClock(clock + 2 * HOUR + 1000);
    assert.equal(await t.server.pushScheduler.runDue(), 1);
    assert.equal(await t.server.pushScheduler.runDue(), 0);
    assert.deepEqual(await received(patient.device), ['بعد ساعتين']);
  });

  it('survives a restart', async () => {
    const patient = await patientAtDay(45);
    const at = new Date(clock + HOUR).toISOString();
    await asEditor('POST', '/push-messages', message('بعد إعادة التشغيل', { send_at: at }));
    await t.restart();
    setClock(clock + HOUR + 1000);
    assert.equal(await t.server.pushScheduler.runDue(), 1);
    assert.deepEqual(await received(patient.device), ['بعد إعادة التشغيل']);
  });

  it('runs once across two processes looking at the same moment', async () => {
    const patient = await patientAtDay(45);
    const at = new Date(clock + HOUR).toISOString();
    const titles = ['أولى', 'ثانية', 'ثالثة', 'رابعة', 'خامسة'];
    for (const title of titles)
      await asEditor('POST', '/push-messages', message(title, { send_at: at }));
    // Two more processes on the same database, started together, look at the same moment.
    const goAt = Date.now() + 3000;
    const run = () => inProcess({ clock: clock + HOUR + 1000, goAt });
    const counts = await Promise.all([run(), run()]);
    assert.equal(
      counts.reduce((a, b) => a + b, 0),
      titles.length,
    );
    assert.deepEqual((await received(patient.device)).sort(), [...titles].sort());
    const states = await t.rows<{ state: string }>(
      `SELECT state FROM push_messages WHERE title IN (${titles.map(() => '?').join(', ')})`,
      ...titles,
    );
    assert.deepEqual(
      states.map((s) => s.state),
      Array(titles.length).fill('sent'),
    );
  });

  it('a message left halfway by a process that stopped is marked failed, never sent twice', async () => {
    const patient = await patientAtDay(45);
    const answer = await asEditor(
      'POST',
      '/push-messages',
      message('انقطعت', { send_at: new Date(clock + HOUR).toISOString() }),
    );
    const id = answer.json.data.id as number;
    await t.rows(
      "UPDATE push_messages SET state = 'sending', claimed_at = ? WHERE id = ?",
      clock,
      id,
    );
    setClock(clock + HOUR + 11 * 60_000);
    await t.server.pushScheduler.runDue();
    const row = await asEditor('GET', `/push-messages/${id}`);
    assert.equal(row.json.data.state, 'failed');
    assert.deepEqual(await received(patient.device), []);
  });

  it('can be cancelled while it waits, not after', async () => {
    const patient = await patientAtDay(45);
    const answer = await asEditor(
      'POST',
      '/push-messages',
      message('ألغيت', { send_at: new Date(clock + HOUR).toISOString() }),
    );
    const id = answer.json.data.id as number;
    const cancelled = await asEditor('DELETE', `/push-messages/${id}`);
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.json.data.state, 'cancelled');
    setClock(clock + 2 * HOUR);
    await t.server.pushScheduler.runDue();
    assert.deepEqual(await received(patient.device), []);
    assert.equal((await asEditor('DELETE', `/push-messages/${id}`)).status, 409);
  });
});

describe('refusals', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['a range that ends before it starts', { day_from: 50, day_to: 40 }],
    ['a range with neither end', { day_from: null, day_to: null }],
    ['one patient without the patient', { audience: 'patient' }],
    ['an unknown patient', { audience: 'patient', user_id: 999_999 }],
    ['an article that is not there', { blog_id: 999_999 }],
    ['a time gone by', { send_at: new Date(Date.now() - 2 * HOUR).toISOString() }],
    ['a time that is no time', { send_at: 'tomorrow' }],
    ['no title', { title: ' ' }],
  ];
  for (const [name, change] of cases) {
    it(`refuses ${name}`, async () => {
      const answer = await asEditor('POST', '/push-messages', message('رسالة', change));
      assert.equal(answer.status, 422, answer.text);
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }

  it('says so when this server has no sender (no gateway, no FCM)', async () => {
    const silent = await startTestServer({ devPushGateway: false, pushScheduleIntervalMs: 0 });
    try {
      const staff = await staffSession(silent, 'editor');
      const answer = await consoleCall(silent, 'POST', '/push-messages', {
        cookie: staff.cookie,
        body: message('بلا مرسل'),
      });
      assert.equal(answer.status, 503);
    } finally {
      await silent.close();
    }
  });
});
