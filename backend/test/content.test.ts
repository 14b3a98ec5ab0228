import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { authorisedHeaders, send, startTestServer, type TestServer } from './helpers';
import { categories } from '../src/demo/content/articles';
import { LEAD_DOCTOR_ID } from '../src/demo/content/clinic';
import { selectForDay } from '../src/domain/dayWindow';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const ids = (list: { id: number }[]) => list.map((a) => a.id);

describe('POST /category-blogs', () => {
  it('has at least a dozen articles in every home category', async () => {
    for (const id of [10, 12, 17, 18, 19, 20]) {
      const a = await t.api('POST', '/category-blogs', { body: { category_id: id } });
      assert.equal(a.status, 200);
      assert.ok(a.json.data.length >= 12, `category ${id}`);
    }
  });

  it('selects the articles whose window holds show_on, in order', async () => {
    for (const c of categories.filter((c) => [10, 12, 17, 20].includes(c.id))) {
      const all = (await t.api('POST', '/category-blogs', { body: { category_id: c.id } })).json
        .data;
      const windows = c.articles.map((a, i) => ({
        id: all[i].id,
        show_from: a.window?.[0] ?? null,
        show_to: a.window?.[1] ?? null,
      }));
      const seen = new Set<string>();
      for (const day of [0, 7, 8, 30, 45, 90, 200, 1000]) {
        const a = await t.api('POST', '/category-blogs', {
          body: { category_id: c.id, show_on: day },
        });
        assert.equal(a.status, 200);
        assert.deepEqual(
          ids(a.json.data),
          ids(selectForDay(windows, day)),
          `category ${c.id} day ${day}`,
        );
        assert.ok(a.json.data.length > 0 && a.json.data.length < all.length);
        seen.add(ids(a.json.data).join(','));
      }
      assert.ok(seen.size >= 5, 'the day count changes what is shown');
    }
  });

  const bad: [string, unknown, number][] = [
    ['an unknown category', { category_id: 999 }, 404],
    ['a category as text', { category_id: '10' }, 422],
    ['a negative day', { category_id: 10, show_on: -1 }, 422],
    ['a fractional day', { category_id: 10, show_on: 1.5 }, 422],
    ['no category', { show_on: 3 }, 422],
  ];
  for (const [what, body, status] of bad) {
    it(`answers ${status} to ${what}`, async () => {
      const a = await t.api('POST', '/category-blogs', { body });
      assert.equal(a.status, status);
      assert.equal(a.json.success, false);
    });
  }
});

describe('articles, sliders and offers', () => {
  it('lists all articles on a POST with an empty body', async () => {
    const a = await t.api('POST', '/blogs-all', { raw: '' });
    assert.equal(a.status, 200);
    assert.equal(
      a.json.data.length,
      categories.reduce((n, c) => n + c.articles.length, 0),
    );
  });

  it('gives one article in full, with its category as text', async () => {
    const first = (await t.api('POST', '/category-blogs', { body: { category_id: 19 } })).json
      .data[0];
    const a = await t.api('POST', '/blog-details', { body: { blog_id: first.id } });
    assert.equal(a.status, 200);
    assert.equal(a.json.data.id, first.id);
    assert.equal(a.json.data.category, 'مقالات عن الاعراض الجانبية');
    assert.match(a.json.data.body, /^<h3>/);
    assert.equal((await t.api('POST', '/blog-details', { body: { blog_id: 99999 } })).status, 404);
    assert.equal((await t.api('POST', '/blog-details', { body: {} })).status, 422);
  });

  it('lists sliders and 8 offers, each an article in full too', async () => {
    const sliders = await t.api('GET', '/retrieve-sliders');
    assert.ok(sliders.json.data.length >= 3);
    const offers = await t.api('GET', '/retrieve-offers');
    assert.equal(offers.json.data.length, 8);
    const details = await t.api('POST', '/blog-details', {
      body: { blog_id: offers.json.data[0].id },
    });
    assert.equal(details.json.data.title, offers.json.data[0].title);
  });
});

