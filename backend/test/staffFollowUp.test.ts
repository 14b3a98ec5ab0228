/** The clinicians' follow-up: each patient judged by the progress page's own rule. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import { consoleCall, staffSession, type StaffSession } from './staffHelpers';
import { talkToClinic } from '../../app/src/clinical';
import { dayBefore } from '../src/domain/dates';

let t: TestServer;
let clinician: StaffSession;
before(async () => {
  t = await startTestServer();
  clinician = await staffSession(t, 'clinician');
});
after(() => t.close());

const asClinician = (method: string, path: string, body?: unknown) =>
  consoleCall(t, method, path, { cookie: clinician.cookie, body });
const listed = (filter: Record<string, unknown>, sort = 'flagged') =>
  asClinician(
    'GET',
    `/patients?perPage=100&sort=${sort}&order=DESC&filter=${encodeURIComponent(JSON.stringify(filter))}`,
  );

let phones = 0;
/**
 * A patient operated `days` ago, registered at `baseline` kg, weighed `kg` today, and recorded
 * with `procedure` (or not).
 */
async function patient(
  days: number,
  baseline: number,
  kg: number,
  procedure?: string,
): Promise<number> {
  const phone = `0154${String(++phones).padStart(7, '0')}`;
  const now = new Date();
  const { id, token } = await t.newPatient(phone, {
    name: `مريض المتابعة ${phones}`,
    weight: baseline,
    operation_date: dayBefore(now, days),
  });
  const today = dayBefore(now, 0).replace(/-(\d)(?=-|$)/g, '-0$1');
  const saved = await t.api('POST', '/weight-save', {
    body: { weight: kg, weight_date: today, access_token: token },
  });
  assert.equal(saved.status, 200, saved.text);
  if (procedure)
    assert.equal((await asClinician('PUT', `/patients/${id}`, { procedure })).status, 200);
  return id;
}

describe('the follow-up list', () => {
  const cases: [string, number, number, number, string | undefined][] = [
    ['six months after a bypass with almost no loss', 183, 120, 118, 'bypass'],
    ['six months after a bypass with a typical loss', 183, 120, 88, 'bypass'],
    ['a year after a sleeve below 20 %TWL', 365, 120, 102, 'sleeve'],
    ['the first month, whatever the loss', 20, 120, 119, 'sleeve'],
    ['no recorded procedure', 183, 120, 118, undefined],
    ['another procedure than the table covers', 183, 120, 118, 'other'],
  ];
  for (const [name, days, baseline, kg, procedure] of cases) {
    it(`flags as the progress page's rule does: ${name}`, async () => {
      const id = await patient(days, baseline, kg, procedure);
      const row = (await listed({ ids: [id] })).json.data.items[0];
      const twl = ((baseline - kg) / baseline) * 100;
      assert.equal(row.twl, Math.round(twl * 10) / 10);
      assert.equal(row.last_kg, kg);
      assert.equal(row.days_number, days);
      assert.equal(
        row.flagged,
        talkToClinic({ procedure, month: days / (365.25 / 12), twl }),
        `month ${row.month}, %TWL ${row.twl}`,
      );
    });
  }

  it('puts the flagged first, and filters by the flag and the procedure', async () => {
    const flagged = await patient(183, 130, 129, 'bypass');
    const fine = await patient(183, 130, 95, 'bypass');
    const all = (await listed({})).json.data.items as { id: number; flagged: boolean }[];
    const firstFine = all.findIndex((r) => !r.flagged);
    assert.ok(all.slice(0, firstFine).every((r) => r.flagged));
    const onlyFlagged = (await listed({ flagged: true })).json.data.items as { id: number }[];
    assert.ok(onlyFlagged.some((r) => r.id === flagged));
    assert.ok(!onlyFlagged.some((r) => r.id === fine));
    const bypass = (await listed({ procedure: 'bypass' })).json.data.items as {
      procedure: string;
    }[];
    assert.ok(bypass.every((r) => r.procedure === 'bypass'));
    const byLoss = (await listed({ procedure: 'bypass' }, 'twl')).json.data.items as {
      twl: number;
    }[];
    assert.deepEqual(
      byLoss.map((r) => r.twl),
      [...byLoss.map((r) => r.twl)].sort((a, b) => b - a),
    );
  });

  it("a patient's page has the weighings, and opening it is logged", async () => {
    const id = await patient(183, 120, 110, 'sleeve');
    const page = await asClinician('GET', `/patients/${id}`);
    assert.equal(page.status, 200);
    assert.equal(page.json.data.weighings.length, 1);
    assert.equal(page.json.data.baseline_kg, 120);
    assert.equal(page.json.data.procedure, 'sleeve');
    const logged = await t.rows<{ action: string; staff_id: number }>(
      "SELECT action, staff_id FROM audit_log WHERE entity = 'patient' AND entity_id = ? ORDER BY id",
      String(id),
    );
    assert.deepEqual(
      logged.map((r) => r.action),
      ['update', 'view'],
    );
    assert.ok(!JSON.stringify(page.json).includes('password'));
  });

  it('refuses a procedure it does not know', async () => {
    const id = await patient(30, 100, 95);
    assert.equal((await asClinician('PUT', `/patients/${id}`, { procedure: 'magic' })).status, 422);
  });
});
