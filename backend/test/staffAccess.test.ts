/** Who may reach each staff route, and the Origin check of every change. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import {
  addStaffMember,
  consoleCall,
  pictureBytes,
  staffSession,
  STAFF_PASSWORD,
  type ConsoleRequest,
  type StaffSession,
} from './staffHelpers';
import type { StaffRole } from '../src/db/schema';
import { mayReach, type RouteAccess } from '../src/routes/staff/areas';
import { CONTENT } from '../src/routes/staff/contentResources';

let t: TestServer;
const sessions = {} as Record<StaffRole, StaffSession>;
/** Records the routes below read or change. */
const fixture = {
  staffId: 0,
  content: {} as Record<string, number>,
  offerRequest: 0,
  push: 0,
  patient: 0,
};
let unique = 0;

/** A record each content page accepts. */
const SAMPLES: Record<string, Record<string, unknown>> = {
  articles: { category_id: 12, title: 'مقال', show_from: 40, show_to: 50 },
  offers: { title: 'عرض' },
  sliders: { title: 'شريحة' },
  doctors: { name: 'د. سمر', pictures: ['/media/doctor/3.png'] },
  videos: { url: 'https://video.example/1', title: 'فيديو' },
  links: { url: 'https://site.example', title: 'موقع' },
  statistics: { title: 'عمليات', value: '1200' },
  gallery: { image: '/media/gallery/1.png' },
};

/** A new record of a content page, made by an admin; gives its id. */
async function newRecord(path: string): Promise<number> {
  const answer = await consoleCall(t, 'POST', `/${path}`, {
    cookie: sessions.admin.cookie,
    body: SAMPLES[path],
  });
  if (answer.status !== 200) throw new Error(`${path}: ${answer.text}`);
  return answer.json.data.id as number;
}

before(async () => {
  t = await startTestServer();
  for (const role of ['admin', 'editor', 'clinician'] as const)
    sessions[role] = await staffSession(t, role);
  fixture.staffId = (await addStaffMember(t, 'editor')).id;
  for (const r of CONTENT) fixture.content[r.path] = await newRecord(r.path);
  const token = await t.login();
  const offers = await consoleCall(t, 'GET', '/offers', { cookie: sessions.admin.cookie });
  const asked = await t.api('POST', '/offer-request', {
    body: { offer_id: offers.json.data.items[0].id, access_token: token },
    headers: { Authorization: `Bearer ${token}` },
  });
  fixture.offerRequest = asked.json.data.id as number;
  fixture.push = await scheduledMessage();
  fixture.patient = (await t.newPatient('01559999999')).id;
});

/** A message scheduled for tomorrow, made by an admin; gives its id. */
async function scheduledMessage(): Promise<number> {
  const answer = await consoleCall(t, 'POST', '/push-messages', {
    cookie: sessions.admin.cookie,
    body: { ...MESSAGE, send_at: new Date(Date.now() + 86_400_000).toISOString() },
  });
  if (answer.status !== 200) throw new Error(answer.text);
  return answer.json.data.id as number;
}
after(() => t.close());

interface RouteCase {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The route as Fastify names it, and the address a case sends to. */
  route: string;
  path: () => string | Promise<string>;
  access: RouteAccess;
  /** A body the route accepts. */
  body?: () => unknown;
  /** A file body the route accepts, instead. */
  file?: () => Promise<ConsoleRequest['file']>;
}

/** The five routes of a content page. */
const contentRoutes = (path: string): RouteCase[] => [
  { method: 'GET', route: `/${path}`, path: () => `/${path}`, access: 'content' },
  {
    method: 'GET',
    route: `/${path}/:id`,
    path: () => `/${path}/${fixture.content[path]}`,
    access: 'content',
  },
  {
    method: 'POST',
    route: `/${path}`,
    path: () => `/${path}`,
    access: 'content',
    body: () => SAMPLES[path],
  },
  {
    method: 'PUT',
    route: `/${path}/:id`,
    path: () => `/${path}/${fixture.content[path]}`,
    access: 'content',
    body: () => SAMPLES[path],
  },
  {
    method: 'DELETE',
    route: `/${path}/:id`,
    path: async () => `/${path}/${await newRecord(path)}`,
    access: 'content',
  },
];

