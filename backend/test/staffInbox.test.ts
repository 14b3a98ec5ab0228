/** The inbox of offer requests: what the app sends, as the clinic's staff then see and handle it. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import { consoleCall, staffSession, type StaffSession } from './staffHelpers';

let t: TestServer;
let editor: StaffSession;
let offerId: number;
before(async () => {
  t = await startTestServer();
  editor = await staffSession(t, 'editor');
  const offers = await consoleCall(t, 'GET', '/offers', { cookie: editor.cookie });
  offerId = offers.json.data.items[0].id as number;
});
after(() => t.close());

const asEditor = (method: string, path: string, body?: unknown) =>
  consoleCall(t, method, path, { cookie: editor.cookie, body });
const filtered = (filter: Record<string, unknown>) =>
  asEditor('GET', `/offer-requests?filter=${encodeURIComponent(JSON.stringify(filter))}`);

/** A patient of their own asks for the offer through the app's call. */
async function request(phone: string, name: string): Promise<number> {
  const { token } = await t.newPatient(phone, { name });
  const answer = await t.api('POST', '/offer-request', {
    body: { offer_id: offerId, access_token: token },
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(answer.status, 200);
  return answer.json.data.id as number;
}

describe('the offer requests inbox', () => {
  it('shows a request with the patient name and phone, the offer and the time, as new', async () => {
    const id = await request('01520000001', 'سلمى عادل');
    const inbox = await asEditor('GET', '/offer-requests');
    const row = inbox.json.data.items.find((r: { id: number }) => r.id === id);
    assert.equal(row.patient_name, 'سلمى عادل');
    assert.equal(row.patient_phone, '01520000001');
    assert.equal(row.offer_id, offerId);
    assert.ok(row.offer_title.length > 0);
    assert.equal(row.state, 'new');
    assert.match(row.created_at, /^\d{4}-\d\d-\d\dT/);
    // newest first
    assert.equal(inbox.json.data.items[0].id, id);
  });

  it('finds requests by the state and by the patient name or phone', async () => {
    const id = await request('01520000002', 'مريم فؤاد');
    await asEditor('PUT', `/offer-requests/${id}`, { state: 'closed', note: '' });
    const closed = await filtered({ state: 'closed' });
    assert.deepEqual(
      closed.json.data.items.map((r: { id: number }) => r.id),
      [id],
    );
    assert.equal((await filtered({ q: 'مريم' })).json.data.items[0].id, id);
    assert.equal((await filtered({ q: '0000002' })).json.data.items[0].id, id);
    assert.equal((await filtered({ q: 'لا أحد بهذا الاسم' })).json.data.total, 0);
  });

  it('logs a change of state and note, and an opening of a request, without the contact', async () => {
    const id = await request('01520000003', 'هدى سمير');
    const opened = await asEditor('GET', `/offer-requests/${id}`);
    assert.equal(opened.json.data.patient_phone, '01520000003');
    const changed = await asEditor('PUT', `/offer-requests/${id}`, {
      state: 'contacted',
      note: 'اتصلنا بها وحجزت موعدا',
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.json.data.state, 'contacted');
    const rows = await t.rows<{ action: string; before: string | null; after: string | null }>(
      "SELECT action, before, after FROM audit_log WHERE entity = 'offer-request' AND entity_id = ? ORDER BY id",
      String(id),
    );
    assert.deepEqual(
      rows.map((r) => r.action),
      ['view', 'update'],
    );
    assert.equal(JSON.parse(rows[1].before!).state, 'new');
    assert.equal(JSON.parse(rows[1].after!).note, 'اتصلنا بها وحجزت موعدا');
    assert.ok(!rows[1].after!.includes('01520000003'), 'the log keeps no phone number');
  });

  it('refuses an unknown state and a missing request', async () => {
    const id = await request('01520000004', 'نور');
    assert.equal(
      (await asEditor('PUT', `/offer-requests/${id}`, { state: 'done', note: '' })).status,
      422,
    );
    assert.equal((await asEditor('GET', '/offer-requests/999999')).status, 404);
  });

  it('loses the requests of a patient who deletes the account', async () => {
    const { token } = await t.newPatient('01520000005', { name: 'محذوفة' });
    await t.api('POST', '/offer-request', {
      body: { offer_id: offerId, access_token: token },
      headers: { Authorization: `Bearer ${token}` },
    });
    const deleted = await t.api('POST', '/auth/delete-account', {
      body: { access_token: token, password: 'long-password-1' },
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(deleted.status, 200, deleted.text);
    assert.equal((await filtered({ q: '01520000005' })).json.data.total, 0);
  });
});
