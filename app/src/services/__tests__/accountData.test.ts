import { ModelParseError } from '../../models/wire';
import type { CannedAnswer } from '../../platform/http/testing/recordingServer';
import { Auth } from '../auth';
import { ServiceFailure } from '../errors';
import { envelope, profile } from '../testing/answers';
import { storeToken, withTestBackend } from '../testing/testBackend';

const backend = withTestBackend();
const answer = (canned: CannedAnswer) => backend.server().answer(canned);

const weight = {
  id: 3,
  user_id: 7,
  weight: '95',
  weight_date: '2024-03-04',
  created_at: '2024-03-04',
};
const copy = {
  profile,
  weights: [weight],
  offer_requests: [{ id: 1, offer_id: 9, offer_title: 'عرض', created_at: 'c' }],
};

describe('account deletion outcomes', () => {
  it.each<[string, CannedAnswer, unknown]>([
    ['a 200 with success true deletes', { json: envelope({ user_id: 7 }) }, { kind: 'deleted' }],
    [
      "a wrong password (403) is refused in the backend's words",
      { status: 403, json: envelope(undefined, false, 'كلمة المرور غير صحيحة') },
      { kind: 'refused', message: 'كلمة المرور غير صحيحة' },
    ],
    [
      'a 200 with success false is refused, never taken for a deletion',
      { json: envelope(undefined, false, 'رفض') },
      { kind: 'refused', message: 'رفض' },
    ],
    [
      'a refusal without a message has none',
      { status: 429, json: { success: false } },
      { kind: 'refused', message: undefined },
    ],
    [
      'a 404 whose body is not JSON says the call is not offered',
      { status: 404, body: '<html>Not Found</html>' },
      { kind: 'notOffered' },
    ],
    ['a 405 says the call is not offered', { status: 405, json: {} }, { kind: 'notOffered' }],
  ])('%s', async (_, canned, outcome) => {
    await storeToken('tok-1');
    answer(canned);
    await expect(new Auth().DeleteAccount('pw')).resolves.toEqual(outcome);
  });

  it('an answer that is not JSON under another status raises', async () => {
    answer({ status: 500, body: 'oops' });
    await expect(new Auth().DeleteAccount('pw')).rejects.toThrow(SyntaxError);
  });

  it('a deletion stores nothing and keeps the stored token (the caller signs out)', async () => {
    await storeToken('tok-1');
    answer({ json: envelope({ user_id: 7 }) });
    await new Auth().DeleteAccount('pw');
    await expect(new Auth().getToken()).resolves.toBe('tok-1');
  });
});

describe('the data copy', () => {
  it('keeps the answer as sent, extra keys included, and reads its weights', async () => {
    answer({ json: envelope({ ...copy, extra: { note: 'x' } }) });
    const mine = await new Auth().MyData();
    expect(mine?.raw).toEqual({ ...copy, extra: { note: 'x' } });
    expect(mine?.weights.map((record) => [record.weightDate, record.weight])).toEqual([
      ['2024-03-04', '95'],
    ]);
  });

  it.each([404, 405])('a %d says the copy is not offered', async (status) => {
    answer({ status, body: 'Not Found' });
    await expect(new Auth().MyData()).resolves.toBeUndefined();
  });

  it('another status fails without reading the body', async () => {
    answer({ status: 401, json: envelope(undefined, false, 'x') });
    await expect(new Auth().MyData()).rejects.toBeInstanceOf(ServiceFailure);
  });

  it.each([
    ['without weights', { profile, offer_requests: [] }],
    ['with a weight that is a number', { ...copy, weights: [{ ...weight, weight: 95 }] }],
  ])('a 200 copy %s fails to parse', async (_, data) => {
    answer({ json: envelope(data) });
    await expect(new Auth().MyData()).rejects.toBeInstanceOf(ModelParseError);
  });
});
