import { MyHttpOverrides } from '../../platform/http';
import { sentHeaders } from '../../platform/http/testing/recordingServer';
import { ArticlesApi } from '../articles_api';
import { Auth } from '../auth';
import { contactandabout } from '../contact_about';
import { doctors_api } from '../doctors_api';
import { HomeApi } from '../homeApi';
import { SearchApi } from '../searchApi';
import { storeToken, withTestBackend } from '../testing/testBackend';
import { vidoesapi } from '../videos_api';
import { Weight } from '../weight';

const backend = withTestBackend();

const common: [string, string][] = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['lang', 'ar'],
];
const authorised = (token: string): [string, string][] => [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['Authorization', `Bearer ${token}`],
  ['lang', 'ar'],
];
const overridden: [string, string][] = [...common, ['X-HTTP-Method-Override', 'GET']];

interface RequestCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  headers: [string, string][];
  body: string;
}

const T = 'tok-1';
const requestCases: RequestCase[] = [
  {
    name: 'Auth.Login',
    call: () => new Auth().Login('01000000000', 'p"ss é'),
    method: 'POST',
    path: '/auth/login',
    headers: common,
    body: '{"phone":"01000000000","password":"p\\"ss é"}',
  },
  {
    name: 'Auth.NewAccount',
    call: () => new Auth().NewAccount('0100', 'pw', 'سارة', '2024-01-02', 170, 95, 'dev-1'),
    method: 'POST',
    path: '/auth/register',
    headers: authorised(T),
    body: '{"name":"سارة","height":170,"weight":95,"operation_date":"2024-01-02","phone":"0100","password":"pw","device_token":"dev-1","lang":"ar"}',
  },
  {
    name: 'Auth.GetProfile (GET with a body, sent as POST with the override)',
    call: () => new Auth().GetProfile(),
    method: 'POST',
    path: '/profile-info',
    headers: overridden,
    body: `{"access_token":"${T}"}`,
  },
  {
    name: 'Auth.UpdateProfile',
    call: () => new Auth().UpdateProfile('0100', 'سارة', '2024-01-02', 170, 95),
    method: 'POST',
    path: '/profile-update',
    headers: authorised(T),
    body: `{"name":"سارة","phone":"0100","height":170,"weight":95,"operation_date":"2024-01-02","access_token":"${T}"}`,
  },
  {
    name: 'Auth.SendDeviceToken',
    call: () => new Auth().SendDeviceToken(7, 'dev-1'),
    method: 'POST',
    path: '/auth/refreshDeviceToken',
    headers: authorised(T),
    body: '{"user_id":7,"device_token":"dev-1"}',
  },
  {
    name: 'Auth.deleteDeviceToken',
    call: () => new Auth().deleteDeviceToken(7),
    method: 'POST',
    path: '/auth/removeDeviceToken',
    headers: authorised(T),
    body: '{"user_id":7}',
  },
  {
    name: 'Auth.DeleteAccount',
    call: () => new Auth().DeleteAccount('p"ss é'),
    method: 'POST',
    path: '/auth/delete-account',
    headers: authorised(T),
    body: `{"access_token":"${T}","password":"p\\"ss é"}`,
  },
  {
    name: 'Auth.MyData',
    call: () => new Auth().MyData(),
    method: 'POST',
    path: '/auth/my-data',
    headers: authorised(T),
    body: `{"access_token":"${T}"}`,
  },
  {
    name: 'ArticlesApi.getCategory (day 0 as a number)',
    call: () => new ArticlesApi().getCategory(12, 0),
    method: 'POST',
    path: '/category-blogs',
    headers: common,
    body: '{"category_id":12,"show_on":0}',
  },
  {
    name: 'ArticlesApi.getCategorywithoutday (no show_on key)',
    call: () => new ArticlesApi().getCategorywithoutday(18),
    method: 'POST',
    path: '/category-blogs',
    headers: common,
    body: '{"category_id":18}',
  },
  {
    name: 'ArticlesApi.getAllArticles (POST, empty body)',
    call: () => new ArticlesApi().getAllArticles(),
    method: 'POST',
    path: '/blogs-all',
    headers: common,
    body: '',
  },
  {
    name: 'ArticlesApi.getArticleDetails',
    call: () => new ArticlesApi().getArticleDetails(5),
    method: 'POST',
    path: '/blog-details',
    headers: common,
    body: '{"blog_id":5}',
  },
  {
    name: 'ArticlesApi.getAllSliders',
    call: () => new ArticlesApi().getAllSliders(),
    method: 'GET',
    path: '/retrieve-sliders',
    headers: common,
    body: '',
  },
  {
    name: 'ArticlesApi.getAllOffers',
    call: () => new ArticlesApi().getAllOffers(),
    method: 'GET',
    path: '/retrieve-offers',
    headers: common,
    body: '',
  },
  {
    name: 'ArticlesApi.RequestOffer',
    call: () => new ArticlesApi().RequestOffer(9),
    method: 'POST',
    path: '/offer-request',
    headers: authorised(T),
    body: `{"offer_id":9,"access_token":"${T}"}`,
  },
  {
    name: 'doctors_api.getAllDoctors',
    call: () => new doctors_api().getAllDoctors(),
    method: 'GET',
    path: '/doctor-all',
    headers: common,
    body: '',
  },
  {
    name: 'doctors_api.getDoctorDetails',
    call: () => new doctors_api().getDoctorDetails(3),
    method: 'POST',
    path: '/doctor-show',
    headers: common,
    body: '{"doctor_id":3}',
  },
  {
    name: 'doctors_api.getDoctorImage',
    call: () => new doctors_api().getDoctorImage(),
    method: 'GET',
    path: '/ceo-image',
    headers: common,
    body: '',
  },
  {
    name: 'contactandabout.getabout',
    call: () => new contactandabout().getabout(),
    method: 'GET',
    path: '/about',
    headers: common,
    body: '',
  },
  {
    name: 'contactandabout.getcontact',
    call: () => new contactandabout().getcontact(),
    method: 'GET',
    path: '/contact',
    headers: common,
    body: '',
  },
  {
    name: 'contactandabout.getnumbers',
    call: () => new contactandabout().getnumbers(),
    method: 'GET',
    path: '/retrieve-statistics',
    headers: common,
    body: '',
  },
  {
    name: 'contactandabout.getphotos',
    call: () => new contactandabout().getphotos(),
    method: 'GET',
    path: '/retrieve-gallery',
    headers: common,
    body: '',
  },
  {
    name: 'vidoesapi.getvideos',
    call: () => new vidoesapi().getvideos(),
    method: 'GET',
    path: '/retrieve-videos',
    headers: common,
    body: '',
  },
  {
    name: 'vidoesapi.getweb',
    call: () => new vidoesapi().getweb(),
    method: 'GET',
    path: '/retrieve-useful-links',
    headers: common,
    body: '',
  },
  {
    name: 'Weight.GetWeights (GET with a body, sent as POST with the override)',
    call: () => new Weight().GetWeights(),
    method: 'POST',
    path: '/weight-all',
    headers: overridden,
    body: `{"access_token":"${T}"}`,
  },
  {
    name: 'Weight.SaveWeight',
    call: () => new Weight().SaveWeight(85, '2024-03-04'),
    method: 'POST',
    path: '/weight-save',
    headers: common,
    body: `{"weight":85,"weight_date":"2024-03-04","access_token":"${T}"}`,
  },
  {
    name: 'Weight.SaveWeight with its idempotency key',
    call: () => new Weight().SaveWeight(85, '2024-03-04', 'mk3x-1a2b3c'),
    method: 'POST',
    path: '/weight-save',
    headers: [...common, ['Idempotency-Key', 'mk3x-1a2b3c']],
    body: `{"weight":85,"weight_date":"2024-03-04","access_token":"${T}"}`,
  },
  {
    name: 'Weight.UpdateWeight',
    call: () => new Weight().UpdateWeight(41, 101, '2024-03-05'),
    method: 'POST',
    path: '/weight-update',
    headers: common,
    body: `{"weight_id":41,"weight":101,"weight_date":"2024-03-05","access_token":"${T}"}`,
  },
  {
    name: 'Weight.DeleteWeight',
    call: () => new Weight().DeleteWeight(41),
    method: 'POST',
    path: '/weight-delete',
    headers: common,
    body: `{"weight_id":41,"access_token":"${T}"}`,
  },
  {
    name: 'Weight.CorrectionsOffered (a deletion naming no entry)',
    call: () => new Weight().CorrectionsOffered(),
    method: 'POST',
    path: '/weight-delete',
    headers: common,
    body: `{"weight_id":0,"access_token":"${T}"}`,
  },
  {
    name: 'HomeApi.getHome (optional)',
    call: () => new HomeApi().getHome(),
    method: 'GET',
    path: '/home',
    headers: authorised(T),
    body: '',
  },
  {
    name: 'SearchApi.getSearchResult (empty text)',
    call: () => new SearchApi().getSearchResult(''),
    method: 'POST',
    path: '/search',
    headers: common,
    body: `{"search_key":"","access_token":"${T}"}`,
  },
];

