import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack, settle, settleUntil } from '../../../../test/stackHarness';
import { notifications } from '../../../platform/notifications/fake';
import { preferences } from '../../../platform/preferences/fake';
import { envelope, profile } from '../../../services/testing/answers';
import { storeToken, withTestBackend } from '../../../services/testing/testBackend';
import { getAccountStore } from '../../../state/accountStore';
import { dayText, todayOf } from '../../progress/progress_figures';
import { readChoices } from '../../progress/progress_store';
import { readCarePlan } from '../care_plan_store';
import { CarePlanTexts } from '../care_plan_texts';

const backend = withTestBackend();
const today = dayText(todayOf());
const ago = (days: number) => dayText(todayOf() - days);

/** The profile read answers with this operation date (and everything else as usual). */
function profileWith(operationDate: string) {
  backend.server().answer({ json: envelope({ ...profile, operation_date: operationDate }) });
}

async function openCarePlan() {
  await renderStack('CarePlan');
  await settleUntil(() => screen.queryByTestId('care-plan') !== null);
  await settle();
}

beforeEach(async () => {
  preferences.reset();
  notifications.reset();
  await storeToken('tok-1');
});

describe('care plan page', () => {
  it('ticks today’s doses, keeps them on the device and counts them in the strip', async () => {
    await preferences.write('progress:procedure', 'bypass');
    profileWith(ago(40));
    await openCarePlan();

    expect(screen.getByTestId('care-guidance')).toBeTruthy();
    // Bypass: iron is among the doses; every dose reads "as your doctor prescribes".
    expect(screen.getByTestId('dose-iron-0')).toHaveTextContent(/كما يصفه طبيبك/);
    fireEvent.press(screen.getByRole('checkbox', { name: 'تم: الحديد' }));
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'تم: الكالسيوم (سيترات الكالسيوم) 20:00' }),
    );
    await settle();

    expect((await readCarePlan()).log.ticks[today]).toEqual({ iron: [0], calcium: [1] });
    expect(screen.getByRole('checkbox', { name: 'تم: الحديد' })).toBeChecked();
    expect(screen.getByTestId('care-strip-words')).toHaveTextContent(
      'سجلت كل جرعاتك في 0 من يوم واحد خلال آخر 30 يوما.',
    );
  });

  it('without a procedure or an operation date, asks for them and shows the daily items only', async () => {
    profileWith('');
    await openCarePlan();

    expect(screen.getByText(CarePlanTexts.procedureMissing)).toBeTruthy();
    expect(screen.getByTestId('care-date-missing')).toBeTruthy();
    expect(screen.getByText(CarePlanTexts.labsNeedDate)).toBeTruthy();
    expect(screen.queryByTestId('care-guidance')).toBeNull();
    expect(screen.queryByTestId('dose-iron-0')).toBeNull();
    expect(screen.getByTestId('dose-multivitamin-0')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'تحويل المسار' }));
    await settle();
    expect((await readChoices()).procedure).toBe('bypass');
    expect(screen.getByTestId('dose-iron-0')).toBeTruthy();
  });

  it('turns reminders on, reschedules them on a change of time, and records the blood tests', async () => {
    await preferences.write('progress:procedure', 'sleeve');
    // The 3-month tests are due in five days.
    profileWith(dayText(todayOf() - 87));
    (await getAccountStore()).setString('operation_date', ago(87));
    await openCarePlan();
    expect(notifications.schedulings).toBe(0);

    fireEvent.press(screen.getByRole('checkbox', { name: CarePlanTexts.remindersSwitch }));
    await settleUntil(() => notifications.schedulings === 1);
    expect(notifications.scheduled.map((r) => r.id)).toContain('dose:calcium:1');
    expect(notifications.scheduled.map((r) => r.id)).toContain('lab:3:0');

    fireEvent.press(screen.getByTestId('care-edit-toggle'));
    const calciumTime = screen.getByLabelText('وقت الجرعة 2 من الكالسيوم (سيترات الكالسيوم)');
    fireEvent.changeText(calciumTime, '9:30');
    fireEvent(calciumTime, 'blur');
    await settleUntil(() => notifications.schedulings === 2);
    const moved = notifications.scheduled.find((r) => r.id === 'dose:calcium:1');
    expect(moved?.trigger).toEqual({ kind: 'daily', hour: 9, minute: 30 });
    // 09:30 is within two hours of the multivitamin at 08:00.
    expect(screen.getByTestId('care-spacing')).toBeTruthy();

    expect(screen.getByTestId('lab-check-3')).toHaveTextContent(/بعد 5 أيام/);
    fireEvent.press(screen.getByTestId('lab-done-3'));
    fireEvent.changeText(screen.getByTestId('lab-date'), dayText(todayOf() + 1));
    fireEvent.press(screen.getByTestId('lab-date-save'));
    expect(screen.getByText(CarePlanTexts.labsDateRefused)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('lab-date'), today);
    fireEvent.press(screen.getByTestId('lab-date-save'));
    await settleUntil(() => notifications.schedulings === 3);
    expect((await readCarePlan()).log.labs).toEqual({ '3': today });
    expect(screen.getByTestId('care-labs-history')).toHaveTextContent(/أجريتها في/);
    // The next two checks' reminders take the recorded one's place.
    expect(notifications.scheduled.map((r) => r.id).filter((id) => id.startsWith('lab:'))).toEqual([
      'lab:6:7',
      'lab:6:0',
      'lab:12:7',
      'lab:12:0',
    ]);
  });

  it('tells the patient when a change could not be saved', async () => {
    profileWith(ago(10));
    await openCarePlan();
    const write = jest.spyOn(preferences, 'write').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'تم: فيتامين د3' }));
    await settleUntil(() => screen.queryByTestId('care-failed') !== null);
    expect(screen.getByTestId('care-failed')).toHaveTextContent(CarePlanTexts.saveFailed);
    write.mockRestore();
  });
});
