import { carePlanTable, planItems, type PlanFacts } from './care_plan_state';
import { readCarePlan, saveSchedule } from './care_plan_store';
import { remindersFor } from './reminders';
import { notifications } from '../../platform/notifications';
import { log as logLine } from '../../services/logger';
import { getAccountStore } from '../../state/accountStore';
import { dayOf, todayOf } from '../progress/progress_figures';
import { readChoices } from '../progress/progress_store';

/** The facts of the plan on this device: the chosen procedure and the operation date known here. */
export async function planFacts(operationDate: string | undefined, now: Date): Promise<PlanFacts> {
  const [store, choices] = await Promise.all([getAccountStore(), readChoices()]);
  const operationDay = dayOf(operationDate ?? store.getString('operation_date'));
  return {
    procedure: choices.procedure,
    ...(operationDay !== undefined && { operationDay }),
    today: todayOf(now),
  };
}

/**
 * Sets the phone's reminders to what the plan asks now, when that differs from what was last set:
 * a change of the plan, of the operation date, of the log (a test recorded), the passing of days
 * or a new time zone (the once-only reminders are moments in the device's time). Signed out, or
 * with reminders off, that is none. `operationDate` is the profile's latest, when the caller has
 * one; otherwise the one kept since sign-in.
 */
async function sync(operationDate: string | undefined, now: Date): Promise<void> {
  if (!notifications.schedulesReminders) return;
  const store = await getAccountStore();
  const [saved, facts] = await Promise.all([readCarePlan(), planFacts(operationDate, now)]);
  const wanted =
    store.getString('user_token') !== undefined && saved.settings.reminders
      ? remindersFor(
          planItems(carePlanTable, facts.procedure, saved.settings),
          facts,
          saved.log,
          now,
        )
      : [];
  const schedule = JSON.stringify(wanted);
  // Nothing was ever set and nothing is wanted: nothing to cancel either.
  if (schedule === (saved.schedule ?? '[]')) return;
  await notifications.scheduleReminders(wanted);
  await saveSchedule(schedule);
}

/** One at a time, in the order asked: each reads what the one before it saved. */
let syncing: Promise<boolean> = Promise.resolve(true);

/** Resolves true once the reminders are as the plan asks, false when they could not be set. */
export function syncReminders(operationDate?: string, now: Date = new Date()): Promise<boolean> {
  const next = syncing.then(() =>
    sync(operationDate, now).then(
      () => true,
      (error: unknown) => {
        logLine(`care plan reminders not set: ${error instanceof Error ? error.name : 'error'}`);
        return false;
      },
    ),
  );
  syncing = next;
  return next;
}
