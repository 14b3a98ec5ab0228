import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, settle, stackKeys, stackRoutes } from '../../../../test/stackHarness';
import { wholeNumber } from '../../../components/account_fields';
import { dateText } from '../../../components/operation_date';
import { CONNECTION_LOST_MESSAGE } from '../../../components/page_load';
import { initLocalization } from '../../../main/localization';
import { backAction } from '../../../platform/backAction/fake';
import { focusTrap } from '../../../platform/focusTrap/fake';
import type { CannedAnswer, RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { push } from '../../../platform/push/fake';
import { envelope, loginAnswer } from '../../../services/testing/answers';
import { storedValues, withTestBackend } from '../../../services/testing/testBackend';
import { NO_DEVICE_TOKEN, REGISTRATION_UNANSWERED } from '../components/new_account';

jest.mock('../../mainpage/tabs', () =>
  jest
    .requireActual<typeof import('../../../../test/plainTabs')>('../../../../test/plainTabs')
    .plainTabs(),
);

const backend = withTestBackend();

const REGISTER = '/api/v1/auth/register';
const LOGIN = '/api/v1/auth/login';
const DEVICE_TOKEN = '/api/v1/auth/refreshDeviceToken';
const registered = (id = 9) => ({
  status: 200,
  json: envelope({ userInfo: { id } }, true, 'تم التسجيل'),
});

function answer(register: CannedAnswer, login: CannedAnswer = { json: loginAnswer('tok-new') }) {
  backend.server().answer((request: RecordedRequest) => {
    if (request.path === REGISTER) return register;
    if (request.path === LOGIN) return login;
    return { json: envelope({ user_id: 9 }) };
  });
}

const paths = () => backend.server().requests.map((r) => r.path);
const bodyOf = (path: string) =>
  backend
    .server()
    .requests.find((r) => r.path === path)
    ?.body.toString();

interface Entry {
  name?: string;
  phone?: string;
  password?: string;
  height?: string;
  weight?: string;
}
const valid: Required<Entry> = {
  name: 'سارة',
  phone: '01012345678',
  password: '123456789',
  height: '170',
  weight: '95',
};
const FIELDS = ['name', 'phone', 'password', 'height', 'weight'] as const;

async function openRegistration() {
  await renderStack('LoginScreen');
  fireEvent.press(screen.getByText('انشاء حساب جديد'));
  await settle();
}

async function fillAndRegister(entry: Entry) {
  for (const field of FIELDS) {
    if (entry[field] !== undefined)
      fireEvent.changeText(screen.getByTestId(`register-${field}`), entry[field]);
  }
  fireEvent.press(screen.getByText('إنشاء حساب جديد'));
  await settle();
}

const messages = () =>
  FIELDS.map(
    (field) =>
      screen.queryByTestId(`register-${field}-error`)?.props.children as string | undefined,
  );
const picker = () => screen.UNSAFE_getByProps({ locale: 'ar', mode: 'single' }).props;
async function tapDateField() {
  fireEvent(screen.getByTestId('register-date'), 'pressIn');
  await settle();
}
async function tapDateIcon() {
  fireEvent.press(screen.getByTestId('register-date-icon'));
  await settle();
}

beforeAll(() => initLocalization());
beforeEach(() => {
  push.reset();
  backAction.reset();
});

describe('RegisterForm validation', () => {
  it.each([
    [
      'an empty form',
      {},
      [
        'يرجى إدخال الإسم',
        'يرجى إدخال رقم الهاتف',
        'يرجى إدخال كلمة المرور',
        'يرجى إدخال الطول',
        'يرجى إدخال الوزن',
      ],
    ],
    [
      'short phone and password, fractions',
      { ...valid, phone: '0101234567', password: '12345678', height: '170.5', weight: '95,5' },
      [
        undefined,
        'يرجى إدخال رقم الهاتف بالكامل',
        'كلمة المرور قصيرة جدا ,يرجى ادخال 9 عناصر او اكثر',
        'يرجى إدخال الطول رقما صحيحا بدون كسور',
        'يرجى إدخال الوزن رقما صحيحا بدون كسور',
      ],
    ],
    [
      'letters and a sign in the numbers',
      { ...valid, height: 'abc', weight: '-80' },
      [
        undefined,
        undefined,
        undefined,
        'يرجى إدخال الطول رقما صحيحا بدون كسور',
        'يرجى إدخال الوزن رقما صحيحا بدون كسور',
      ],
    ],
  ])('%s: the messages under the fields, no request', async (_case, entry, expected) => {
    await openRegistration();
    await fillAndRegister(entry);
    expect(messages()).toEqual(expected);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(paths()).toEqual([]);
  });

  it('sends a 9-character password, Arabic-Indic digits and spaced numbers as whole numbers, in order', async () => {
    answer(registered());
    await openRegistration();
    await fillAndRegister({ ...valid, height: '١٧٠', weight: ' 95 ' });
    await waitFor(() => expect(paths()).toEqual([REGISTER]));
    expect(messages()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(bodyOf(REGISTER)).toBe(
      '{"name":"سارة","height":170,"weight":95,"operation_date":"","phone":"01012345678",' +
        '"password":"123456789","device_token":"fake-device-token","lang":"ar"}',
    );
  });

  it.each([
    ['170', 170],
    ['١٧٠', 170],
    ['۹۵', 95],
    [' 80 ', 80],
    ['0', 0],
    ['70.5', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('wholeNumber(%p) is %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

describe('the operation date', () => {
  it.each([
    [new Date(2021, 0, 9), '2021-1-9'],
    [new Date(2023, 3, 5), '2023-4-5'],
    [new Date(2000, 0, 1), '2000-1-1'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('%p is written as %p', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('opens the Arabic picker from 1 January 2000 to today, writes the confirmed date, keeps it on cancel', async () => {
    await openRegistration();
    expect(picker().visible).toBe(false);
    await tapDateField();
    const { visible, locale, mode, validRange, date } = picker();
    expect({ visible, locale, mode }).toEqual({ visible: true, locale: 'ar', mode: 'single' });
    expect(validRange.startDate).toEqual(new Date(2000, 0, 1));
    expect(dateText(validRange.endDate)).toBe(dateText(new Date()));
    expect(dateText(date)).toBe(dateText(new Date()));

    await act(() => picker().onConfirm({ date: new Date(2021, 0, 9) }));
    await settle();
    expect(picker().visible).toBe(false);
    expect(screen.getByTestId('register-date').props.value).toBe('2021-1-9');

    await tapDateIcon();
    expect(picker().visible).toBe(true);
    await act(() => picker().onDismiss());
    await settle();
    expect(picker().visible).toBe(false);
    expect(screen.getByTestId('register-date').props.value).toBe('2021-1-9');
  });

  it('"ليس بعد" disables the field and its icon but keeps and sends a date picked before', async () => {
    answer(registered());
    await openRegistration();
    await tapDateField();
    await act(() => picker().onConfirm({ date: new Date(2022, 5, 15) }));
    await settle();
    fireEvent.press(screen.getByTestId('register-not-yet'));
    await settle();
    const field = screen.getByTestId('register-date');
    expect(field.props.editable).toBe(false);
    expect(field.props.value).toBe('2022-6-15');
    await tapDateField();
    await tapDateIcon();
    expect(picker().visible).toBe(false);

    await fillAndRegister(valid);
    await waitFor(() => expect(paths()).toEqual([REGISTER]));
    expect(JSON.parse(bodyOf(REGISTER)!)).toMatchObject({ operation_date: '2022-6-15' });
  });

  it('sends a typed date as typed', async () => {
    answer(registered());
    await openRegistration();
    fireEvent.changeText(screen.getByTestId('register-date'), '2020/02/03');
    await fillAndRegister(valid);
    await waitFor(() => expect(paths()).toEqual([REGISTER]));
    expect(JSON.parse(bodyOf(REGISTER)!)).toMatchObject({ operation_date: '2020/02/03' });
  });
});

describe('registering', () => {
  it('a refusal shows the message with "please try again" and the red mark, and stays on the form', async () => {
    answer({
      status: 422,
      json: { success: false, status_code: 422, message: 'رقم الهاتف مستخدم من قبل' },
    });
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() =>
      expect(screen.getByText('رقم الهاتف مستخدم من قبل,please try again')).toBeTruthy(),
    );
    expect(screen.getByLabelText('خطأ')).toBeTruthy();
    expect(screen.queryByTestId('register-progress')).toBeNull();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(await storedValues()).toEqual({});
  });

  it.each([
    [
      'an answer that is not JSON',
      { status: 502, body: 'Bad gateway' },
      `${REGISTRATION_UNANSWERED},please try again`,
    ],
    ['no answer at all', { drop: true }, CONNECTION_LOST_MESSAGE],
  ])('%s removes the indicator and says so', async (_, reply, said) => {
    answer(reply);
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() => expect(screen.getByText(said)).toBeTruthy());
    expect(screen.queryByTestId('register-progress')).toBeNull();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
  });

  it('without a device token sends nothing and says why', async () => {
    push.token = null;
    await openRegistration();
    await fillAndRegister(valid);
    expect(screen.getByTestId('register-form-message').props.children).toBe(NO_DEVICE_TOKEN);
    expect(screen.queryByTestId('register-progress')).toBeNull();
    expect(paths()).toEqual([]);
  });

  it('on a build without push messages registers with an empty device token', async () => {
    push.token = '';
    answer(registered());
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() => expect(paths()).toEqual([REGISTER]));
    expect(bodyOf(REGISTER)).toContain('"device_token":""');
  });

  it.each([
    [
      'a 500 error page without "success"',
      { status: 500, json: { message: 'Server Error' } },
      'Server Error',
    ],
    [
      'a 200 answer without "success"',
      { json: { data: { userInfo: { id: 9 } } } },
      REGISTRATION_UNANSWERED,
    ],
    [
      '"success" given as a text',
      { json: { success: 'true', message: '' } },
      REGISTRATION_UNANSWERED,
    ],
  ])(
    '%s is no account: the refusal is told and the form keeps what was typed',
    async (_, reply, message) => {
      answer(reply);
      await openRegistration();
      await fillAndRegister(valid);
      await waitFor(() => expect(screen.getByText(`${message},please try again`)).toBeTruthy());
      expect(
        screen.queryByText('تم إنشاء حسابك بنجاح اهلا بك في تطبيق دكتور زوريل كافندي'),
      ).toBeNull();
      expect(screen.queryByTestId('register-progress')).toBeNull();
      expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
      for (const field of FIELDS)
        expect(screen.getByTestId(`register-${field}`).props.value).toBe(valid[field]);
    },
  );

  it('Enter in the weight field registers as the button does, and checks the fields first', async () => {
    answer(registered());
    await openRegistration();
    fireEvent(screen.getByTestId('register-weight'), 'submitEditing');
    await settle();
    expect(messages()).toContain('يرجى إدخال الوزن');
    expect(paths()).toEqual([]);
    for (const field of FIELDS)
      fireEvent.changeText(screen.getByTestId(`register-${field}`), valid[field]);
    fireEvent(screen.getByTestId('register-weight'), 'submitEditing');
    await waitFor(() => expect(stackRoutes()).toContain('WelcomeDialog'));
    expect(paths().filter((p) => p === REGISTER)).toHaveLength(1);
  });

  it('a second press or Enter while the registration is under way asks for no second account', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.server().answer(async (request: RecordedRequest) => {
      if (request.path !== REGISTER) return { json: envelope({ user_id: 9 }) };
      await held;
      return registered();
    });
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() => expect(paths()).toContain(REGISTER));
    expect(screen.getByTestId('register-progress')).toBeTruthy();
    fireEvent.press(screen.getByText('إنشاء حساب جديد'));
    fireEvent(screen.getByTestId('register-weight'), 'submitEditing');
    await settle();
    release();
    await waitFor(() => expect(stackRoutes()).toContain('WelcomeDialog'));
    await settle();
    expect(paths().filter((p) => p === REGISTER)).toHaveLength(1);
  });

  it('a made account opens the main body under the welcome dialog, which a tap outside leaves open', async () => {
    answer(registered());
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen', 'MainBody', 'WelcomeDialog']),
    );
    expect(
      screen.getByText('تم إنشاء حسابك بنجاح اهلا بك في تطبيق دكتور زوريل كافندي'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-dialog-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen', 'MainBody', 'WelcomeDialog']);
    expect(await storedValues()).toEqual({ user_id: 9 });
  });

  it('the back action closes the welcome dialog and leaves the main body without a token', async () => {
    answer(registered());
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() => expect(stackRoutes()).toContain('WelcomeDialog'));
    act(() => void backAction.press());
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen', 'MainBody']);
    expect(await storedValues()).toEqual({ user_id: 9 });
  });

  it.each([
    ['"أبدأ الرحلة"', () => fireEvent.press(screen.getByText('أبدأ الرحلة'))],
    // A keyboard's way on from the dialog goes on as its button does.
    ['Escape', () => act(() => void focusTrap.escape())],
  ])('%s signs in, makes the main body afresh and sends the device token', async (_how, goOn) => {
    answer(registered());
    await openRegistration();
    await fillAndRegister(valid);
    await waitFor(() => expect(stackRoutes()).toContain('WelcomeDialog'));
    const shellKey = stackKeys()[2];
    goOn();
    await waitFor(() => expect(paths()).toEqual([REGISTER, LOGIN, DEVICE_TOKEN]));
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen', 'MainBody']),
    );
    expect(stackKeys()[2]).not.toBe(shellKey);
    expect(JSON.parse(bodyOf(LOGIN)!)).toEqual({ phone: valid.phone, password: valid.password });
    await waitFor(async () =>
      expect(await storedValues()).toMatchObject({
        user_token: 'tok-new',
        user_id: 7,
        fcm_device_token: 'fake-device-token',
      }),
    );
  });

  it.each([
    [
      'a refused sign-in',
      { status: 401, json: { ...loginAnswer(''), success: false, message: 'تعذر الدخول' } },
      'تعذر الدخول',
    ],
    ['a sign-in without an answer', { status: 500, body: 'oops' }, 'Login failed'],
  ])(
    '%s after registering: the message, then the login screen, with only the user id stored',
    async (_case, login, shown) => {
      answer(registered(), login);
      await openRegistration();
      await fillAndRegister(valid);
      await waitFor(() => expect(stackRoutes()).toContain('WelcomeDialog'));
      fireEvent.press(screen.getByText('أبدأ الرحلة'));
      await waitFor(() =>
        expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen', 'LoginScreen']),
      );
      expect(screen.getByText(shown)).toBeTruthy();
      expect(await storedValues()).toEqual({ user_id: 9 });
      expect(paths()).toEqual([REGISTER, LOGIN]);
      // The back action (the browser's too) returns to the registration, as a phone's does.
      act(() => void backAction.press());
      await settle();
      expect(stackRoutes()).toEqual(['LoginScreen', 'RegisterScreen']);
    },
  );
});

describe('the back action', () => {
  it('on the registration returns to the login screen; on the first login screen it goes on', async () => {
    await openRegistration();
    act(() => void backAction.press());
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(backAction.unhandled).toBe(0);
    act(() => void backAction.press());
    expect(backAction.unhandled).toBe(1);
  });
});
