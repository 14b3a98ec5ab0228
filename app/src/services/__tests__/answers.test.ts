import { ModelParseError } from '../../models/wire';
import type { CannedAnswer } from '../../platform/http/testing/recordingServer';
import { setApiBaseUrlForTests } from '../apiBaseUrl';
import { ArticlesApi } from '../articles_api';
import { Auth } from '../auth';
import { contactandabout } from '../contact_about';
import { doctors_api } from '../doctors_api';
import { ConnectionLost, LoginRefused, SaveNotTaken, SaveRefused, ServiceFailure } from '../errors';
import { onBackendAnswer, setRequestTimeLimitForTests } from '../frame';
import { SearchApi } from '../searchApi';
import { article, envelope, loginAnswer, profile } from '../testing/answers';
import { withTestBackend } from '../testing/testBackend';
import { vidoesapi } from '../videos_api';
import { Weight } from '../weight';

const backend = withTestBackend();
const answer = (canned: CannedAnswer) => backend.server().answer(canned);

/** Rejects with the error the call raised, or fails if it delivered. */
async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the call delivered instead of failing');
}

describe('status-first', () => {
  const statusFirstCalls: [string, () => Promise<unknown>, unknown][] = [
    ['GetProfile', () => new Auth().GetProfile(), envelope(profile)],
    ['UpdateProfile', () => new Auth().UpdateProfile('p', 'n', 'd', 1, 2), envelope(profile)],
    ['getArticleDetails', () => new ArticlesApi().getArticleDetails(1), envelope(article(1))],
    ['getAllOffers', () => new ArticlesApi().getAllOffers(), envelope([article(1)])],
    ['RequestOffer', () => new ArticlesApi().RequestOffer(1), envelope()],
    ['getAllDoctors', () => new doctors_api().getAllDoctors(), envelope([])],
    ['getabout', () => new contactandabout().getabout(), envelope({})],
    ['getcontact', () => new contactandabout().getcontact(), envelope({})],
    ['getnumbers', () => new contactandabout().getnumbers(), envelope([])],
    ['getphotos', () => new contactandabout().getphotos(), envelope([])],
    ['getvideos', () => new vidoesapi().getvideos(), envelope([])],
    ['getweb', () => new vidoesapi().getweb(), envelope([])],
    ['GetWeights', () => new Weight().GetWeights(), envelope([])],
    ['SaveWeight', () => new Weight().SaveWeight(85, '2024-03-04'), envelope()],
    ['getSearchResult', () => new SearchApi().getSearchResult('x'), envelope([])],
  ];

  it.each(statusFirstCalls)(
    '%s delivers after a 200 and raises "failed" for a 201 with the same body',
    async (_, call, body) => {
      answer({ json: body });
      await expect(call()).resolves.not.toBeInstanceOf(Error);
      answer({ status: 201, reason: 'Created', json: body });
      const failure = await failureOf(call());
      expect(failure).toBeInstanceOf(ServiceFailure);
      expect(failure.message).toBe('failed');
      const lines = backend.logLines();
      const at = lines.indexOf('Created');
      expect(lines.slice(at, at + 2)).toEqual(['Created', '201']);
    },
  );

  it('the profile read adds "get profile failed" to the status lines', async () => {
    answer({ status: 404, reason: 'Not Found', json: {} });
    await expect(new Auth().GetProfile()).rejects.toThrow('failed');
    expect(backend.logLines()).toEqual(['Not Found', '404', 'get profile failed']);
  });

  it('a 200 whose body is not JSON fails with the decoding error itself', async () => {
    answer({ body: '<html>oops</html>' });
    await expect(new ArticlesApi().getAllOffers()).rejects.toThrow(SyntaxError);
  });

  it('a strict list whose one record lacks created_at fails as a whole', async () => {
    const { created_at: _omitted, ...broken } = article(2);
    answer({ json: envelope([article(1), broken]) });
    await expect(new ArticlesApi().getAllOffers()).rejects.toThrow(ModelParseError);
  });

  it('a lenient answer without data parses with data absent', async () => {
    answer({ json: envelope() });
    const doctors = await new doctors_api().getAllDoctors();
    expect(doctors.data).toBeUndefined();
    expect(doctors.success).toBe(true);
  });

  it('an empty array gives an empty list', async () => {
    answer({ json: envelope([]) });
    expect((await new SearchApi().getSearchResult('')).data).toEqual([]);
  });

  it('the weight log logs its decoded answer on one line', async () => {
    const body = envelope([
      { id: 1, user_id: 7, weight: '85', weight_date: '2024-03-04', created_at: 'c' },
    ]);
    answer({ json: body });
    const weights = await new Weight().GetWeights();
    expect(weights.data?.[0].weight).toBe('85');
    expect(backend.logLines()).toEqual([JSON.stringify(body)]);
  });
});

