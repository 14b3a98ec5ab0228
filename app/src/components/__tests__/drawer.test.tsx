import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack, settle } from '../../../test/stackHarness';
import { navigationRef } from '../../main/navigation';
import type { RouteName } from '../../main/routes';
import { Articles } from '../../models/articles';
import { signIn as signInWithBackend } from '../../modules/login/sign_in';
import {
  DROP_WAITING_CANCEL,
  DROP_WAITING_CONFIRM,
  dropWaitingQuestion,
} from '../../modules/settings/wieght/drop_waiting_dialog';
import { backAction } from '../../platform/backAction/fake';
import { focusTrap } from '../../platform/focusTrap/fake';
import type { RecordedRequest } from '../../platform/http/testing/recordingServer';
import { preferences } from '../../platform/preferences/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { article, envelope, loginAnswer, profile } from '../../services/testing/answers';
import { storedValues, withTestBackend } from '../../services/testing/testBackend';
import { weightQueue } from '../../services/weightQueue';
import { getAccountStore, restartAccountStoreForTests } from '../../state/accountStore';
import { emptyHomeCaches, setHomeCache } from '../../state/homeCaches';
import { readPendingRemovals } from '../../state/pendingRemoval';
import { LOGOUT_LABEL, LOGOUT_REFUSED } from '../drawer';
import { MENU_BUTTON_LABEL } from '../page_scaffold';

const backend = withTestBackend();

const PROFILE = '/api/v1/profile-info';
const REMOVE_TOKEN = '/api/v1/auth/removeDeviceToken';

type Answers = Partial<Record<string, { status: number; json?: unknown; body?: string }>>;

/** Answers by path; anything else gets an empty 200 answer. */
function answerBy(answers: Answers) {
  backend.server().answer((request: RecordedRequest) => answers[request.path] ?? { json: {} });
}

const requestsTo = (path: string) => backend.server().requests.filter((r) => r.path === path);

async function signIn() {
  const store = await getAccountStore();
  store.setString('user_token', 'tok-1');
  store.setInt('user_id', 7);
  store.setString('user_name', 'سارة');
}

/** The app's stack with the given pages on it, the last one shown. */
async function renderPages(...pages: RouteName[]) {
  await renderStack(pages[0]);
  for (const page of pages.slice(1)) {
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: page } }));
  }
  await settle();
}

const routes = () => navigationRef.getRootState()?.routes ?? [];
const stack = () => routes().map((route) => route.name);
const top = () => routes().at(-1);

function openMenu() {
  const buttons = screen.getAllByLabelText(MENU_BUTTON_LABEL);
  fireEvent.press(buttons[buttons.length - 1]);
}

beforeEach(async () => {
  backAction.reset();
  focusTrap.reset();
  emptyHomeCaches();
  await signIn();
});

const menu = () => screen.queryByTestId('side-menu');
const press = (label: string) => fireEvent.press(screen.getByText(label));

