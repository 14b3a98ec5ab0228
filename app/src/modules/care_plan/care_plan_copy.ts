import { readCarePlan } from './care_plan_store';
import type { JsonObject } from '../../models/wire';

/**
 * The care plan as the patient's data copy holds it: their changes to the plan, the doses ticked
 * day by day, the blood tests recorded, and since when the plan is used on this device.
 */
export async function carePlanCopy(): Promise<JsonObject> {
  const { settings, log } = await readCarePlan();
  // Through JSON, as the file will hold it: a change's unset parts are left out.
  return JSON.parse(
    JSON.stringify({
      reminders: settings.reminders,
      changes: settings.items,
      doses_ticked: log.ticks,
      blood_tests_done: log.labs,
      used_since: log.since,
    }),
  ) as JsonObject;
}