describe('POST /offer-request', () => {
  it('stores the request with the user and the offer', async () => {
    const { token, id } = await t.newPatient('01700000000');
    const offer = (await t.api('GET', '/retrieve-offers')).json.data[2];
    const a = await t.api('POST', '/offer-request', {
      body: { offer_id: offer.id, access_token: token },
      headers: authorisedHeaders(token),
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.success, true);
    const rows = await t.rows('SELECT offer_id FROM offer_requests WHERE user_id = ?', id);
    assert.deepEqual(rows, [{ offer_id: offer.id }]);
  });

  it('refuses other tokens, articles that are not offers and bad ids', async () => {
    const { token } = await t.newPatient('01700000001');
    const other = await t.newPatient('01700000002');
    const offer = (await t.api('GET', '/retrieve-offers')).json.data[0];
    const article = (await t.api('POST', '/category-blogs', { body: { category_id: 10 } })).json
      .data[0];
    const cases: [string, unknown, Record<string, string>, number][] = [
      ['no bearer header', { offer_id: offer.id, access_token: token }, {}, 401],
      [
        'another user in the header',
        { offer_id: offer.id, access_token: token },
        authorisedHeaders(other.token),
        403,
      ],
      ['an article', { offer_id: article.id, access_token: token }, authorisedHeaders(token), 404],
      [
        'an offer id as text',
        { offer_id: String(offer.id), access_token: token },
        authorisedHeaders(token),
        422,
      ],
    ];
    for (const [what, body, headers, status] of cases) {
      const a = await t.api('POST', '/offer-request', { body, headers });
      assert.equal(a.status, status, what);
      assert.equal(a.json.success, false, what);
    }
  });
});

describe('clinic information', () => {
  it('lists 14 doctors with the lead doctor (id 12) first', async () => {
    const a = await t.api('GET', '/doctor-all');
    assert.equal(a.json.data.length, 14);
    assert.equal(a.json.data[0].id, LEAD_DOCTOR_ID);
    const lead = await t.api('POST', '/doctor-show', { body: { doctor_id: LEAD_DOCTOR_ID } });
    assert.equal(lead.json.data.name, 'د. زوريل كافندي');
    assert.ok(Array.isArray(lead.json.data.images) && lead.json.data.images.length > 0);
    assert.match(lead.json.data.phone, /^\d{11}$/);
    assert.equal((await t.api('POST', '/doctor-show', { body: { doctor_id: 404 } })).status, 404);
    const ceo = await t.api('GET', '/ceo-image');
    assert.equal(ceo.json.data.image, lead.json.data.image);
  });

  it('fills about, contact, statistics, gallery, videos and links', async () => {
    const about = (await t.api('GET', '/about')).json.data;
    for (const key of [
      'bio',
      'about',
      'bioImage',
      'aboutImage',
      'aboutImage2',
      'aboutImage3',
      'whatsapp',
      'created_at',
    ])
      assert.equal(typeof about[key], 'string', key);
    const contact = (await t.api('GET', '/contact')).json.data;
    assert.equal(typeof contact.latitude, 'number');
    assert.equal(typeof contact.longitude, 'number');
    assert.equal(typeof contact.messanger, 'string');
    assert.equal((await t.api('GET', '/retrieve-statistics')).json.data.length, 12);
    assert.ok((await t.api('GET', '/retrieve-gallery')).json.data.length >= 6);
    assert.ok((await t.api('GET', '/retrieve-videos')).json.data.length >= 3);
    assert.equal((await t.api('GET', '/retrieve-useful-links')).json.data.length, 11);
  });
});

describe('pictures', () => {
  it("picture addresses are absolute, on the server's own address whatever the Host header", async () => {
    const own = new URL(t.url).host;
    for (const host of ['clinic.test:8443', 'bad host/<x>', own]) {
      const a = await t.api('GET', '/ceo-image', { headers: { Host: host } });
      assert.equal(a.json.data.image, `http://${own}/media/doctor/12.png`, host);
    }
  });

  it('uses PUBLIC_ORIGIN when set', async () => {
    const other = await startTestServer({ publicOrigin: 'https://clinic.example' });
    try {
      const a = await other.api('GET', '/retrieve-gallery');
      assert.ok(
        a.json.data.every((g: { image_path: string }) =>
          g.image_path.startsWith('https://clinic.example/media/'),
        ),
      );
    } finally {
      await other.close();
    }
  });

  it('serves every picture named in the answers as a PNG', async () => {
    const lists = await Promise.all(
      [
        '/retrieve-sliders',
        '/doctor-all',
        '/retrieve-videos',
        '/retrieve-useful-links',
        '/retrieve-offers',
      ].map((p) => t.api('GET', p)),
    );
    const urls = new Set<string>();
    for (const a of lists) for (const r of a.json.data) urls.add(r.image ?? r.image_path);
    const about = (await t.api('GET', '/about')).json.data;
    for (const k of ['bioImage', 'aboutImage', 'aboutImage2', 'aboutImage3']) urls.add(about[k]);
    // twice each, all at once: drawn in the worker pool, each picture once
    const answers2 = await Promise.all(
      [...urls, ...urls].map((url) => send(t.url, 'GET', new URL(url).pathname)),
    );
    for (const r of answers2) {
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-type'], 'image/png');
      assert.equal(r.text.slice(1, 4), 'PNG');
    }
    for (const missing of [
      '/media/article/1.jpg',
      '/media/nothing/1.png',
      '/media/article/..%2F1.png',
    ]) {
      const r = await send(t.url, 'GET', missing);
      assert.equal(r.status, 404, missing);
      assert.equal(r.json.success, false);
    }
  });
});