describe('the side menu', () => {
  it('is made anew with its own profile request on every opening; a closed menu is hidden', async () => {
    answerBy({ [PROFILE]: { status: 200, json: envelope(profile) } });
    await renderPages('Aboutus');
    expect(menu()).toBeNull();
    expect(requestsTo(PROFILE)).toHaveLength(0);

    openMenu();
    expect(menu()).not.toBeNull();
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    expect(screen.getByText('سارة')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('إغلاق القائمة'));
    expect(menu()).toBeNull();
    openMenu();
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(2));
    expect(stack()).toEqual(['Aboutus']);
  });

  it("the phone's back action closes the open menu first, and only the menu", async () => {
    await renderPages('MainBody', 'Aboutus');
    openMenu();
    act(() => expect(backAction.press()).toBe(true));
    expect(menu()).toBeNull();
    expect(stack()).toEqual(['MainBody', 'Aboutus']);
    // Closed, the menu no longer takes the back action: the page beneath it does, and closes.
    act(() => expect(backAction.press()).toBe(true));
    await waitFor(() => expect(stack()).toEqual(['MainBody']));
    await settle();
  });

  it('keeps keyboard focus inside while open; Escape closes it', async () => {
    await renderPages('MainBody', 'Aboutus');
    expect(focusTrap.traps).toHaveLength(0);
    openMenu();
    expect(focusTrap.traps).toHaveLength(1);
    expect(screen.getByLabelText('القائمة الجانبية')).toBeTruthy();
    act(() => expect(focusTrap.escape()).toBe(true));
    expect(menu()).toBeNull();
    expect(focusTrap.traps).toHaveLength(0);
    expect(stack()).toEqual(['MainBody', 'Aboutus']);
    // The headers read the stored name after they draw.
    await settle();
  });

  it('shows the entries with their exact labels, in order', async () => {
    await renderPages('Aboutus');
    openMenu();
    const labels = within(screen.getByTestId('side-menu'))
      .getAllByRole('button')
      .map((entry) => within(entry).getAllByText(/./).at(-1)?.props.children);
    expect(labels).toEqual([
      'الرئيسية',
      'من نحن ',
      'اتصل بنا ',
      'شهرك الحالي',
      'خطة المتابعة',
      'مقالات د/زوريل',
      'الأعراض الجانبية',
      'نصائح غذائيه',
      'أنظمة الدايت',
      'معلومات عامة',
      'العروض',
      'الاعدادات',
      'تسجيل الخروج',
    ]);
    await settle();
  });

  it.each([
    ['من نحن ', 'Aboutus', 'page-bar'],
    ['اتصل بنا ', 'ContactUs', 'page-bar'],
    ['شهرك الحالي', 'FollowUpScreen', 'follow-up'],
    ['خطة المتابعة', 'CarePlan', 'care-plan'],
    ['العروض', 'OfferScreen', 'page-bar'],
    ['الاعدادات', 'SettingScreen', 'settings-body'],
  ] as const)('"%s" closes the menu and pushes %s', async (label, route, body) => {
    await renderPages('MainBody', 'ContactUs');
    openMenu();
    press(label);
    expect(stack()).toEqual(['MainBody', 'ContactUs', route]);
    await settle();
    expect(screen.getAllByTestId(body).length).toBeGreaterThan(0);
    expect(menu()).toBeNull();
  });

  it('"الرئيسية" replaces the current page with a new main body', async () => {
    await renderPages('MainBody', 'ContactUs');
    const below = routes()[0].key;
    openMenu();
    press('الرئيسية');
    expect(stack()).toEqual(['MainBody', 'MainBody']);
    expect(routes()[0].key).toBe(below);
    await settle();
  });
});

describe('the article entries', () => {
  const list = (...ids: number[]) => Articles.fromJson(envelope(ids.map(article)));

  it.each([
    ['مقالات د/زوريل', 'doctorArticlesCache', { category: 10, byDay: true }],
    ['الأعراض الجانبية', 'sideEffectsCache', { category: 19, byDay: false }],
    ['نصائح غذائيه', 'foodAdviceCache', { category: 20, byDay: true }],
    ['أنظمة الدايت', 'dietArticlesCache', { category: 17, byDay: true }],
    ['معلومات عامة', 'generalInfoCache', { category: 12, byDay: true }],
  ] as const)(
    '"%s" hands AllArticles what %s holds at the moment of the tap, and names its list',
    async (label, cache, shown) => {
      setHomeCache(cache, list(1));
      await renderPages('Aboutus');
      openMenu();
      // Filled again while the menu is open: the newer answer is the one handed on.
      const atTap = list(2, 3);
      setHomeCache(cache, atTap);
      setHomeCache(cache === 'sideEffectsCache' ? 'generalInfoCache' : 'sideEffectsCache', list(9));
      press(label);
      expect(top()?.name).toBe('AllArticles');
      const params = top()?.params as { list: unknown; articles?: Articles };
      expect(params.articles).toBe(atTap);
      expect(params.list).toEqual(shown);
      await settle();
    },
  );

  it('before the home tab has loaded, the list opens without articles, to ask for them', async () => {
    await renderPages('Aboutus');
    openMenu();
    press('الأعراض الجانبية');
    expect(top()?.name).toBe('AllArticles');
    expect(top()?.params).toEqual({ list: { category: 19, byDay: false }, articles: undefined });
    await settle();
  });
});