describe('guarded', () => {
  it('a 500 with a well-formed Articles body gives a result from getCategory', async () => {
    answer({ status: 500, reason: 'Internal Server Error', json: envelope([article(4)]) });
    const articles = await new ArticlesApi().getCategory(12, 3);
    expect(articles.data.map((a) => a.id)).toEqual([4]);
  });

  it.each([
    ['getCategory', () => new ArticlesApi().getCategory(12, 3)],
    ['getCategorywithoutday', () => new ArticlesApi().getCategorywithoutday(18)],
  ])('%s hands the caught error on in the failure', async (_, call) => {
    answer({ status: 500, reason: 'Oops', json: envelope([{ id: 'x' }]) });
    const parseFailure = await failureOf(call());
    expect(parseFailure).toBeInstanceOf(ServiceFailure);
    expect(parseFailure.cause).toBeInstanceOf(ModelParseError);
    expect(parseFailure.message).toBe((parseFailure.cause as Error).message);
    expect(backend.logLines().slice(-2)).toEqual(['Oops', '500']);

    answer({ body: 'not json' });
    expect((await failureOf(call())).cause).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['getAllArticles', () => new ArticlesApi().getAllArticles()],
    ['getAllSliders', () => new ArticlesApi().getAllSliders()],
    ['getDoctorImage', () => new doctors_api().getDoctorImage()],
  ])('%s raises "failed" when the answer does not parse', async (_, call) => {
    answer({ status: 200, reason: 'OK', json: envelope({ wrong: true }) });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure.message).toBe('failed');
    expect(failure.cause).toBeUndefined();
  });

  it("the head's picture logs the caught error before the status lines, and a 500 that parses is a result", async () => {
    answer({ status: 503, reason: 'Busy', json: envelope({}) });
    await failureOf(new doctors_api().getDoctorImage());
    const lines = backend.logLines();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^ModelParseError: DoctorImage: data\.image/);
    expect(lines.slice(1)).toEqual(['Busy', '503']);

    answer({ status: 500, json: envelope({ image: 'ceo.png' }) });
    expect((await new doctors_api().getDoctorImage()).data.image).toBe('ceo.png');
  });

  it('getAllSliders gives an empty list for an empty array', async () => {
    answer({ json: envelope([]) });
    expect((await new ArticlesApi().getAllSliders()).data).toEqual([]);
  });
});

describe('decode-first', () => {
  it.each([
    [200, true],
    [500, false],
    [401, false],
  ])('deleteDeviceToken with status %i delivers %s', async (status, expected) => {
    answer({ status, json: envelope() });
    await expect(new Auth().deleteDeviceToken(7)).resolves.toBe(expected);
  });

  it.each([
    ['deleteDeviceToken', () => new Auth().deleteDeviceToken(7)],
    ['Login', () => new Auth().Login('p', 'pw')],
    ['NewAccount', () => new Auth().NewAccount('p', 'pw', 'n', 'd', 1, 2, 'dev')],
    ['SendDeviceToken', () => new Auth().SendDeviceToken(7, 'dev')],
  ])(
    '%s fails with the decoding error for a body that is not JSON, whatever the status',
    async (_, call) => {
      answer({ status: 500, body: 'Internal error' });
      await expect(call()).rejects.toThrow(SyntaxError);
    },
  );

  it('NewAccount delivers a refusal (422, success false) unchanged and logs the status', async () => {
    const refusal = { success: false, status_code: 422, message: 'الهاتف مستخدم', data: [] };
    answer({ status: 422, reason: 'Unprocessable Entity', json: refusal });
    await expect(new Auth().NewAccount('p', 'pw', 'n', 'd', 1, 2, 'dev')).resolves.toEqual(refusal);
    expect(backend.logLines()).toEqual(['Unprocessable Entity', '422']);
  });

  it('SendDeviceToken raises "failed" for a 401 with a JSON body', async () => {
    answer({ status: 401, reason: 'Unauthorized', json: envelope(undefined, false) });
    await expect(new Auth().SendDeviceToken(7, 'dev')).rejects.toThrow(new ServiceFailure());
    expect(backend.logLines()).toEqual(['Unauthorized', '401']);
  });
});