const MESSAGE = {
  title: 'رسالة',
  body: 'نص',
  blog_id: 1,
  audience: 'days',
  day_from: 40,
  day_to: 50,
};

const CONTACT = {
  phone: '0223456789',
  email: 'info@clinic.example',
  whatsapp: '01000000001',
  messanger: 'https://m.me/clinic',
  location: 'القاهرة',
  latitude: 30.05,
  longitude: 31.23,
};

/** Every staff route but the sign-in and sign-out (tested on their own), with a request it answers 200. */
const ROUTES: RouteCase[] = [
  { method: 'GET', route: '/session', path: () => '/session', access: 'signed-in' },
  { method: 'GET', route: '/staff', path: () => '/staff', access: 'staff' },
  { method: 'GET', route: '/staff/:id', path: () => `/staff/${fixture.staffId}`, access: 'staff' },
  {
    method: 'POST',
    route: '/staff',
    path: () => '/staff',
    access: 'staff',
    body: () => ({
      name: 'موظف جديد',
      email: `new-${++unique}@clinic.example`,
      role: 'editor',
      password: STAFF_PASSWORD,
    }),
  },
  {
    method: 'PUT',
    route: '/staff/:id',
    path: () => `/staff/${fixture.staffId}`,
    access: 'staff',
    body: () => ({ name: 'محرر', role: 'editor', disabled: false }),
  },
  { method: 'GET', route: '/audit', path: () => '/audit', access: 'audit' },
  ...CONTENT.flatMap((r) => contentRoutes(r.path)),
  { method: 'GET', route: '/categories', path: () => '/categories', access: 'content' },
  { method: 'GET', route: '/clinic', path: () => '/clinic', access: 'content' },
  { method: 'GET', route: '/clinic/:id', path: () => '/clinic/about', access: 'content' },
  {
    method: 'PUT',
    route: '/clinic/:id',
    path: () => '/clinic/contact',
    access: 'content',
    body: () => CONTACT,
  },
  {
    method: 'POST',
    route: '/pictures',
    path: () => '/pictures',
    access: 'content',
    file: async () => ({ type: 'image/png', bytes: await pictureBytes('png') }),
  },
  {
    method: 'GET',
    route: '/offer-requests',
    path: () => '/offer-requests',
    access: 'offer-requests',
  },
  {
    method: 'GET',
    route: '/offer-requests/:id',
    path: () => `/offer-requests/${fixture.offerRequest}`,
    access: 'offer-requests',
  },
  {
    method: 'PUT',
    route: '/offer-requests/:id',
    path: () => `/offer-requests/${fixture.offerRequest}`,
    access: 'offer-requests',
    body: () => ({ state: 'contacted', note: 'اتصلنا بها' }),
  },
  { method: 'GET', route: '/push-messages', path: () => '/push-messages', access: 'push' },
  {
    method: 'GET',
    route: '/push-messages/:id',
    path: () => `/push-messages/${fixture.push}`,
    access: 'push',
  },
  {
    method: 'POST',
    route: '/push-messages',
    path: () => '/push-messages',
    access: 'push',
    body: () => ({ ...MESSAGE, send_at: new Date(Date.now() + 86_400_000).toISOString() }),
  },
  {
    method: 'DELETE',
    route: '/push-messages/:id',
    path: async () => `/push-messages/${await scheduledMessage()}`,
    access: 'push',
  },
  { method: 'GET', route: '/recipients', path: () => '/recipients', access: 'push' },
  { method: 'GET', route: '/patients', path: () => '/patients', access: 'follow-up' },
  {
    method: 'GET',
    route: '/patients/:id',
    path: () => `/patients/${fixture.patient}`,
    access: 'follow-up',
  },
  {
    method: 'PUT',
    route: '/patients/:id',
    path: () => `/patients/${fixture.patient}`,
    access: 'follow-up',
    body: () => ({ procedure: 'sleeve' }),
  },
  {
    method: 'GET',
    route: '/day-counts',
    path: () => '/day-counts?from=40&to=50',
    access: ['content', 'push'],
  },
];
const SESSION_ROUTES = ['POST /session', 'DELETE /session'];

