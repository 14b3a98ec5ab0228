/**
 * Every answer the app parses, run through the app's own models (app/src/models): requests are
 * made as the app makes them (header sets, body keys, the POST form of the two reads with a body).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { authorisedHeaders, commonHeaders, startTestServer, type TestServer } from './helpers';
import { About } from '../../app/src/models/about';
import { ArticleDetails } from '../../app/src/models/article_details';
import { Articles } from '../../app/src/models/articles';
import { Contact } from '../../app/src/models/contact';
import { DoctorDetailsModel } from '../../app/src/models/doctor_details';
import { DoctorImage } from '../../app/src/models/doctor_image';
import { Doctors } from '../../app/src/models/doctors';
import { GalleryModel } from '../../app/src/models/gallery';
import { LoginModel } from '../../app/src/models/Login';
import { Numbers } from '../../app/src/models/number';
import { UserData } from '../../app/src/models/profile_info';
import { Search } from '../../app/src/models/search';
import { Sliders } from '../../app/src/models/Slidermodel';
import { Update } from '../../app/src/models/update';
import { UserWeight } from '../../app/src/models/user_weight';
import { VideosModel } from '../../app/src/models/videos';
import { Web } from '../../app/src/models/web';
import { endpoints } from '../src/contract';
import { DEMO_PATIENT } from '../src/demo/patient';

let t: TestServer;
let token: string;
// Fastify's start-up warnings (a route schema it cannot use, for one) land in every server log.
const warnings: string[] = [];
const keepWarning = (warning: Error) => warnings.push(`${warning.name}: ${warning.message}`);
before(async () => {
  process.on('warning', keepWarning);
  t = await startTestServer();
  token = await t.login();
});
after(() => {
  process.off('warning', keepWarning);
  return t.close();
});

it('registers every call of the table without a warning', () => {
  assert.deepEqual(warnings, []);
});

const overrideGet = { ...commonHeaders, 'X-HTTP-Method-Override': 'GET' };

interface Parsed {
  toJson(): unknown;
}

/** A lenient model accepts missing keys: check that our answers leave none out. */
function assertNoNulls(value: unknown, where: string): void {
  if (Array.isArray(value)) return value.forEach((v, i) => assertNoNulls(v, `${where}[${i}]`));
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      assert.notEqual(v, null, `${where}.${k} is missing`);
      assertNoNulls(v, `${where}.${k}`);
    }
  }
}

