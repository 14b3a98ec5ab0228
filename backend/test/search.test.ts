import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
  token = await t.login();
});
after(() => t.close());

const search = (search_key: unknown, access_token: unknown = token) =>
  t.api('POST', '/search', { body: { search_key, access_token } });
type Hit = { id: number; title: string; search_type: string };

describe('POST /search', () => {
  it('finds article titles and doctor names with their types', async () => {
    const a = await search('زوريل');
    assert.equal(a.status, 200);
    const hits: Hit[] = a.json.data;
    assert.ok(hits.some((h) => h.search_type === 'doctor' && h.id === 12));
    assert.ok(hits.some((h) => h.search_type === 'blog' && h.title.includes('زوريل')));
    for (const h of hits)
      assert.deepEqual(Object.keys(h).sort(), [
        'brief',
        'created_at',
        'id',
        'image',
        'search_type',
        'title',
      ]);
  });

  const folded: [string, string][] = [
    ['احمد', 'د. أحمد سامي'],
    ['إحمد', 'د. أحمد سامي'],
    ['المعده', 'ما هي عملية تكميم المعدة؟'],
    ['تَكْمِيم', 'ما هي عملية تكميم المعدة؟'],
    ['تكـــميم', 'ما هي عملية تكميم المعدة؟'],
    ['الحلوي', 'الحلويات باعتدال'],
    ['الغثيان العملية', 'الغثيان بعد العملية'],
  ];
  for (const [query, title] of folded) {
    it(`"${query}" finds "${title}"`, async () => {
      const hits: Hit[] = (await search(query)).json.data;
      assert.ok(
        hits.some((h) => h.title === title),
        JSON.stringify(hits.map((h) => h.title)),
      );
    });
  }

  it('answers an empty list for an empty text, no match or LIKE wildcards', async () => {
    for (const q of ['', '   ', 'كلمة-غير-موجودة', '_']) {
      const a = await search(q);
      assert.equal(a.status, 200);
      assert.deepEqual(a.json.data, [], q);
    }
    const percent: Hit[] = (await search('%')).json.data;
    assert.ok(percent.length > 0 && percent.every((h) => h.title.includes('%')));
  });

  it('refuses unknown tokens and bad input', async () => {
    assert.equal((await search('زوريل', 'null')).status, 401);
    assert.equal((await search(5)).status, 422);
    assert.equal((await search('x'.repeat(201))).status, 422);
  });
});
