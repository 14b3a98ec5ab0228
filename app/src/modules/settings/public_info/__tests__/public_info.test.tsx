import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, settle, stackRoutes } from '../../../../../test/stackHarness';
import { FUTURE_OPERATION_DATE } from '../../../../components/operation_date';
import { LOAD_FAILED } from '../../../../components/page_load';
import { HEIGHT_RANGE, WEIGHT_RANGE } from '../../../../contract';
import { initLocalization } from '../../../../main/localization';
import type {
  CannedAnswer,
  RecordedRequest,
} from '../../../../platform/http/testing/recordingServer';
import { envelope, profile } from '../../../../services/testing/answers';
import {
  storedValues,
  storeToken,
  withTestBackend,
} from '../../../../services/testing/testBackend';
import { AccountStore } from '../../../../state/accountStore';
import { NotYetTexts, UPDATE_FAILED, UPDATE_REFUSED } from '../components/info_form';

jest.mock('../../../mainpage/tabs', () =>
  jest
    .requireActual<typeof import('../../../../../test/plainTabs')>('../../../../../test/plainTabs')
    .plainTabs(),
);

const backend = withTestBackend();

const PROFILE = '/api/v1/profile-info';
const UPDATE = '/api/v1/profile-update';
const FIELDS = ['name', 'phone', 'date', 'height', 'weight'] as const;

/** The profile as the backend sends it; height deliberately not a whole number. */
const sent = { ...profile, name: ' سارة أحمد ', height: '170.5', operation_date: '2024-1-2' };
const saved = (data = sent, message = 'تم تعديل البيانات بنجاح') => ({
  json: envelope(data, true, message),
});

function answer(
  update: CannedAnswer | (() => Promise<CannedAnswer>),
  read: CannedAnswer = saved(),
) {
  backend.server().answer((request: RecordedRequest) => {
    if (request.path === PROFILE) return read;
    if (request.path === UPDATE) return typeof update === 'function' ? update() : update;
    return { json: envelope([]) };
  });
}

const paths = () => backend.server().requests.map((r) => r.path);
const updateBody = () =>
  JSON.parse(
    backend
      .server()
      .requests.find((r) => r.path === UPDATE)!
      .body.toString(),
  );
const values = () => FIELDS.map((field) => screen.getByTestId(`profile-${field}`).props.value);
const messages = () =>
  FIELDS.map(
    (field) => screen.queryByTestId(`profile-${field}-error`)?.props.children as string | undefined,
  );
const picker = () => screen.UNSAFE_getByProps({ locale: 'ar', mode: 'single' }).props;

async function openProfile() {
  await storeToken('tok-7');
  await renderStack('PublicinfoScreen');
  await waitFor(() => expect(screen.getByTestId('profile-name')).toBeTruthy());
}

function type(entry: Partial<Record<(typeof FIELDS)[number], string>>) {
  for (const [field, text] of Object.entries(entry))
    fireEvent.changeText(screen.getByTestId(`profile-${field}`), text);
}

async function pressUpdate() {
  fireEvent.press(screen.getByText('تعديل البيانات'));
  await settle();
}

beforeAll(() => initLocalization());

