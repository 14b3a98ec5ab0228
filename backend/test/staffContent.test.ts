/** Content edited in the console, as the app then reads it; uploaded pictures. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { send, startTestServer, type TestServer } from './helpers';
import { consoleCall, pictureBytes, staffSession, type StaffSession } from './staffHelpers';
import { MAX_UPLOAD_BYTES } from '../src/media/uploads';

let t: TestServer;
let editor: StaffSession;
before(async () => {
  t = await startTestServer();
  editor = await staffSession(t, 'editor');
});
after(() => t.close());

const asEditor = (method: string, path: string, body?: unknown) =>
  consoleCall(t, method, path, { cookie: editor.cookie, body });

const feedTitles = async (categoryId: number, day: number) => {
  const answer = await t.api('POST', '/category-blogs', {
    body: { category_id: categoryId, show_on: day },
  });
  return (answer.json.data as { title: string }[]).map((a) => a.title);
};

const auditOf = (entity: string, id: number | string) =>
  t.rows<{ action: string; staff_id: number; before: string | null; after: string | null }>(
    'SELECT action, staff_id, before, after FROM audit_log WHERE entity = ? AND entity_id = ? ORDER BY id',
    entity,
    String(id),
  );

describe('articles', () => {
  it('an article for days 40 to 50 reaches a patient at day 45, not one at day 10', async () => {
    const created = await asEditor('POST', '/articles', {
      category_id: 12,
      title: 'المشي بعد الشهر الأول',
      brief: '<p>خطوات أكثر كل أسبوع</p>',
      body: '<p>ابدأ بعشر دقائق.</p><script>steal()</script>',
      show_from: 40,
      show_to: 50,
    });
    assert.equal(created.status, 200, created.text);
    assert.ok((await feedTitles(12, 45)).includes('المشي بعد الشهر الأول'));
    assert.ok(!(await feedTitles(12, 10)).includes('المشي بعد الشهر الأول'));
    const details = await t.api('POST', '/blog-details', {
      body: { blog_id: created.json.data.id },
    });
    assert.equal(details.json.data.body, '<p>ابدأ بعشر دقائق.</p>');
  });

  it('a change reaches a patient who read the list before it at once', async () => {
    const { json } = await asEditor('POST', '/articles', { category_id: 17, title: 'أول' });
    const id = json.data.id as number;
    assert.ok((await feedTitles(17, 45)).includes('أول'));
    await asEditor('PUT', `/articles/${id}`, { category_id: 17, title: 'ثان' });
    assert.ok((await feedTitles(17, 45)).includes('ثان'));
  });

  it('logs a change with the record before and after, and a deletion', async () => {
    const { json } = await asEditor('POST', '/articles', { category_id: 20, title: 'قبل' });
    const id = json.data.id as number;
    const changed = await asEditor('PUT', `/articles/${id}`, {
      category_id: 20,
      title: 'بعد',
      show_from: 0,
      show_to: 30,
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.json.data.title, 'بعد');
    assert.equal((await asEditor('DELETE', `/articles/${id}`)).status, 200);
    const rows = await auditOf('article', id);
    assert.deepEqual(
      rows.map((r) => r.action),
      ['create', 'update', 'delete'],
    );
    assert.ok(rows.every((r) => r.staff_id === editor.id));
    const update = rows[1];
    assert.equal(JSON.parse(update.before!).title, 'قبل');
    assert.equal(JSON.parse(update.after!).title, 'بعد');
    assert.equal(JSON.parse(update.after!).show_to, 30);
    assert.equal(JSON.parse(rows[2].before!).title, 'بعد');
    assert.equal((await asEditor('GET', `/articles/${id}`)).status, 404);
  });

  it('finds articles by their title, spelled as readers spell it', async () => {
    await asEditor('POST', '/articles', { category_id: 17, title: 'أطعمة غنية بالبروتين' });
    const found = await asEditor(
      'GET',
      `/articles?filter=${encodeURIComponent(JSON.stringify({ q: 'اطعمه' }))}`,
    );
    assert.equal(found.status, 200);
    assert.ok(
      found.json.data.items.some((a: { title: string }) => a.title === 'أطعمة غنية بالبروتين'),
    );
  });

  it('keeps offers out of the articles page and articles out of the offers page', async () => {
    const offers = await asEditor('GET', '/offers?perPage=100');
    const offerId = offers.json.data.items[0].id as number;
    assert.equal((await asEditor('GET', `/articles/${offerId}`)).status, 404);
    const articles = await asEditor('GET', '/articles?perPage=1');
    assert.equal((await asEditor('GET', `/offers/${articles.json.data.items[0].id}`)).status, 404);
    assert.ok(articles.json.data.total > 0);
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['a window that ends before it starts', { show_from: 50, show_to: 40 }],
    ['a negative day', { show_from: -1 }],
    ['an unknown category', { category_id: 99 }],
    ['the offers category', { category_id: 21 }],
    ['a picture address that is a script', { image: 'javascript:alert(1)' }],
    ['a picture on plain http', { image: 'http://elsewhere.example/a.png' }],
    ['an empty title', { title: '  ' }],
    ['a control character', { title: 'عنوان\u0000' }],
  ];
  for (const [name, change] of refusals) {
    it(`refuses ${name}`, async () => {
      const answer = await asEditor('POST', '/articles', {
        category_id: 12,
        title: 'مقال',
        ...change,
      });
      assert.equal(answer.status, 422, answer.text);
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('offers, doctors and the clinic records', () => {
  it('an offer that patients asked for cannot be deleted', async () => {
    const token = await t.login();
    const offers = await asEditor('GET', '/offers');
    const offerId = offers.json.data.items[0].id as number;
    const asked = await t.api('POST', '/offer-request', {
      body: { offer_id: offerId, access_token: token },
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(asked.status, 200);
    const refused = await asEditor('DELETE', `/offers/${offerId}`);
    assert.equal(refused.status, 409);
    assert.equal((await asEditor('GET', `/offers/${offerId}`)).status, 200);
  });

  it('one lead doctor at most, whose picture the app shows as the lead', async () => {
    const made = await asEditor('POST', '/doctors', {
      name: 'د. ليلى',
      image: '/media/doctor/3.png',
      is_lead: true,
      pictures: ['/media/doctor/1.png', '/media/doctor/2.png'],
    });
    assert.equal(made.status, 200, made.text);
    assert.deepEqual(made.json.data.pictures, ['/media/doctor/1.png', '/media/doctor/2.png']);
    const leads = await t.value<number>('SELECT COUNT(*) FROM doctors WHERE is_lead = 1');
    assert.equal(Number(leads), 1);
    const ceo = await t.api('GET', '/ceo-image');
    assert.match(ceo.json.data.image, /\/media\/doctor\/3\.png$/);
    const shown = await t.api('POST', '/doctor-show', { body: { doctor_id: made.json.data.id } });
    assert.equal(shown.json.data.images.length, 2);
  });

  it('the contact record the app reads is the one saved', async () => {
    const saved = await asEditor('PUT', '/clinic/contact', {
      phone: '0223456789',
      email: 'info@clinic.example',
      whatsapp: '01000000001',
      messanger: 'https://m.me/clinic',
      location: 'القاهرة، مصر الجديدة',
      latitude: 30.09,
      longitude: 31.32,
    });
    assert.equal(saved.status, 200, saved.text);
    const contact = await t.api('GET', '/contact');
    assert.equal(contact.json.data.location, 'القاهرة، مصر الجديدة');
    assert.equal(contact.json.data.latitude, 30.09);
    const refused = await asEditor('PUT', '/clinic/contact', { ...saved.json.data, latitude: 91 });
    assert.equal(refused.status, 422);
  });

  it('the about texts are cleaned on save', async () => {
    const before = await asEditor('GET', '/clinic/about');
    const saved = await asEditor('PUT', '/clinic/about', {
      ...before.json.data,
      bio: '<p onclick="x()">سيرة</p><iframe src="https://evil.example"></iframe>',
    });
    assert.equal(saved.status, 200, saved.text);
    assert.equal((await t.api('GET', '/about')).json.data.bio, '<p>سيرة</p>');
  });
});

describe('a database without the demo content', () => {
  it('takes a first article: its category is made with it', async () => {
    const empty = await startTestServer({ seed: false });
    try {
      const staff = await staffSession(empty, 'editor');
      const answer = await consoleCall(empty, 'POST', '/articles', {
        cookie: staff.cookie,
        body: { category_id: 10, title: 'أول مقال' },
      });
      assert.equal(answer.status, 200, answer.text);
      const feed = await empty.api('POST', '/category-blogs', {
        body: { category_id: 10, show_on: 3 },
      });
      assert.deepEqual(
        feed.json.data.map((a: { title: string }) => a.title),
        ['أول مقال'],
      );
    } finally {
      await empty.close();
    }
  });
});

describe('uploaded pictures', () => {
  const upload = (type: string, bytes: Buffer) =>
    consoleCall(t, 'POST', '/pictures', { cookie: editor.cookie, file: { type, bytes } });
  const fetchPicture = async (path: string, accept = 'image/png') => {
    const r = await fetch(`${t.url}${path}`, { headers: { Accept: accept } });
    return {
      status: r.status,
      type: r.headers.get('content-type') ?? '',
      cache: r.headers.get('cache-control') ?? '',
      bytes: Buffer.from(await r.arrayBuffer()),
    };
  };

  it('stores a picture without its metadata and serves it in the widths and formats asked', async () => {
    const photo = await pictureBytes('jpeg', { width: 800, exif: { Copyright: 'secret-place' } });
    assert.ok(photo.includes('secret-place'));
    const answer = await upload('image/jpeg', photo);
    assert.equal(answer.status, 200, answer.text);
    const path = answer.json.data.path as string;
    assert.match(path, /^\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    const own = await fetchPicture(path, 'image/jpeg');
    assert.equal(own.status, 200);
    assert.equal(own.type, 'image/jpeg');
    assert.equal(own.cache, 'public, max-age=31536000, immutable');
    assert.ok(!own.bytes.includes('secret-place'));
    assert.equal((await sharp(own.bytes).metadata()).exif, undefined);
    const small = await fetchPicture(`${path}?w=160`, 'image/avif,image/webp,*/*');
    assert.equal(small.type, 'image/avif');
    assert.equal((await sharp(small.bytes).metadata()).width, 160);
    const again = await upload('image/jpeg', photo);
    assert.equal(again.json.data.path, path);
  });

  it('keeps transparency as PNG', async () => {
    const answer = await upload('image/webp', await pictureBytes('webp', { alpha: true }));
    assert.equal(answer.status, 200, answer.text);
    assert.match(answer.json.data.path, /\.png$/);
  });

  const lies: [string, string, () => Promise<Buffer>, number][] = [
    [
      'a page named as a picture',
      'image/png',
      async () => Buffer.from('<html><script>x()</script></html>'),
      422,
    ],
    ['a JPEG sent as a PNG', 'image/png', () => pictureBytes('jpeg'), 422],
    ['a PNG sent as a JPEG', 'image/jpeg', () => pictureBytes('png'), 422],
    [
      'a truncated picture',
      'image/png',
      async () => (await pictureBytes('png')).subarray(0, 40),
      422,
    ],
    ['an SVG (it can hold a script)', 'image/svg+xml', async () => Buffer.from('<svg/>'), 415],
    [
      'a file over the size limit',
      'image/png',
      async () => Buffer.alloc(MAX_UPLOAD_BYTES + 1),
      413,
    ],
  ];
  for (const [name, type, bytes, status] of lies) {
    it(`refuses ${name}`, async () => {
      const answer = await upload(type, await bytes());
      assert.equal(answer.status, status, answer.text);
      assert.equal(answer.json.success, false);
    });
  }

  it('answers 404 for a name it does not hold', async () => {
    const missing = await send(t.url, 'GET', `/media/uploads/${'0'.repeat(32)}.jpg`);
    assert.equal(missing.status, 404);
    assert.equal((await send(t.url, 'GET', '/media/uploads/../../etc.jpg')).status, 404);
  });
});
