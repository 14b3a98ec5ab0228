/** Staff sign-in, sessions, the admin page of accounts, the audit log and the staff:add command. */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import {
  addStaffMember,
  consoleCall,
  signIn,
  staffSession,
  STAFF_PASSWORD,
  type StaffSession,
} from './staffHelpers';
import { DEMO_PATIENT } from '../src/demo/patient';
import { DEMO_EDITOR } from '../src/demo/staff';
import { MAX_FAILURES } from '../src/domain/loginThrottle';
import { startServer } from '../src/server';

let t: TestServer;
let admin: StaffSession;
before(async () => {
  t = await startTestServer();
  admin = await staffSession(t, 'admin');
});
after(() => t.close());

const auditRows = (entityId: number) =>
  t.rows<{ action: string; staff_id: number | null; before: string | null; after: string | null }>(
    "SELECT action, staff_id, before, after FROM audit_log WHERE entity = 'staff' AND entity_id = ? ORDER BY id",
    String(entityId),
  );

describe('signing in', () => {
  it('sets a session cookie that scripts and other sites cannot use', async () => {
    const { email } = await addStaffMember(t, 'editor');
    const { answer } = await signIn(t, email);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json.data.areas, ['content', 'offer-requests', 'push']);
    const cookie = String(answer.headers['set-cookie']);
    for (const part of ['HttpOnly', 'SameSite=Strict', 'Path=/console', 'Max-Age=43200'])
      assert.ok(cookie.includes(part), `${part} in ${cookie}`);
    assert.ok(!cookie.includes('Secure'), 'no Secure flag over plain HTTP in development');
    assert.ok(!answer.text.includes('password'), 'the answer carries no hash');
  });

  it('marks the cookie Secure in production', async () => {
    const dir = t.dir;
    const production = await startServer({
      databasePath: path.join(dir, 'production.db'),
      webDist: path.join(dir, 'none'),
      consoleDist: path.join(dir, 'none'),
      adminKey: 'production-key-0123456789',
      production: true,
      publicOrigin: 'https://clinic.example',
      port: 0,
    });
    try {
      const id = await production.repos.staff.insert({
        name: 'مدير',
        email: 'head@clinic.example',
        password_hash: (await t.value<string>(
          'SELECT password_hash FROM staff WHERE id = ?',
          admin.id,
        ))!,
        role: 'admin',
        at: new Date().toISOString(),
      });
      assert.ok(id > 0);
      const answer = await consoleCall({ url: production.url } as TestServer, 'POST', '/session', {
        body: { email: 'head@clinic.example', password: STAFF_PASSWORD },
        origin: 'https://clinic.example',
      });
      assert.equal(answer.status, 200, answer.text);
      assert.ok(String(answer.headers['set-cookie']).includes('Secure'));
    } finally {
      await production.close();
    }
  });

  it('takes the e-mail address in any case and with spaces around it', async () => {
    const { email } = await addStaffMember(t, 'clinician');
    const { answer } = await signIn(t, `  ${email.toUpperCase()} `);
    assert.equal(answer.status, 200);
  });

  it('refuses a wrong password and an unknown address alike, then locks the pair', async () => {
    const { email } = await addStaffMember(t, 'editor');
    const unknown = await signIn(t, 'nobody@clinic.example', 'whatever-password');
    assert.equal(unknown.answer.status, 401);
    const statuses: number[] = [];
    for (let i = 0; i < MAX_FAILURES + 1; i++)
      statuses.push((await signIn(t, email, `wrong-password-${i}`)).answer.status);
    assert.deepEqual(statuses, [...Array(MAX_FAILURES).fill(401), 429]);
    const locked = await signIn(t, email);
    assert.equal(locked.answer.status, 429);
    assert.ok(Number(locked.answer.headers['retry-after']) > 0);
    assert.equal(locked.cookie, undefined);
  });

  it('ends the session at sign-out', async () => {
    const editor = await staffSession(t, 'editor');
    const out = await consoleCall(t, 'DELETE', '/session', { cookie: editor.cookie });
    assert.equal(out.status, 200);
    assert.ok(String(out.headers['set-cookie']).includes('clinic_staff=;'));
    const after = await consoleCall(t, 'GET', '/session', { cookie: editor.cookie });
    assert.equal(after.status, 401);
  });

  it('refuses a session past its hours', async () => {
    const editor = await staffSession(t, 'editor');
    t.setNow(new Date(Date.now() + 12 * 3_600_000 + 1000));
    try {
      assert.equal(
        (await consoleCall(t, 'GET', '/session', { cookie: editor.cookie })).status,
        401,
      );
    } finally {
      t.setNow(new Date());
    }
  });

  it('refuses cookies that name no session', async () => {
    for (const cookie of [
      'clinic_staff=',
      'clinic_staff=forged',
      `clinic_staff=${'x'.repeat(500)}`,
    ])
      assert.equal((await consoleCall(t, 'GET', '/session', { cookie })).status, 401);
  });
});

