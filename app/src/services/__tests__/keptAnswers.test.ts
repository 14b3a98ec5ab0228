import { ArticleDetails } from '../../models/article_details';
import { preferences } from '../../platform/preferences/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { getAccountStore, restartAccountStoreForTests } from '../../state/accountStore';
import {
  evictions,
  KEPT_ARTICLES,
  KEPT_BUDGET,
  KeptAnswers,
  liveOrKept,
  type KeptKey,
} from '../keptAnswers';
import { article, envelope } from '../testing/answers';

beforeEach(() => {
  preferences.reset();
  secureStore.reset();
  restartAccountStoreForTests();
});

const details = (id: number, body = '<p>نص</p>') =>
  ArticleDetails.fromJson(envelope({ ...article(id), body }));

describe('which kept answers make room', () => {
  const r = (key: string, size = 1) => ({ key, size });
  it.each([
    ['nothing within the limits', [r('home:a'), r('article:1'), r('doctor:1')], 10, 2, []],
    [
      'the oldest articles beyond the count, whatever their size',
      [r('article:1'), r('home:a'), r('article:2'), r('article:3')],
      10,
      2,
      ['article:1'],
    ],
    [
      'pages before home answers when over the budget',
      [r('home:a', 4), r('doctor:1', 4), r('article:1', 4), r('home:b', 4)],
      12,
      5,
      ['doctor:1'],
    ],
    [
      'home answers only once no page is left',
      [r('home:a', 4), r('article:1', 4), r('home:b', 4), r('home:c', 4)],
      8,
      5,
      ['home:a', 'article:1'],
    ],
    [
      'never the newest, even alone over the budget',
      [r('home:a', 4), r('article:9', 20)],
      10,
      5,
      ['home:a'],
    ],
  ])('%s', (_case, index, budget, maxArticles, dropped) => {
    expect(evictions(index, budget, maxArticles).map((x) => x.key)).toEqual(dropped);
  });
});

describe('the kept answers on the device', () => {
  test(`keep the last ${KEPT_ARTICLES} articles opened, each replacing its earlier answer`, async () => {
    for (let id = 1; id <= KEPT_ARTICLES + 1; id += 1)
      void KeptAnswers.keep(`article:${id}`, details(id).toJson());
    void KeptAnswers.keep('home:slidersCache', { data: [] });
    // Opened again: its answer is replaced, and it is now the newest.
    void KeptAnswers.keep('article:2', details(2, '<p>جديد</p>').toJson());
    const keys = await KeptAnswers.keys();
    expect(keys.filter((k) => k.startsWith('article:'))).toHaveLength(KEPT_ARTICLES);
    expect(keys).not.toContain('article:1');
    expect(keys.slice(-2)).toEqual(['home:slidersCache', 'article:2']);
    expect(
      [...preferences.data.keys()].filter((k) => k.startsWith('kept:entry:article:')),
    ).toHaveLength(KEPT_ARTICLES);
    expect((await KeptAnswers.read('article:2', ArticleDetails.fromJson))?.answer.data?.body).toBe(
      '<p>جديد</p>',
    );
  });

  test('stay within the budget: the oldest page goes; an answer larger than the budget is not kept', async () => {
    const big = (id: number) => details(id, 'ن'.repeat(KEPT_BUDGET / 3)).toJson();
    void KeptAnswers.keep('home:offersCache', { data: [] });
    for (const id of [1, 2, 3]) void KeptAnswers.keep(`article:${id}`, big(id));
    expect(await KeptAnswers.keys()).toEqual(['home:offersCache', 'article:2', 'article:3']);
    const stored = [...preferences.data.values()].reduce((sum, v) => sum + v.length, 0);
    expect(stored).toBeLessThanOrEqual(KEPT_BUDGET + 1000);

    void KeptAnswers.keep('article:3', details(3, 'ن'.repeat(KEPT_BUDGET)).toJson());
    expect(await KeptAnswers.keys()).toEqual(['home:offersCache', 'article:2']);
    expect(await KeptAnswers.read('article:3', ArticleDetails.fromJson)).toBeUndefined();
  });

  test('survive a restart and are gone after the account store is cleared (logout, account deletion)', async () => {
    (await getAccountStore()).setString('user_name', 'سارة');
    await KeptAnswers.keep('doctor:12', { data: {} });
    restartAccountStoreForTests();
    expect(await KeptAnswers.keys()).toEqual(['doctor:12']);
    await (await getAccountStore()).clear();
    expect(await KeptAnswers.keys()).toEqual([]);
    expect([...preferences.data.keys()]).toEqual([]);
  });
});

describe('liveOrKept', () => {
  const key: KeptKey = 'article:5';
  const offline = new TypeError('Network request failed');

  test('keeps a live answer and shows it when the next request fails, with the time it arrived', async () => {
    const before = Date.now();
    expect(await liveOrKept(key, async () => details(5), ArticleDetails.fromJson)).toEqual({
      answer: details(5),
    });
    const shown = await liveOrKept(key, () => Promise.reject(offline), ArticleDetails.fromJson);
    expect(shown.answer).toEqual(details(5));
    expect(shown.keptAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(shown.failure).toBe(offline);
  });

  test("without a kept answer, or with one its model refuses, the request's own failure reaches the caller", async () => {
    await expect(
      liveOrKept(key, () => Promise.reject(offline), ArticleDetails.fromJson),
    ).rejects.toBe(offline);
    await KeptAnswers.keep(key, { ...details(5).toJson(), success: 'yes' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      liveOrKept(key, () => Promise.reject(offline), ArticleDetails.fromJson),
    ).rejects.toBe(offline);
    expect(await KeptAnswers.keys()).toEqual([]);
  });
});