describe('Login outcomes', () => {
  it('delivers a complete login answer whatever its status, success false included', async () => {
    answer({ status: 401, json: { ...loginAnswer(), success: false, message: 'خطأ' } });
    const login = await new Auth().Login('p', 'pw');
    expect(login.success).toBe(false);
    expect(login.message).toBe('خطأ');
  });

  it.each([401, 200, 422])(
    'a refusal envelope without a complete login record (status %i) raises LoginRefused with its message',
    async (status) => {
      answer({
        status,
        json: { success: false, status_code: status, message: 'كلمة المرور غير صحيحة', data: [] },
      });
      const failure = await failureOf(new Auth().Login('p', 'pw'));
      expect(failure).toBeInstanceOf(LoginRefused);
      expect(failure.message).toBe('كلمة المرور غير صحيحة');
      expect((failure as LoginRefused).status).toBe(status);
    },
  );

  it.each([
    ['success true', { ...envelope(), data: [] }],
    ['no message', { success: false, status_code: 401 }],
    ['height as a number', envelope({ user_info: { ...profile, height: 170 }, token: 't' })],
  ])('an incomplete answer with %s fails with the parse error', async (_, body) => {
    answer({ json: body });
    await expect(new Auth().Login('p', 'pw')).rejects.toThrow(ModelParseError);
  });

  it('a login answer whose user_info lacks lang parses', async () => {
    const { lang: _omitted, ...withoutLang } = profile;
    answer({ json: envelope({ user_info: withoutLang, token: 't' }) });
    await expect(new Auth().Login('p', 'pw')).resolves.toBeDefined();
  });

  it('a profile answer whose data lacks lang fails', async () => {
    const { lang: _omitted, ...withoutLang } = profile;
    answer({ json: envelope(withoutLang) });
    await expect(new Auth().GetProfile()).rejects.toThrow(ModelParseError);
  });
});

describe('transport errors', () => {
  it('reach the caller as the lost connection, not as the generic failure', async () => {
    setApiBaseUrlForTests('http://127.0.0.1:1/api/v1');
    try {
      const failure = await failureOf(new ArticlesApi().getCategory(12, 3));
      expect(failure).not.toBeInstanceOf(ServiceFailure);
      expect(failure).toBeInstanceOf(ConnectionLost);
      await expect(new Auth().deleteDeviceToken(7)).rejects.toBeInstanceOf(ConnectionLost);
    } finally {
      setApiBaseUrlForTests(`${backend.server().origin}/api/v1`);
    }
  });
});

describe('the time limit', () => {
  const LIMIT = 250;
  let release: () => void = () => undefined;
  beforeEach(() => setRequestTimeLimitForTests(LIMIT));
  afterEach(() => {
    setRequestTimeLimitForTests();
    release();
  });

  // A request the backend took and never answered ends like a lost connection, whatever the
  // call's answer rule: none of them may wait for ever.
  it.each<[string, () => Promise<unknown>]>([
    ['status-first', () => new contactandabout().getabout()],
    ['guarded', () => new ArticlesApi().getAllSliders()],
    ['decode-first', () => new Auth().Login('01000000000', 'pw')],
  ])('ends a %s call that gets no answer, within twice the limit', async (_, call) => {
    backend
      .server()
      .answer(
        () => new Promise<CannedAnswer>((resolve) => (release = () => resolve({ json: {} }))),
      );
    const started = Date.now();
    const failure = await failureOf(call());
    expect(Date.now() - started).toBeLessThan(2 * LIMIT);
    expect(failure).toBeInstanceOf(ConnectionLost);
    expect((failure as ConnectionLost).reason).toBe('timeout');
  });

  it('tells the listeners of every answer the backend sends, whatever its status', async () => {
    const heard = jest.fn();
    const stop = onBackendAnswer(heard);
    try {
      answer({ status: 500, json: {} });
      await failureOf(new contactandabout().getabout());
      expect(heard).toHaveBeenCalledTimes(1);
      setApiBaseUrlForTests('http://127.0.0.1:1/api/v1');
      await failureOf(new contactandabout().getabout());
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      setApiBaseUrlForTests(`${backend.server().origin}/api/v1`);
    }
  });
});

