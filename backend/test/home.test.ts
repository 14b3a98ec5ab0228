/**
 * The optional combined home answer, over real HTTP: each section is what its own call answers,
 * one patient's answer never reaches another, and it is cached, tagged and compressed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { safeParse } from 'valibot';

import { authorisedHeaders, startTestServer, type Answer, type TestServer } from './helpers';
import { HOME_DAY_CATEGORIES, HomeCategory, homeJson } from '../src/contract';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const home = (token: string, headers: Record<string, string> = {}) =>
  t.api('GET', '/home', { headers: { ...authorisedHeaders(token), ...headers } });

interface Section {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  answer: any;
}

function sections(answer: Answer): Record<string, Section> {
  assert.equal(answer.status, 200, answer.text.slice(0, 300));
  assert.ok(safeParse(homeJson, answer.json).success, 'the answer has the contract’s form');
  return answer.json.data.sections as Record<string, Section>;
}

/** What each section's own call answers, made as the app makes it. */
function ownCalls(token: string, day: number | undefined): Record<string, () => Promise<Answer>> {
  const category = (id: number, show_on?: number) => () =>
    t.api('POST', '/category-blogs', { body: { category_id: id, show_on } });
  const byDay =
    day === undefined
      ? {}
      : Object.fromEntries(HOME_DAY_CATEGORIES.map((n) => [n, category(HomeCategory[n], day)]));
  return {
    profile: () =>
      t.api('POST', '/profile-info', {
        body: { access_token: token },
        headers: { 'X-HTTP-Method-Override': 'GET' },
      }),
    sliders: () => t.api('GET', '/retrieve-sliders'),
    nutritionSystems: category(HomeCategory.nutritionSystems),
    sideEffects: category(HomeCategory.sideEffects),
    doctorImage: () => t.api('GET', '/ceo-image'),
    ...byDay,
    doctors: () => t.api('GET', '/doctor-all'),
    videos: () => t.api('GET', '/retrieve-videos'),
    usefulLinks: () => t.api('GET', '/retrieve-useful-links'),
    offers: () => t.api('GET', '/retrieve-offers'),
    statistics: () => t.api('GET', '/retrieve-statistics'),
    contact: () => t.api('GET', '/contact'),
  };
}

async function assertSameAsOwnCalls(token: string, answer: Answer): Promise<void> {
  const got = sections(answer);
  const day = answer.json.data.day ?? undefined;
  const calls = ownCalls(token, day);
  assert.deepEqual(Object.keys(got).sort(), Object.keys(calls).sort());
  for (const [name, call] of Object.entries(calls)) {
    const own = await call();
    assert.deepEqual(got[name], { status: own.status, answer: own.json }, name);
  }
}

describe('GET /home', () => {
  it('answers every start-up call as the call itself does, for the patient’s day', async () => {
    const token = await t.login();
    const answer = await home(token);
    assert.equal(answer.json.data.day, sections(answer).profile.answer.data.days_number);
    await assertSameAsOwnCalls(token, answer);
    // Asked again, the public sections come from the cache and still match.
    await assertSameAsOwnCalls(token, await home(token));
  });

  it('gives each patient their own profile and day-keyed categories', async () => {
    const early = await t.newPatient('01011111111', { operation_date: '2026-12-30' });
    const late = await t.newPatient('01022222222', { operation_date: '2025-01-01' });
    t.setNow(new Date('2027-01-04T09:00:00Z'));
    try {
      const first = await home(early.token);
      const second = await home(late.token, { 'If-None-Match': String(first.headers.etag) });
      assert.equal(second.status, 200, 'another patient’s tag does not match');
      assert.notEqual(first.json.data.day, second.json.data.day);
      assert.equal(sections(first).profile.answer.data.id, early.id);
      assert.equal(sections(second).profile.answer.data.id, late.id);
      await assertSameAsOwnCalls(late.token, second);
      await assertSameAsOwnCalls(early.token, await home(early.token));
    } finally {
      t.setNow(new Date());
    }
  });

  it('without a valid token: the profile’s refusal, no day-keyed sections, the rest', async () => {
    for (const token of ['null', 'not-a-token']) {
      const answer = await home(token);
      const got = sections(answer);
      assert.equal(answer.json.data.day, null);
      assert.equal(got.profile.status, 401);
      assert.equal(got.profile.answer.success, false);
      for (const name of HOME_DAY_CATEGORIES) assert.equal(got[name], undefined, name);
      await assertSameAsOwnCalls(token, answer);
    }
  });

  it('is private, tagged, 304 when unchanged, and compressed when asked', async () => {
    const token = await t.login();
    const first = await home(token);
    assert.equal(first.headers['cache-control'], 'private, no-cache');
    assert.match(String(first.headers.vary), /authorization/i);
    const tag = String(first.headers.etag);
    const again = await home(token, { 'If-None-Match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.text, '');
    const packed = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      http
        .get(
          new URL('/api/v1/home', t.url),
          { headers: { ...authorisedHeaders(token), 'Accept-Encoding': 'br' } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          },
        )
        .on('error', reject);
    });
    assert.equal(packed.encoding, 'br');
    assert.deepEqual(JSON.parse(zlib.brotliDecompressSync(packed.body).toString()), first.json);
  });

  it('answers the new content once it changed, like the calls it stands for', async () => {
    const token = await t.login();
    const title = () =>
      home(token).then((a) => sections(a).sideEffects.answer as { data: { title: string }[] });
    const { data } = await title();
    const id = (data[0] as unknown as { id: number }).id;
    await t.rows('UPDATE articles SET title = ? WHERE id = ?', 'عنوان آخر', id);
    assert.equal((await title()).data[0].title, data[0].title, 'kept until the change is told');
    await t.server.answers.contentChanged();
    assert.equal((await title()).data[0].title, 'عنوان آخر');
    await assertSameAsOwnCalls(token, await home(token));
  });
});