describe('opening the profile page', () => {
  it('waits on an indicator, then fills every field exactly as the backend sent it', async () => {
    let release: (a: CannedAnswer) => void = () => undefined;
    backend.server().answer(() => new Promise<CannedAnswer>((resolve) => (release = resolve)));
    await storeToken('tok-7');
    await renderStack('PublicinfoScreen');
    await waitFor(() => expect(paths()).toEqual([PROFILE]));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    release(saved());
    await waitFor(() => expect(screen.getByTestId('profile-name')).toBeTruthy());
    expect(values()).toEqual([' سارة أحمد ', '01000000000', '2024-1-2', '170.5', '95']);
    expect(JSON.parse(backend.server().only().body.toString())).toEqual({ access_token: 'tok-7' });
  });

  it('says so in its place, without a snack bar, when the profile cannot be read', async () => {
    answer(saved(), { status: 500, json: envelope() });
    await storeToken('tok-7');
    await renderStack('PublicinfoScreen');
    await waitFor(() => expect(paths()).toEqual([PROFILE]));
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('checking the fields', () => {
  it.each([
    [
      'every field emptied',
      { name: '', phone: '', date: '', height: '', weight: '' },
      [
        'يرجى إدخال الاسم',
        'يرجى إدخال رقم الهاتف',
        undefined,
        'يرجى إدخال الطول',
        'يرجى إدخال الوزن',
      ],
    ],
    [
      'the height as sent (a fraction) and a signed weight',
      { weight: '-90' },
      [
        undefined,
        undefined,
        undefined,
        'يرجى إدخال الطول رقما صحيحا بدون كسور',
        'يرجى إدخال الوزن رقما صحيحا بدون كسور',
      ],
    ],
    [
      // The backend's own bounds: a height of 0 and a weight of 99999 would only be refused.
      'a height and a weight out of bounds, and a date after today',
      {
        height: String(HEIGHT_RANGE[0] - 1),
        weight: String(WEIGHT_RANGE[1] + 1),
        date: '2999-1-1',
      },
      [
        undefined,
        undefined,
        FUTURE_OPERATION_DATE,
        `يرجى إدخال طول صحيح بين ${HEIGHT_RANGE[0]} و ${HEIGHT_RANGE[1]} سنتيمتر`,
        `يرجى إدخال وزن صحيح بين ${WEIGHT_RANGE[0]} و ${WEIGHT_RANGE[1]} كيلو جرام`,
      ],
    ],
  ])('%s: messages under the fields, nothing sent', async (_case, entry, expected) => {
    answer(saved());
    await openProfile();
    type(entry);
    await pressUpdate();
    expect(messages()).toEqual(expected);
    expect(paths()).toEqual([PROFILE]);
  });
});

describe('saving', () => {
  it('sends the new phone and whole numbers, stores the four values in order without the phone, and opens a new main body', async () => {
    answer(saved({ ...sent, phone: '01099999999' }));
    const writes = jest.spyOn(AccountStore, 'setString');
    await openProfile();
    type({ phone: '01099999999', height: '١٧٥' });
    await pressUpdate();
    await waitFor(() => expect(stackRoutes()).toEqual(['PublicinfoScreen', 'MainBody']));
    expect(updateBody()).toEqual({
      name: ' سارة أحمد ',
      phone: '01099999999',
      height: 175,
      weight: 95,
      operation_date: '2024-1-2',
      access_token: 'tok-7',
    });
    const updateRequest = backend.server().requests.find((r) => r.path === UPDATE)!;
    expect(updateRequest.headers).toContainEqual(['Authorization', 'Bearer tok-7']);
    expect(writes.mock.calls.filter(([key]) => key !== 'user_token')).toEqual([
      ['user_name', ' سارة أحمد '],
      ['operation_date', '2024-1-2'],
      ['user_height', '175'],
      ['user_weight', '95'],
    ]);
    writes.mockRestore();
    expect(await storedValues()).toEqual({
      user_token: 'tok-7',
      user_name: ' سارة أحمد ',
      operation_date: '2024-1-2',
      user_height: '175',
      user_weight: '95',
      days_number: 30,
    });
    expect(screen.getByText('تم تعديل البيانات بنجاح')).toBeTruthy();
    expect(screen.getByLabelText('تم')).toBeTruthy();
    expect(screen.queryByTestId('profile-progress')).toBeNull();
  });

  it('a picked date replaces the text; the field itself only types; "ليس بعد" empties it once confirmed', async () => {
    answer(saved());
    await openProfile();
    fireEvent(screen.getByTestId('profile-date'), 'pressIn');
    await settle();
    expect(picker().visible).toBe(false);
    fireEvent.press(screen.getByTestId('profile-date-icon'));
    await settle();
    expect(picker().visible).toBe(true);
    expect(picker().validRange.startDate).toEqual(new Date(2000, 0, 1));
    await act(() => picker().onConfirm({ date: new Date(2022, 2, 1) }));
    await settle();
    expect(screen.getByTestId('profile-date').props.value).toBe('2022-3-1');
    fireEvent.press(screen.getByText('ليس بعد'));
    fireEvent.press(screen.getByText(NotYetTexts.confirm));
    await settle();
    expect(screen.getByTestId('profile-date').props.value).toBe('');
  });

  it('a second press while the update is under way sends nothing more', async () => {
    let release: (a: CannedAnswer) => void = () => undefined;
    answer(() => new Promise<CannedAnswer>((resolve) => (release = resolve)));
    await openProfile();
    type({ height: '170' });
    await pressUpdate();
    await waitFor(() => expect(paths()).toEqual([PROFILE, UPDATE]));
    expect(screen.getByTestId('profile-progress')).toBeTruthy();
    await pressUpdate();
    release(saved());
    await waitFor(() => expect(stackRoutes()).toEqual(['PublicinfoScreen', 'MainBody']));
    expect(paths()).toEqual([PROFILE, UPDATE]);
  });
});

describe('an update that is not saved', () => {
  const refused = (message: string) => ({ json: envelope(sent, false, message) });
  it.each([
    ['a refusal', refused('رقم الهاتف مسجل من قبل'), 'رقم الهاتف مسجل من قبل'],
    ['a refusal without a message', refused(''), UPDATE_REFUSED],
    ['an error status', { status: 500, json: envelope(sent) }, UPDATE_FAILED],
    ['an answer that is not JSON', { body: '<html>' }, UPDATE_FAILED],
    ['a malformed answer', { json: envelope({ ...sent, lang: undefined }) }, UPDATE_FAILED],
    ['no answer', { drop: true }, UPDATE_FAILED],
  ])(
    '%s: the indicator goes, the patient is told, the typed values stay',
    async (_case, update, shown) => {
      answer(update);
      await openProfile();
      type({ name: 'منى', height: '171' });
      await pressUpdate();
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
      expect(screen.getByLabelText('خطأ')).toBeTruthy();
      expect(screen.queryByTestId('profile-progress')).toBeNull();
      expect(values()).toEqual(['منى', '01000000000', '2024-1-2', '171', '95']);
      expect(stackRoutes()).toEqual(['PublicinfoScreen']);
      expect(await storedValues()).toEqual({ user_token: 'tok-7', days_number: 30 });
    },
  );
});

describe('"ليس بعد"', () => {
  it('asks before it empties the date the profile holds; cancelling keeps it', async () => {
    answer(saved());
    await openProfile();
    fireEvent.press(screen.getByText('ليس بعد'));
    expect(screen.getByText(NotYetTexts.question)).toBeTruthy();
    expect(values()[2]).toBe('2024-1-2');
    fireEvent.press(screen.getByText(NotYetTexts.cancel));
    expect(screen.queryByText(NotYetTexts.question)).toBeNull();
    expect(values()[2]).toBe('2024-1-2');

    fireEvent.press(screen.getByText('ليس بعد'));
    fireEvent.press(screen.getByText(NotYetTexts.confirm));
    expect(values()[2]).toBe('');
    type({ height: '170' });
    await pressUpdate();
    await waitFor(() => expect(updateBody().operation_date).toBe(''));
  });
});
