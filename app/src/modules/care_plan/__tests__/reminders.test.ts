/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import type { KnownProcedure } from '../../../clinical';
import type { Reminder } from '../../../platform/notifications';
import { notifications } from '../../../platform/notifications/fake';
import { preferences } from '../../../platform/preferences/fake';
import { secureStore } from '../../../platform/secureStore/fake';
import { getAccountStore, restartAccountStoreForTests } from '../../../state/accountStore';
import { dayOf, todayOf } from '../../progress/progress_figures';
import { saveProcedure } from '../../progress/progress_store';
import { carePlanTable, planItems } from '../care_plan_state';
import {
  EMPTY_LOG,
  EMPTY_SETTINGS,
  saveSettings,
  type CareLog,
  type CareSettings,
} from '../care_plan_store';
import { syncReminders } from '../reminder_sync';
import { remindersFor } from '../reminders';

declare function setTestTimeZone(zone: string): void;

const two = (n: number) => String(n).padStart(2, '0');
const local = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;

/** A reminder as one line: its id and when it fires, in the device's time. */
function line(reminder: Reminder): string {
  const { trigger } = reminder;
  switch (trigger.kind) {
    case 'daily':
      return `${reminder.id} daily ${two(trigger.hour)}:${two(trigger.minute)}`;
    case 'monthly':
      return `${reminder.id} monthly ${trigger.day} ${two(trigger.hour)}:${two(trigger.minute)}`;
    case 'once':
      return `${reminder.id} ${local(trigger.at)}`;
  }
}

const BYPASS_DOSES = [
  'dose:multivitamin:0 daily 08:00',
  'dose:vitamin_d:0 daily 14:00',
  'dose:calcium:0 daily 14:00',
  'dose:calcium:1 daily 20:00',
  'dose:b12:0 daily 08:00',
  'dose:iron:0 daily 10:00',
];

describe('the reminders a phone would hold', () => {
  it.each<[string, KnownProcedure, string, CareSettings, CareLog, Date, string[]]>([
    [
      'a bypass in January, seen at the end of March',
      'bypass',
      '2026-01-10',
      EMPTY_SETTINGS,
      EMPTY_LOG,
      new Date(2026, 2, 30, 12, 0),
      [
        ...BYPASS_DOSES,
        'lab:3:7 2026-04-03 09:00',
        'lab:3:0 2026-04-10 09:00',
        'lab:6:7 2026-07-03 09:00',
        'lab:6:0 2026-07-10 09:00',
      ],
    ],
    [
      'the week before a check has begun: only its day is ahead',
      'bypass',
      '2026-01-10',
      EMPTY_SETTINGS,
      EMPTY_LOG,
      new Date(2026, 3, 5, 8, 0),
      [
        ...BYPASS_DOSES,
        'lab:3:0 2026-04-10 09:00',
        'lab:6:7 2026-07-03 09:00',
        'lab:6:0 2026-07-10 09:00',
      ],
    ],
    [
      'a check recorded early gives way to the next two',
      'bypass',
      '2026-01-10',
      EMPTY_SETTINGS,
      { ...EMPTY_LOG, labs: { '3': '2026-03-28' } },
      new Date(2026, 2, 30, 12, 0),
      [
        ...BYPASS_DOSES,
        'lab:6:7 2026-07-03 09:00',
        'lab:6:0 2026-07-10 09:00',
        'lab:12:7 2027-01-03 09:00',
        'lab:12:0 2027-01-10 09:00',
      ],
    ],
    [
      'an operation still to come: its checks, no doses yet',
      'sleeve',
      '2026-05-01',
      EMPTY_SETTINGS,
      EMPTY_LOG,
      new Date(2026, 2, 30, 12, 0),
      [
        'lab:3:7 2026-07-25 09:00',
        'lab:3:0 2026-08-01 09:00',
        'lab:6:7 2026-10-25 09:00',
        'lab:6:0 2026-11-01 09:00',
      ],
    ],
    [
      'no operation date: the doses alone; B12 injected monthly, vitamin D off, a time moved',
      undefined,
      '',
      {
        reminders: true,
        items: {
          b12: { form: 'injection', monthDay: 5 },
          vitamin_d: { on: false },
          calcium: { times: ['13:30', '21:00'] },
        },
      },
      EMPTY_LOG,
      new Date(2026, 2, 30, 12, 0),
      [
        'dose:multivitamin:0 daily 08:00',
        'dose:calcium:0 daily 13:30',
        'dose:calcium:1 daily 21:00',
        'dose:b12:0 monthly 5 10:00',
      ],
    ],
  ])('%s', (_, procedure, operation, settings, log, now, expected) => {
    const operationDay = dayOf(operation);
    const facts = {
      procedure,
      ...(operationDay !== undefined && { operationDay }),
      today: todayOf(now),
    };
    const reminders = remindersFor(planItems(carePlanTable, procedure, settings), facts, log, now);
    expect(reminders.map(line)).toEqual(expected);
    for (const reminder of reminders) expect(reminder.payload).toBe('care_plan');
  });
});