async function parsed<M extends Parsed>(
  model: { fromJson(json: unknown): M },
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<M> {
  const answer = await t.api(method, path, options);
  assert.equal(answer.status, 200, `${path}: ${answer.text.slice(0, 300)}`);
  return model.fromJson(answer.json);
}

describe('the call table', () => {
  it('every call is served at its path with its method', () => {
    for (const [service, calls] of Object.entries(endpoints)) {
      for (const [operation, call] of Object.entries(calls)) {
        const route = { method: call.method, url: `/api/v1${call.path}` };
        assert.ok(
          t.server.app.hasRoute(route),
          `${service}.${operation}: ${call.method} ${call.path}`,
        );
      }
    }
  });
});

describe('answers parse with the app models', () => {
  it('login and the profile records', async () => {
    const login = await parsed(LoginModel, 'POST', '/auth/login', {
      body: { phone: DEMO_PATIENT.phone, password: DEMO_PATIENT.password },
    });
    assert.equal(login.success, true);
    assert.equal(login.data.userInfo.daysNumber, DEMO_PATIENT.daysSinceOperation);
    const me = await parsed(UserData, 'POST', '/profile-info', {
      body: { access_token: login.data.token },
      headers: overrideGet,
    });
    assert.equal(me.data.phone, DEMO_PATIENT.phone);
    const { token: other } = await t.newPatient('01222222222');
    const body = {
      name: 'اسم',
      phone: '01222222222',
      height: 180,
      weight: 90,
      operation_date: '2024-3-7',
      access_token: other,
    };
    const update = await parsed(Update, 'POST', '/profile-update', {
      body,
      headers: authorisedHeaders(other),
    });
    assert.equal(update.success, true);
    assert.equal(update.data.operationDate, '2024-3-7');
    const refused = await parsed(Update, 'POST', '/profile-update', {
      body: { ...body, phone: '012' },
      headers: authorisedHeaders(other),
    });
    assert.equal(refused.success, false);
    assert.match(refused.message, /[\u0600-\u06FF]/);
  });

  it('a refused sign-in still parses, so the app can show its message', async () => {
    const answer = await t.api('POST', '/auth/login', {
      body: { phone: DEMO_PATIENT.phone, password: 'not-the-password' },
    });
    const refused = LoginModel.fromJson(answer.json);
    assert.equal(refused.success, false);
    assert.match(refused.message, /[\u0600-\u06FF]/);
  });

  it('registration answers userInfo.id; refusals carry success false and a message', async () => {
    const body = {
      name: 'جديد',
      height: 170,
      weight: 100,
      operation_date: '2024-3-7',
      phone: '01233333333',
      password: 'password-9',
      device_token: 'dev',
      lang: 'ar',
    };
    const ok = await t.api('POST', '/auth/register', { body, headers: authorisedHeaders('null') });
    assert.equal(ok.status, 200);
    assert.ok(Number.isInteger(ok.json.data.userInfo.id));
    const again = await t.api('POST', '/auth/register', {
      body,
      headers: authorisedHeaders('null'),
    });
    assert.equal(again.json.success, false);
    assert.equal(typeof again.json.message, 'string');
  });

  it('articles, offers, sliders and article details', async () => {
    for (const [id, day] of [
      [17, 45],
      [12, 0],
      [20, 45],
      [10, 45],
      [19, undefined],
      [18, undefined],
    ] as const) {
      const list = await parsed(Articles, 'POST', '/category-blogs', {
        body: day === undefined ? { category_id: id } : { category_id: id, show_on: day },
      });
      assert.ok(list.data.length > 0, `category ${id}`);
    }
    const all = await parsed(Articles, 'POST', '/blogs-all');
    const offers = await parsed(Articles, 'GET', '/retrieve-offers');
    assert.equal(offers.data.length, 8);
    assert.ok((await parsed(Sliders, 'GET', '/retrieve-sliders')).data.length > 0);
    for (const id of [all.data[0].id, offers.data[0].id]) {
      const details = await parsed(ArticleDetails, 'POST', '/blog-details', {
        body: { blog_id: id },
      });
      assertNoNulls(details.toJson(), 'ArticleDetails');
    }
  });

  it('the clinic: team, head doctor, about, contact, figures, gallery, videos, links', async () => {
    const doctors = await parsed(Doctors, 'GET', '/doctor-all');
    assertNoNulls(doctors.toJson(), 'Doctors');
    for (const d of doctors.data ?? [])
      await parsed(DoctorDetailsModel, 'POST', '/doctor-show', { body: { doctor_id: d.id } });
    await parsed(DoctorImage, 'GET', '/ceo-image');
    assertNoNulls((await parsed(About, 'GET', '/about')).toJson(), 'About');
    const contact = await parsed(Contact, 'GET', '/contact');
    assertNoNulls(contact.toJson(), 'Contact');
    assertNoNulls(
      (await parsed(GalleryModel, 'GET', '/retrieve-gallery')).toJson(),
      'GalleryModel',
    );
    assert.equal((await parsed(Numbers, 'GET', '/retrieve-statistics')).data.length, 12);
    await parsed(VideosModel, 'GET', '/retrieve-videos');
    assert.equal((await parsed(Web, 'GET', '/retrieve-useful-links')).data.length, 11);
  });

  it('weights and search', async () => {
    const saved = await t.api('POST', '/weight-save', {
      body: { weight: 85, weight_date: '2026-01-05', access_token: token },
    });
    assert.equal(saved.status, 200);
    const weights = await parsed(UserWeight, 'POST', '/weight-all', {
      body: { access_token: token },
      headers: overrideGet,
    });
    assertNoNulls(weights.toJson(), 'UserWeight');
    assert.ok(weights.data!.some((w) => w.weight === '85'));
    const hits = await parsed(Search, 'POST', '/search', {
      body: { search_key: 'المعدة', access_token: token },
    });
    assert.ok(hits.data.length > 0);
    assert.equal(
      (await parsed(Search, 'POST', '/search', { body: { search_key: '', access_token: token } }))
        .data.length,
      0,
    );
  });
});