describe('logout', () => {
  const confirmed = { status: 200, json: envelope({ user_id: 7, removed: 1 }) };

  async function openMenuWithProfile(answers: Answers, ...pages: RouteName[]) {
    answerBy({ [PROFILE]: { status: 200, json: envelope(profile) }, ...answers });
    // The home tab beneath asks for the profile too, and the pages' own answers share the
    // connection: wait until every profile answer has been decoded (each stores its day
    // count), the menu's included, rather than for a number of ticks.
    const store = await getAccountStore();
    const decoded = jest.spyOn(store, 'setInt');
    await renderPages(...pages);
    openMenu();
    await waitFor(() => {
      const days = decoded.mock.calls.filter(([key]) => key === 'days_number').length;
      // At least the home tab's and the menu's.
      expect(requestsTo(PROFILE).length).toBeGreaterThanOrEqual(2);
      expect(days).toBe(requestsTo(PROFILE).length);
    });
    decoded.mockRestore();
    await settle();
  }

  /**
   * Opens the menu over a stack with the home tab beneath, and waits until the menu's own profile
   * request has arrived. The home tab asks for the profile too, whenever its load gets there: a
   * wait for exactly one request passed only when a look fell between the two arrivals, and
   * under load both arrive between two looks. Both are waited for.
   */
  async function openMenuOverHome() {
    openMenu();
    await waitFor(() => expect(requestsTo(PROFILE).length).toBeGreaterThanOrEqual(2));
    await settle();
  }

  /** The patient signed out here: store empty, login screen alone, the removal kept for later. */
  async function expectSignedOutHere() {
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(await storedValues()).toEqual({});
    expect(await readPendingRemovals()).toEqual([{ userId: 7, token: 'tok-1' }]);
    expect(backend.logLines().join('\n')).not.toContain('tok-1');
  }

  it('without a profile signs out here: nothing sent now, the store cleared, the removal kept', async () => {
    answerBy({ [PROFILE]: { status: 500, json: envelope() }, [REMOVE_TOKEN]: confirmed });
    await renderPages('MainBody', 'Aboutus');
    await openMenuOverHome();
    press(LOGOUT_LABEL);
    await expectSignedOutHere();
    expect(requestsTo(REMOVE_TOKEN)).toHaveLength(0);
  });

  it('tapped before the profile has arrived signs out here the same way', async () => {
    answerBy({ [PROFILE]: { status: 200, json: envelope(profile) }, [REMOVE_TOKEN]: confirmed });
    await renderPages('MainBody', 'Aboutus');
    openMenu();
    press(LOGOUT_LABEL);
    await expectSignedOutHere();
    expect(requestsTo(REMOVE_TOKEN)).toHaveLength(0);
  });

  it('the next sign-in sends the kept removal with the ended session, then the new device token', async () => {
    answerBy({ [PROFILE]: { status: 500, json: envelope() } });
    await renderPages('MainBody', 'Aboutus');
    await openMenuOverHome();
    press(LOGOUT_LABEL);
    await expectSignedOutHere();

    answerBy({
      '/api/v1/auth/login': { status: 200, json: loginAnswer('tok-2') },
      [REMOVE_TOKEN]: confirmed,
    });
    expect(await signInWithBackend('01000000000', 'pw')).toEqual({ signedIn: true });
    await waitFor(() => expect(requestsTo('/api/v1/auth/refreshDeviceToken')).toHaveLength(1));
    const order = backend
      .server()
      .requests.map((r) => r.path)
      .filter((p) => p.includes('/auth/'));
    expect(order).toEqual(['/api/v1/auth/login', REMOVE_TOKEN, '/api/v1/auth/refreshDeviceToken']);
    expect(requestsTo(REMOVE_TOKEN)[0].headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(await readPendingRemovals()).toEqual([]);
  });

  it('confirmed: the store is cleared and the login screen is the only screen', async () => {
    await openMenuWithProfile(
      { [REMOVE_TOKEN]: confirmed },
      'SplashScreen',
      'MainBody',
      'ContactUs',
      'Aboutus',
    );
    (await getAccountStore()).setString('fcm_device_token', 'dev-1');
    (await getAccountStore()).setDouble('lat', 30.1);
    await preferences.write('locale', 'ar');
    press(LOGOUT_LABEL);
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(
      JSON.parse(
        backend
          .server()
          .requests.find((r) => r.path === REMOVE_TOKEN)!
          .body.toString(),
      ),
    ).toEqual({
      user_id: 7,
    });
    expect(await storedValues()).toEqual({});
    expect(preferences.data.size).toBe(0);
    expect(await secureStore.read('user_token')).toBeNull();
    await settle();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    ['an error status', { status: 500, json: envelope(undefined, false, 'x') }],
    ['a refusal with a 401', { status: 401, json: { success: false, message: 'x' } }],
  ])(
    'refused with %s: the snack bar, the menu closed, the user still signed in',
    async (_, answer) => {
      await openMenuWithProfile({ [REMOVE_TOKEN]: answer }, 'MainBody', 'Aboutus');
      const before = await storedValues();
      press(LOGOUT_LABEL);
      await waitFor(() => expect(screen.getByText(LOGOUT_REFUSED)).toBeTruthy());
      expect(menu()).toBeNull();
      expect(stack()).toEqual(['MainBody', 'Aboutus']);
      expect(await storedValues()).toEqual(before);
    },
  );

  it('a request that gets no usable answer (not JSON) signs out here and keeps the removal', async () => {
    await openMenuWithProfile(
      { [REMOVE_TOKEN]: { status: 200, body: '<html>' } },
      'MainBody',
      'Aboutus',
    );
    press(LOGOUT_LABEL);
    await expectSignedOutHere();
    expect(requestsTo(REMOVE_TOKEN)).toHaveLength(1);
    expect(screen.queryByText(LOGOUT_REFUSED)).toBeNull();
  });

  it('without a stored user id stops before the backend', async () => {
    // A store as the next run loads it, without the id.
    await preferences.remove('account:user_id');
    restartAccountStoreForTests();
    await openMenuWithProfile({ [REMOVE_TOKEN]: confirmed }, 'MainBody', 'Aboutus');
    press(LOGOUT_LABEL);
    await settle();
    await settle();
    expect(requestsTo(REMOVE_TOKEN)).toHaveLength(0);
    expect(stack()).toEqual(['MainBody', 'Aboutus']);
    expect(menu()).not.toBeNull();
  });
});

describe('logout with weights waiting to be sent', () => {
  beforeEach(async () => {
    answerBy({ [PROFILE]: { status: 500, json: envelope() } });
    await weightQueue.add({ date: '2026-12-19', weight: 73 });
    await weightQueue.add({ date: '2026-12-20', weight: 72 });
    await renderPages('Aboutus');
    openMenu();
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    press(LOGOUT_LABEL);
    expect(await screen.findByText(dropWaitingQuestion(2))).toBeTruthy();
  });

  it('asks first, saying how many; staying keeps the patient signed in and the entries waiting', async () => {
    press(DROP_WAITING_CANCEL);
    await waitFor(() => expect(stack()).toEqual(['Aboutus']));
    expect((await storedValues()).user_token).toBe('tok-1');
    expect(await weightQueue.waiting()).toHaveLength(2);
  });

  it('confirmed, it signs out and the entries are gone with the store', async () => {
    press(DROP_WAITING_CONFIRM);
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(await storedValues()).toEqual({});
    expect(await weightQueue.waiting()).toEqual([]);
  });
});