describe('each request leaves the app exactly as the backend expects', () => {
  it.each(requestCases)('$name', async ({ call, method, path, headers, body }) => {
    await storeToken(T);
    await call().catch(() => undefined); // the answer does not matter here
    const sent = backend.server().only();
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(`/api/v1${path}`);
    expect(sentHeaders(sent)).toEqual(headers);
    expect(sent.body.toString('utf8')).toBe(body);
    if (method === 'POST')
      expect(sent.headers).toContainEqual(['content-length', String(Buffer.byteLength(body))]);
  });
});

describe('the stored token', () => {
  const tokenCalls: [string, () => Promise<unknown>][] = [
    ['GetProfile', () => new Auth().GetProfile()],
    ['UpdateProfile', () => new Auth().UpdateProfile('0100', 'n', 'd', 1, 2)],
    ['RequestOffer', () => new ArticlesApi().RequestOffer(9)],
    ['DeleteAccount', () => new Auth().DeleteAccount('pw')],
    ['MyData', () => new Auth().MyData()],
    ['GetWeights', () => new Weight().GetWeights()],
    ['SaveWeight', () => new Weight().SaveWeight(85, '2024-03-04')],
    ['UpdateWeight', () => new Weight().UpdateWeight(41, 85, '2024-03-04')],
    ['DeleteWeight', () => new Weight().DeleteWeight(41)],
    ['getSearchResult', () => new SearchApi().getSearchResult('x')],
  ];

  it.each(tokenCalls)(
    '%s sends access_token as the text "null" when none is stored',
    async (_, call) => {
      await call().catch(() => undefined);
      const sent = backend.server().only();
      expect(JSON.parse(sent.body.toString()).access_token).toBe('null');
    },
  );

  it('GetProfile hands its request to the transport in the same turn once the store is loaded', async () => {
    await storeToken(T);
    const transport = jest.spyOn(MyHttpOverrides, 'createHttpClient');
    const profile = new Auth().GetProfile().catch(() => undefined);
    // Started in the same turn, it leaves in the order the home screen starts its requests.
    expect(transport).toHaveBeenCalledTimes(1);
    transport.mockRestore();
    await profile;
    expect(JSON.parse(backend.server().only().body.toString()).access_token).toBe(T);
  });

  it('the authorised set says "Bearer null" when none is stored', async () => {
    await new Auth().NewAccount('0100', 'pw', 'n', 'd', 1, 2, 'dev').catch(() => undefined);
    expect(sentHeaders(backend.server().only())).toEqual(authorised('null'));
  });

  it('signing in as another user makes the next requests carry the new token', async () => {
    await storeToken('old-token');
    backend.server().answer({
      json: {
        success: true,
        status_code: 200,
        message: 'ok',
        data: {
          token: 'new-token',
          user_info: {
            id: 8,
            name: 'n',
            phone: 'p',
            operation_date: 'd',
            days_number: 1,
            height: '1',
            weight: '2',
            image_path: 'i',
            created_at: 'c',
          },
        },
      },
    });
    await new Auth().Login('p', 'pw');
    await new ArticlesApi().RequestOffer(9);
    const offer = backend.server().requests[1];
    expect(sentHeaders(offer)).toEqual(authorised('new-token'));
    expect(JSON.parse(offer.body.toString()).access_token).toBe('new-token');
  });
});

describe('arguments', () => {
  it.each([
    ['a fraction', () => new ArticlesApi().getCategory(12.5, 0)],
    ['NaN', () => new Weight().SaveWeight(Number.NaN, '2024-03-04')],
    ['a fractional entry id', () => new Weight().DeleteWeight(4.5)],
  ])('an integer argument given %s is refused before anything is sent', async (_, call) => {
    await expect(call()).rejects.toThrow(TypeError);
    expect(backend.server().requests).toHaveLength(0);
  });
});