describe('setting them on the phone', () => {
  const now = new Date(2026, 2, 30, 12, 0);

  beforeEach(async () => {
    restartAccountStoreForTests();
    preferences.reset();
    secureStore.reset();
    notifications.reset();
    const store = await getAccountStore();
    store.setString('user_token', 'token-1');
    store.setString('operation_date', '2026-01-10');
    await saveProcedure('bypass');
  });

  const scheduled = () => notifications.scheduled.map(line);

  it('nothing until the patient turns reminders on; then set once, and again only on a change', async () => {
    await syncReminders(undefined, now);
    expect(notifications.schedulings).toBe(0);

    await saveSettings({ reminders: true, items: {} });
    await syncReminders(undefined, now);
    expect(scheduled()).toEqual([
      ...BYPASS_DOSES,
      'lab:3:7 2026-04-03 09:00',
      'lab:3:0 2026-04-10 09:00',
      'lab:6:7 2026-07-03 09:00',
      'lab:6:0 2026-07-10 09:00',
    ]);
    await syncReminders(undefined, now);
    expect(notifications.schedulings).toBe(1);

    // A time moved.
    await saveSettings({ reminders: true, items: { iron: { times: ['11:00'] } } });
    await syncReminders(undefined, now);
    expect(notifications.schedulings).toBe(2);
    expect(scheduled()).toContain('dose:iron:0 daily 11:00');

    // A new operation date, from the profile or from the one kept since sign-in.
    await syncReminders('2026-02-10', now);
    expect(notifications.schedulings).toBe(3);
    expect(scheduled()).toContain('lab:3:0 2026-05-10 09:00');
    (await getAccountStore()).setString('operation_date', '2026-02-10');
    await syncReminders(undefined, now);
    expect(notifications.schedulings).toBe(3);

    // Off again: every reminder goes.
    await saveSettings({ reminders: false, items: {} });
    await syncReminders(undefined, now);
    expect(notifications.scheduled).toEqual([]);
  });

  it('a new time zone moves the blood tests’ reminders to 09:00 of the new zone', async () => {
    setTestTimeZone('Africa/Cairo');
    await saveSettings({ reminders: true, items: {} });
    await syncReminders(undefined, new Date(Date.UTC(2026, 2, 30, 10)));
    const before = notifications.scheduled.find((r) => r.id === 'lab:3:0');
    setTestTimeZone('Asia/Dubai');
    await syncReminders(undefined, new Date(Date.UTC(2026, 2, 30, 10)));
    expect(notifications.schedulings).toBe(2);
    const after = notifications.scheduled.find((r) => r.id === 'lab:3:0');
    expect(before?.trigger.kind === 'once' && after?.trigger.kind === 'once').toBe(true);
    if (before?.trigger.kind !== 'once' || after?.trigger.kind !== 'once') return;
    // 09:00 in Dubai (UTC+4) is two hours before 09:00 in Cairo (UTC+2 in April).
    expect(before.trigger.at.getTime() - after.trigger.at.getTime()).toBe(2 * 3600_000);
  });

  it('logout (the store cleared) cancels them all, and a later start signed out sets none', async () => {
    await saveSettings({ reminders: true, items: {} });
    await syncReminders(undefined, now);
    expect(notifications.scheduled.length).toBeGreaterThan(0);
    await (await getAccountStore()).clear();
    expect(notifications.scheduled).toEqual([]);
    const schedulings = notifications.schedulings;
    await syncReminders(undefined, now);
    expect(notifications.schedulings).toBe(schedulings);
  });

  it('a platform without scheduled reminders (the browser) is never asked', async () => {
    notifications.schedulesReminders = false;
    await saveSettings({ reminders: true, items: {} });
    await syncReminders(undefined, now);
    expect(notifications.schedulings).toBe(0);
  });
});
