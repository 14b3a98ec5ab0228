import { Auth } from '../auth';
import { contactandabout } from '../contact_about';
import { envelope, loginAnswer, profile } from '../testing/answers';
import { storedValues, withTestBackend } from '../testing/testBackend';

const backend = withTestBackend();
const answer = (status: number, json: unknown) => backend.server().answer({ status, json });

const signedIn = {
  user_token: 'tok-1',
  user_id: 7,
  user_name: 'سارة',
  operation_date: '2024-01-02',
  user_height: '170',
  user_weight: '95',
  user_image: '/img/u.png',
  days_number: 30,
};

describe('Login', () => {
  it('a 200 answer stores all eight values before the model is delivered', async () => {
    answer(200, loginAnswer('tok-1'));
    const login = await new Auth().Login('p', 'pw');
    const stored = await storedValues();
    expect(stored).toEqual(signedIn);
    expect(login.data.token).toBe(stored.user_token);
  });

  it('another status stores nothing, even with a complete answer', async () => {
    answer(401, { ...loginAnswer(), success: false });
    await new Auth().Login('p', 'pw');
    expect(await storedValues()).toEqual({});
  });

  it.each([
    ['id as text', { id: '7' }, 'user_id'],
    ['days_number missing', { days_number: undefined }, 'days_number'],
    ['height as a number', { height: 170 }, 'user_height'],
    ['image_path null', { image_path: null }, 'user_image'],
  ])(
    'a 200 answer with %s writes every other value but the token, and fails to parse',
    async (_, change, unwritten) => {
      answer(200, envelope({ user_info: { ...profile, ...change }, token: 'tok-1' }));
      await expect(new Auth().Login('p', 'pw')).rejects.toThrow();
      const {
        [unwritten as keyof typeof signedIn]: _omitted,
        user_token: _token,
        ...rest
      } = signedIn;
      expect(await storedValues()).toEqual(rest);
    },
  );

  it('a complete 200 answer that refuses the sign-in leaves no token stored', async () => {
    answer(200, { ...loginAnswer('tok-1'), success: false });
    const login = await new Auth().Login('p', 'pw');
    expect(login.success).toBe(false);
    expect((await storedValues()).user_token).toBeUndefined();
  });

  it('a later sign-in overwrites the earlier one', async () => {
    answer(200, loginAnswer('tok-1'));
    await new Auth().Login('p', 'pw');
    answer(200, envelope({ user_info: { ...profile, id: 8, name: 'منى' }, token: 'tok-2' }));
    await new Auth().Login('p2', 'pw');
    expect(await storedValues()).toMatchObject({
      user_token: 'tok-2',
      user_id: 8,
      user_name: 'منى',
    });
  });
});

describe('NewAccount', () => {
  const register = () => new Auth().NewAccount('p', 'pw', 'n', 'd', 170, 95, 'dev');

  it.each([
    [
      'a 200 answer with data.userInfo.id',
      200,
      envelope({ userInfo: { id: 42 } }),
      { user_id: 42 },
    ],
    ['data.user_info in place of data.userInfo', 200, envelope({ user_info: { id: 42 } }), {}],
    ['the id as text', 200, envelope({ userInfo: { id: '42' } }), {}],
    [
      'a 422 refusal',
      422,
      { success: false, status_code: 422, message: 'x', data: { userInfo: { id: 42 } } },
      {},
    ],
  ])('%s stores %j', async (_, status, body, expected) => {
    answer(status, body);
    await register();
    expect(await storedValues()).toEqual(expected);
  });
});

describe('GetProfile', () => {
  it.each([
    ['a 200 answer refreshes days_number', 200, envelope({ ...profile, days_number: 31 }), 31],
    ['days_number as text is not written', 200, envelope({ ...profile, days_number: '31' }), 30],
    ['another status writes nothing', 500, envelope({ ...profile, days_number: 31 }), 30],
  ])('%s', async (_, status, body, days) => {
    answer(200, loginAnswer());
    await new Auth().Login('p', 'pw');
    answer(status, body);
    await new Auth().GetProfile().catch(() => undefined);
    expect(await storedValues()).toEqual({ ...signedIn, days_number: days });
  });
});

describe('SendDeviceToken', () => {
  it('a 200 stores the token sent; a 401 leaves the stored one unchanged', async () => {
    answer(200, envelope());
    await new Auth().SendDeviceToken(7, 'dev-1');
    expect((await storedValues()).fcm_device_token).toBe('dev-1');
    answer(401, envelope(undefined, false));
    await expect(new Auth().SendDeviceToken(7, 'dev-2')).rejects.toThrow('failed');
    expect((await storedValues()).fcm_device_token).toBe('dev-1');
  });
});

describe('getcontact', () => {
  it.each([
    ['both coordinates', { latitude: 12.5, longitude: 45.25 }, { lat: 12.5, long: 45.25 }],
    [
      'a coordinate without a fraction',
      { latitude: 12, longitude: 45.25 },
      { lat: 12, long: 45.25 },
    ],
    ['only the longitude', { longitude: 45.25, latitude: null }, { long: 45.25 }],
    ['no coordinates', { phone: '0100' }, {}],
  ])('an answer with %s stores %j', async (_, data, expected) => {
    answer(200, envelope(data));
    await new contactandabout().getcontact();
    expect(await storedValues()).toEqual(expected);
  });

  it('an answer without data delivers an absent record and writes nothing', async () => {
    answer(200, envelope());
    expect((await new contactandabout().getcontact()).data).toBeUndefined();
    expect(await storedValues()).toEqual({});
  });

  it('a coordinate as text fails the answer and writes nothing', async () => {
    answer(200, envelope({ latitude: '12.5', longitude: 45.25 }));
    await expect(new contactandabout().getcontact()).rejects.toThrow();
    expect(await storedValues()).toEqual({});
  });

  it('another status writes nothing', async () => {
    answer(404, envelope({ latitude: 12.5, longitude: 45.25 }));
    await expect(new contactandabout().getcontact()).rejects.toThrow('failed');
    expect(await storedValues()).toEqual({});
  });
});