describe('the admin page of staff accounts', () => {
  it('adds a staff member who can then sign in, and logs it without the password', async () => {
    const email = `new-editor-${Date.now()}@clinic.example`;
    const added = await consoleCall(t, 'POST', '/staff', {
      cookie: admin.cookie,
      body: { name: 'محررة', email, role: 'editor', password: 'a-long-password-1' },
    });
    assert.equal(added.status, 200, added.text);
    const id = added.json.data.id as number;
    assert.equal((await signIn(t, email, 'a-long-password-1')).answer.status, 200);
    const [row] = await auditRows(id);
    assert.equal(row.action, 'create');
    assert.equal(row.staff_id, admin.id);
    assert.equal(JSON.parse(row.after!).email, email);
    assert.ok(!row.after!.includes('a-long-password-1') && !row.after!.includes('scrypt'));
  });

  const refusals: [string, Record<string, unknown>, number][] = [
    ['a short password', { password: 'short-pass' }, 422],
    ['an address that is not one', { email: 'not-an-address' }, 422],
    ['an unknown role', { role: 'owner' }, 422],
    ['an address already taken', { email: DEMO_EDITOR.email }, 409],
  ];
  for (const [name, change, status] of refusals) {
    it(`refuses ${name}`, async () => {
      const answer = await consoleCall(t, 'POST', '/staff', {
        cookie: admin.cookie,
        body: {
          name: 'موظف',
          email: `x-${Date.now()}@clinic.example`,
          role: 'editor',
          password: STAFF_PASSWORD,
          ...change,
        },
      });
      assert.equal(answer.status, status, answer.text);
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }

  it('a re-role takes effect on the next request, and the audit row shows before and after', async () => {
    const editor = await staffSession(t, 'editor');
    assert.equal((await consoleCall(t, 'GET', '/audit', { cookie: editor.cookie })).status, 403);
    const changed = await consoleCall(t, 'PUT', `/staff/${editor.id}`, {
      cookie: admin.cookie,
      body: { name: 'صار مديرا', role: 'admin', disabled: false },
    });
    assert.equal(changed.status, 200);
    assert.equal((await consoleCall(t, 'GET', '/audit', { cookie: editor.cookie })).status, 200);
    const update = (await auditRows(editor.id)).find((r) => r.action === 'update')!;
    assert.equal(JSON.parse(update.before!).role, 'editor');
    assert.equal(JSON.parse(update.after!).role, 'admin');
    assert.equal(JSON.parse(update.after!).name, 'صار مديرا');
  });

  it('disabling an account ends its sessions and refuses its sign-in', async () => {
    const clinician = await staffSession(t, 'clinician');
    const disabled = await consoleCall(t, 'PUT', `/staff/${clinician.id}`, {
      cookie: admin.cookie,
      body: { name: 'موقوف', role: 'clinician', disabled: true },
    });
    assert.equal(disabled.status, 200);
    assert.equal(disabled.json.data.disabled, true);
    assert.equal(
      (await consoleCall(t, 'GET', '/session', { cookie: clinician.cookie })).status,
      401,
    );
    assert.equal((await signIn(t, clinician.email)).answer.status, 403);
  });

  it('a new password signs the account out everywhere and replaces the old one', async () => {
    const editor = await staffSession(t, 'editor');
    const answer = await consoleCall(t, 'PUT', `/staff/${editor.id}`, {
      cookie: admin.cookie,
      body: { name: 'محرر', role: 'editor', disabled: false, password: 'the-new-password-1' },
    });
    assert.equal(answer.status, 200);
    assert.equal((await consoleCall(t, 'GET', '/session', { cookie: editor.cookie })).status, 401);
    assert.equal((await signIn(t, editor.email)).answer.status, 401);
    assert.equal((await signIn(t, editor.email, 'the-new-password-1')).answer.status, 200);
    const update = (await auditRows(editor.id)).find((r) => r.action === 'update')!;
    assert.equal(JSON.parse(update.after!).password, 'changed');
    assert.ok(!update.after!.includes('the-new-password-1'));
  });

  it('keeps the last active admin', async () => {
    const lone = await startTestServer();
    try {
      const only = await staffSession(lone, 'admin');
      for (const body of [
        { name: 'مدير', role: 'editor', disabled: false },
        { name: 'مدير', role: 'admin', disabled: true },
      ]) {
        const answer = await consoleCall(lone, 'PUT', `/staff/${only.id}`, {
          cookie: only.cookie,
          body,
        });
        assert.equal(answer.status, 409);
      }
    } finally {
      await lone.close();
    }
  });
});

describe('the demo editor', () => {
  it('is added with the demo content and signs in with its published password', async () => {
    const { answer } = await signIn(t, DEMO_EDITOR.email, DEMO_EDITOR.password);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.data.role, 'editor');
  });

  it('stops a production start while it can still sign in', async () => {
    const demo = await startTestServer();
    try {
      // Only the editor: the demo patient stops a production start on its own.
      await demo.rows('DELETE FROM users WHERE phone = ?', DEMO_PATIENT.phone);
      await demo.server.close();
      const production = () =>
        startServer({
          ...demo.databaseOptions,
          webDist: path.join(demo.dir, 'none'),
          consoleDist: path.join(demo.dir, 'none'),
          adminKey: 'production-key-0123456789',
          production: true,
          publicOrigin: 'https://clinic.example',
          port: 0,
        });
      await assert.rejects(production(), /demo editor/);
      // Disabled, it no longer stands in the way.
      await demo.restart();
      await demo.rows('UPDATE staff SET disabled = 1 WHERE email = ?', DEMO_EDITOR.email);
      await demo.server.close();
      await (await production()).close();
    } finally {
      await demo.close();
    }
  });
});

describe('npm run staff:add', () => {
  const run = (args: string[], input: string) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'scripts', 'staff-add.ts'), ...args],
      {
        input,
        encoding: 'utf8',
        env: { ...process.env, DATABASE_PATH: path.join(t.dir, 'command.db'), DATABASE_URL: '' },
      },
    );

  it('adds the first admin with the password read from the input, and never prints it', () => {
    const result = run(
      ['--role', 'admin', '--email', 'Head@Clinic.example'],
      'first-admin-password\n',
    );
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stdout, /Added admin head@clinic\.example/);
    assert.ok(!`${result.stdout}${result.stderr}`.includes('first-admin-password'));
  });

  const refusals: [string, string[], string, RegExp][] = [
    ['no role', ['--email', 'a@clinic.example'], 'first-admin-password\n', /--role/],
    ['an unknown role', ['--role', 'owner', '--email', 'a@clinic.example'], 'x\n', /--role/],
    ['no e-mail', ['--role', 'admin'], 'first-admin-password\n', /--email/],
    ['a short password', ['--role', 'admin', '--email', 'b@clinic.example'], 'short\n', /12/],
    [
      'an address already taken',
      ['--role', 'editor', '--email', 'head@clinic.example'],
      'another-long-password\n',
      /already belongs/,
    ],
  ];
  for (const [name, args, input, message] of refusals) {
    it(`refuses ${name}`, () => {
      const result = run(args, input);
      assert.equal(result.status, 2);
      assert.match(result.stderr, message);
    });
  }
});
