/**
 * The reminders the phone holds for the care plan, computed from the plan, the log and the clock,
 * and handed to the notifications facility whenever they change. Nothing is scheduled until the
 * patient turns reminders on, nor while signed out; logout and account deletion cancel them (the
 * account store's clear).
 */
import type { PlanFacts, PlanItem } from './care_plan_state';
import { carePlanTable } from './care_plan_state';
import type { CareLog } from './care_plan_store';
import { CarePlanTexts, labReminderBody } from './care_plan_texts';
import { labChecks } from '../../clinical';
import type { AndroidChannel, Reminder } from '../../platform/notifications';
import { CARE_PLAN_PAYLOAD } from '../../services/notification';

/** Android's channel of the care plan's reminders, apart from the clinic's messages. */
export const REMINDER_CHANNEL: AndroidChannel = {
  id: 'care_plan',
  name: 'تذكيرات خطة المتابعة',
  description: 'مواعيد المكملات الغذائية وتحاليل المتابعة',
  importance: 'max',
  priority: 'high',
};

/** The time of day of the blood tests' reminders. */
export const LAB_REMINDER_HOUR = 9;
/** Reminders are set for this many coming checks; the next ones follow as these pass. */
export const LAB_CHECKS_AHEAD = 2;

const MS_PER_DAY = 86_400_000;

/** A calendar day at a time of day, in the device's own time zone. */
function localMoment(day: number, hour: number, minute = 0): Date {
  const date = new Date(day * MS_PER_DAY);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hour, minute);
}

const hourMinute = (time: string) => ({
  hour: Number(time.slice(0, 2)),
  minute: Number(time.slice(3, 5)),
});

function doseReminders(items: readonly PlanItem[]): Reminder[] {
  return items
    .filter((item) => item.on)
    .flatMap((item) =>
      item.times.map((time, slot) => ({
        id: `dose:${item.id}:${slot}`,
        title: item.name,
        body: item.doseLine,
        payload: CARE_PLAN_PAYLOAD,
        trigger:
          item.repeat === 'daily'
            ? { kind: 'daily' as const, ...hourMinute(time) }
            : { kind: 'monthly' as const, day: item.monthDay, ...hourMinute(time) },
        android: { channel: REMINDER_CHANNEL },
      })),
    );
}

function labReminders(facts: PlanFacts, log: CareLog, now: Date): Reminder[] {
  if (facts.operationDay === undefined) return [];
  const { reminderDaysBefore } = carePlanTable.labs;
  return labChecks(carePlanTable, facts.procedure, facts.operationDay, facts.today + 400)
    .filter((check) => check.dueDay >= facts.today && !log.labs[String(check.month)])
    .slice(0, LAB_CHECKS_AHEAD)
    .flatMap((check) =>
      [reminderDaysBefore, 0].map((before) => ({
        id: `lab:${check.month}:${before}`,
        title: CarePlanTexts.labReminderTitle,
        body: labReminderBody(check.month, before),
        payload: CARE_PLAN_PAYLOAD,
        trigger: {
          kind: 'once' as const,
          at: localMoment(check.dueDay - before, LAB_REMINDER_HOUR),
        },
        android: { channel: REMINDER_CHANNEL },
      })),
    )
    .filter((reminder) => reminder.trigger.at > now);
}

/**
 * The reminders for the plan as it stands at `now`: each dose of the items on, from the
 * operation day on (every day, or every month on its day), and for the next two blood tests not
 * recorded, one a week before and one on the day, those still ahead.
 */
export function remindersFor(
  items: readonly PlanItem[],
  facts: PlanFacts,
  log: CareLog,
  now: Date,
): Reminder[] {
  const started = facts.operationDay === undefined || facts.today >= facts.operationDay;
  return [...(started ? doseReminders(items) : []), ...labReminders(facts, log, now)];
}
