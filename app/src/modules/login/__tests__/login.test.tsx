import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, settle, stackRoutes } from '../../../../test/stackHarness';
import { CONNECTION_LOST_MESSAGE } from '../../../components/page_load';
import { navigationRef } from '../../../main/navigation';
import type { CannedAnswer, RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { push } from '../../../platform/push/fake';
import { envelope, loginAnswer } from '../../../services/testing/answers';
import { storedValues, withTestBackend } from '../../../services/testing/testBackend';

jest.mock('../../mainpage/tabs', () =>
  jest
    .requireActual<typeof import('../../../../test/plainTabs')>('../../../../test/plainTabs')
    .plainTabs(),
);

const backend = withTestBackend();

const LOGIN = '/api/v1/auth/login';
const DEVICE_TOKEN = '/api/v1/auth/refreshDeviceToken';

/** Answers the sign-in with `login` and the device-token call with an acceptance. */
function answerLogin(login: CannedAnswer) {
  backend
    .server()
    .answer((request: RecordedRequest) =>
      request.path === DEVICE_TOKEN ? { json: envelope({ user_id: 7 }) } : login,
    );
}

const paths = () => backend.server().requests.map((r) => r.path);
const jsonBody = (path: string) =>
  JSON.parse(
    backend
      .server()
      .requests.find((r) => r.path === path)!
      .body.toString(),
  ) as unknown;

async function fillAndPress(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByText('تسجيل الدخول'));
  await settle();
}

const messages = () =>
  ['login-phone-error', 'login-password-error'].map(
    (id) => screen.queryByTestId(id)?.props.children as string | undefined,
  );

beforeEach(() => push.reset());

describe('LoginScreen validation', () => {
  it.each([
    // phone, password, message under the phone, message under the password
    ['', '', 'يرجى ادخال رقم الهاتف', 'يرجى ادخال كلمة المرور'],
    ['0100000000', 'secret', 'يرجى إدخال رقم الهاتف بالكامل', undefined],
    ['0', '', 'يرجى إدخال رقم الهاتف بالكامل', 'يرجى ادخال كلمة المرور'],
    ['01000000000', '', undefined, 'يرجى ادخال كلمة المرور'],
  ])(
    'phone %p, password %p: messages %p and %p, the snack bar "Login failed", no request',
    async (phone, password, phoneMessage, passwordMessage) => {
      await renderStack('LoginScreen');
      await fillAndPress(phone, password);
      expect(messages()).toEqual([phoneMessage, passwordMessage]);
      expect(screen.getByText('Login failed')).toBeTruthy();
      expect(screen.queryByTestId('login-progress')).toBeNull();
      expect(backend.server().requests).toHaveLength(0);
    },
  );

  it('checks only on the press, takes any 11 characters, and cannot take a twelfth', async () => {
    answerLogin({ json: loginAnswer() });
    await renderStack('LoginScreen');
    fireEvent.changeText(screen.getByTestId('login-phone'), '0');
    await settle();
    expect(messages()).toEqual([undefined, undefined]);
    expect(screen.getByTestId('login-phone').props.maxLength).toBe(11);
    await fillAndPress('ab-cd efgh+', 'p');
    await waitFor(() => expect(stackRoutes()).toEqual(['MainBody']));
    expect(jsonBody(LOGIN)).toEqual({ phone: 'ab-cd efgh+', password: 'p' });
  });
});