const weightWrites: [string, () => Promise<void>][] = [
  ['SaveWeight', () => new Weight().SaveWeight(80, '2024-03-04')],
  ['UpdateWeight', () => new Weight().UpdateWeight(7, 80, '2024-03-04')],
  ['DeleteWeight', () => new Weight().DeleteWeight(7)],
];

describe('a weight write that fails', () => {
  const failures = [
    [
      'a 422 with the backend message',
      { status: 422, json: envelope(undefined, false, 'يرجى إدخال الوزن') },
      SaveRefused,
      'يرجى إدخال الوزن',
    ],
    [
      'a 200 whose envelope says it failed',
      { json: envelope(undefined, false, 'الحد اليومي') },
      SaveRefused,
      'الحد اليومي',
    ],
    [
      "a 404 for an entry that is not the patient's",
      { status: 404, json: envelope(undefined, false, 'هذا الوزن غير موجود في سجلك') },
      SaveRefused,
      'هذا الوزن غير موجود في سجلك',
    ],
    [
      'a 400 envelope without words',
      { status: 400, json: envelope(undefined, false, ' ') },
      ServiceFailure,
      undefined,
    ],
    // Answers that do not refuse the write itself: the same write may be sent again.
    ['a 500 that is not JSON', { status: 500, body: '<html>oops</html>' }, SaveNotTaken, undefined],
    ['a 200 that is not JSON', { body: '<html>Wi-Fi sign-in</html>' }, SaveNotTaken, undefined],
    [
      'a 404 that is not the envelope',
      { status: 404, json: { error: 'no' } },
      SaveNotTaken,
      undefined,
    ],
    [
      'a 503 envelope',
      { status: 503, json: envelope(undefined, false, 'مشغول') },
      SaveNotTaken,
      'مشغول',
    ],
    [
      'a 429 envelope',
      { status: 429, json: envelope(undefined, false, 'تم بلوغ الحد') },
      SaveNotTaken,
      'تم بلوغ الحد',
    ],
    [
      'a 429 whose message is empty',
      { status: 429, json: envelope(undefined, false, ' ') },
      SaveNotTaken,
      undefined,
    ],
    [
      'a 401 envelope',
      { status: 401, json: envelope(undefined, false, 'سجل الدخول') },
      SaveNotTaken,
      'سجل الدخول',
    ],
    [
      'a 201 envelope that says it succeeded',
      { status: 201, json: envelope() },
      SaveNotTaken,
      undefined,
    ],
  ] as [string, CannedAnswer, typeof ServiceFailure, string | undefined][];
  const cases = weightWrites.flatMap(([name, call]) =>
    failures.map(
      ([what, canned, kind, refusal]) => [name, what, canned, kind, refusal, call] as const,
    ),
  );
  it.each(cases)(
    '%s after %s raises "failed" as %p with the refusal %p',
    async (_name, _case, canned, kind, refusal, call) => {
      answer(canned);
      const failure = await failureOf(call());
      expect(failure.constructor).toBe(kind);
      expect(failure.message).toBe('failed');
      expect('refusal' in failure ? failure.refusal : undefined).toBe(refusal);
    },
  );

  it.each([
    [404, false],
    [405, false],
    [422, true],
    [401, true],
  ])('a backend answering the probe with %d takes corrections: %s', async (status, offered) => {
    answer({ status, json: envelope(undefined, false, 'x') });
    await expect(new Weight().CorrectionsOffered()).resolves.toBe(offered);
  });
});

describe('diagnostics', () => {
  it('never carry a password, the bearer token or a device token', async () => {
    answer({
      status: 500,
      reason: 'Oops',
      json: { ...loginAnswer('secret-token'), password: 'pw-secret' },
    });
    await new Auth().Login('p', 'pw-secret');
    answer({
      json: envelope([
        { ...article(1), access_token: 'secret-token', device_token: 'secret-device' },
      ]),
    });
    await new ArticlesApi().getCategory(12, 3);
    await new ArticlesApi().getAllArticles();
    answer({ json: { ...envelope(), token: 'secret-token' } });
    await new ArticlesApi().RequestOffer(1);
    await new Weight().SaveWeight(80, '2024-03-04');
    answer({ status: 500, json: {} });
    await new Auth().SendDeviceToken(7, 'secret-device').catch(() => undefined);
    await new Auth().NewAccount('p', 'pw-secret', 'n', 'd', 1, 2, 'secret-device');

    const lines = backend.logLines();
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) expect(line).not.toMatch(/secret/);
  });
});