const allowed = (access: RouteAccess, role: StaffRole) => mayReach(role, access);

/** "METHOD /path" of every route under /console/api, read from Fastify's route tree. */
function registeredStaffRoutes(): string[] {
  const tree = t.server.app.printRoutes({ commonPrefix: false });
  const stack: string[] = [];
  const found: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+) \(([^)]*)\)/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    stack.length = depth;
    stack.push(match[2]);
    const full = stack.join('');
    if (!full.startsWith('/console/api/')) continue;
    for (const method of match[3].split(', '))
      if (method !== 'HEAD') found.push(`${method} ${full.slice('/console/api'.length)}`);
  }
  return [...new Set(found)].sort();
}

describe('staff routes by role', () => {
  it('the table names every staff route', () => {
    const listed = [
      ...new Set([...ROUTES.map((r) => `${r.method} ${r.route}`), ...SESSION_ROUTES]),
    ].sort();
    assert.deepEqual(registeredStaffRoutes(), listed);
  });

  for (const r of ROUTES) {
    it(`${r.method} ${r.route}: 401 without a session`, async () => {
      const answer = await consoleCall(t, r.method, await r.path(), {
        body: r.body?.(),
        file: await r.file?.(),
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.json.success, false);
    });

    for (const role of ['admin', 'editor', 'clinician'] as const) {
      const expected = allowed(r.access, role) ? 200 : 403;
      it(`${r.method} ${r.route}: ${expected} for ${role}`, async () => {
        const answer = await consoleCall(t, r.method, await r.path(), {
          body: r.body?.(),
          file: await r.file?.(),
          cookie: sessions[role].cookie,
        });
        assert.equal(answer.status, expected, answer.text);
        assert.equal(answer.json.success, expected === 200);
      });
    }
  }
});

describe('the Origin of a change', () => {
  const change = () =>
    ({
      body: { name: 'محرر', role: 'editor', disabled: false },
      cookie: sessions.admin.cookie,
    }) as const;
  const cases: [string, () => string | null][] = [
    ['no Origin', () => null],
    ['another site', () => 'https://evil.example'],
    ['the same host on another port', () => 'http://127.0.0.1:1'],
    ['the same host over https', () => t.url.replace('http:', 'https:')],
    ['"null" (a sandboxed frame)', () => 'null'],
  ];
  for (const [name, origin] of cases) {
    it(`refuses a change with ${name}`, async () => {
      const before = await t.value<number>('SELECT COUNT(*) FROM audit_log');
      const answer = await consoleCall(t, 'PUT', `/staff/${fixture.staffId}`, {
        ...change(),
        origin: origin(),
      });
      assert.equal(answer.status, 403);
      assert.equal(answer.json.success, false);
      assert.equal(Number(await t.value('SELECT COUNT(*) FROM audit_log')), Number(before));
    });
  }

  it('refuses a sign-in from another site, so no session can be planted', async () => {
    const answer = await consoleCall(t, 'POST', '/session', {
      body: { email: sessions.editor.email, password: STAFF_PASSWORD },
      origin: 'https://evil.example',
    });
    assert.equal(answer.status, 403);
    assert.equal(answer.headers['set-cookie'], undefined);
  });

  it('lets a read through without an Origin (a read changes nothing)', async () => {
    const answer = await consoleCall(t, 'GET', '/session', {
      cookie: sessions.editor.cookie,
      origin: null,
    });
    assert.equal(answer.status, 200);
  });

  it('takes the configured public origin, not the Host header, when there is one', async () => {
    const behindProxy = await startTestServer({ publicOrigin: 'https://clinic.example' });
    try {
      const { email } = await addStaffMember(behindProxy, 'editor');
      const body = { email, password: STAFF_PASSWORD };
      const own = await consoleCall(behindProxy, 'POST', '/session', { body });
      assert.equal(own.status, 403);
      const publicOne = await consoleCall(behindProxy, 'POST', '/session', {
        body,
        origin: 'https://clinic.example',
      });
      assert.equal(publicOne.status, 200);
    } finally {
      await behindProxy.close();
    }
  });
});