describe('LoginScreen sign-in', () => {
  it('replaces itself with the main body and tells the backend the device token', async () => {
    answerLogin({ json: loginAnswer('tok-9') });
    await renderStack('LoginScreen');
    await fillAndPress('01000000000', 'demo-patient-1');
    await waitFor(() => expect(stackRoutes()).toEqual(['MainBody']));
    await waitFor(() => expect(paths()).toEqual([LOGIN, DEVICE_TOKEN]));
    expect(jsonBody(DEVICE_TOKEN)).toEqual({ user_id: 7, device_token: 'fake-device-token' });
    await waitFor(async () =>
      expect(await storedValues()).toMatchObject({
        user_token: 'tok-9',
        user_id: 7,
        fcm_device_token: 'fake-device-token',
      }),
    );
  });

  it('signs in all the same when the push service has no token, sending none', async () => {
    push.token = null;
    answerLogin({ json: loginAnswer() });
    await renderStack('LoginScreen');
    await fillAndPress('01000000000', 'pw');
    await waitFor(() => expect(stackRoutes()).toEqual(['MainBody']));
    await settle();
    expect(paths()).toEqual([LOGIN]);
  });

  it.each([
    [
      'a refusal in a complete login answer',
      {
        status: 401,
        json: { ...loginAnswer(''), success: false, message: 'كلمة المرور غير صحيحة' },
      },
      'كلمة المرور غير صحيحة',
    ],
    [
      'a refusal without a complete login answer',
      {
        status: 429,
        json: { success: false, status_code: 429, message: 'محاولات كثيرة', data: {} },
      },
      'محاولات كثيرة',
    ],
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Login failed',
    ],
    ['a 200 answer that is not a login answer', { json: envelope({}) }, 'Login failed'],
    ['no answer at all', { drop: true }, CONNECTION_LOST_MESSAGE],
  ])(
    '%s: the indicator goes, the snack bar tells, the form keeps its text',
    async (_case, answer, shown) => {
      answerLogin(answer as CannedAnswer);
      await renderStack('LoginScreen');
      await fillAndPress('01000000000', 'wrong-password');
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
      expect(screen.queryByTestId('login-progress')).toBeNull();
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(screen.getByTestId('login-phone').props.value).toBe('01000000000');
      expect(paths()).toEqual([LOGIN]);
    },
  );

  it('shows the indicator while the sign-in is under way and ignores a second press or Enter meanwhile', async () => {
    backend.server().answer({ json: loginAnswer() });
    await renderStack('LoginScreen');
    // The first request is held back on its way out, so the sign-in stays under way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    const realFetch = global.fetch;
    const send = jest.spyOn(global, 'fetch').mockImplementationOnce(async (...args) => {
      heldBack += 1;
      await held;
      return realFetch(...args);
    });
    await fillAndPress('01000000000', 'pw');
    expect(heldBack).toBe(1);
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    release();
    await waitFor(() => expect(stackRoutes()).toEqual(['MainBody']));
    expect(paths().filter((p) => p === LOGIN)).toHaveLength(1);
    send.mockRestore();
  });

  it.each(['login-phone', 'login-password'])(
    'Enter in %s signs in as the button does, and checks the fields first',
    async (field) => {
      answerLogin({ json: loginAnswer() });
      await renderStack('LoginScreen');
      fireEvent.changeText(screen.getByTestId('login-phone'), '0100');
      fireEvent(screen.getByTestId(field), 'submitEditing');
      await settle();
      expect(messages()).toEqual(['يرجى إدخال رقم الهاتف بالكامل', 'يرجى ادخال كلمة المرور']);
      expect(screen.getByText('Login failed')).toBeTruthy();
      expect(paths()).toEqual([]);

      fireEvent.changeText(screen.getByTestId('login-phone'), '01000000000');
      fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
      fireEvent(screen.getByTestId(field), 'submitEditing');
      await waitFor(() => expect(stackRoutes()).toEqual(['MainBody']));
      expect(jsonBody(LOGIN)).toEqual({ phone: '01000000000', password: 'pw' });
    },
  );

  it("opening the registration takes the sign-in's messages away, the snack bar and the fields'", async () => {
    await renderStack('LoginScreen');
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    await settle();
    expect(screen.getByText('Login failed')).toBeTruthy();
    expect(messages()).toEqual(['يرجى ادخال رقم الهاتف', 'يرجى ادخال كلمة المرور']);
    fireEvent.press(screen.getByText('انشاء حساب جديد'));
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(screen.queryByText('Login failed')).toBeNull();
    act(() => navigationRef.goBack());
    await settle();
    expect(messages()).toEqual([undefined, undefined]);
  });

  it('opens the registration screen on top of itself', async () => {
    await renderStack('LoginScreen');
    fireEvent.press(screen.getByText('انشاء حساب جديد'));
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
  });
});
