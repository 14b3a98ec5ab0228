import {
  adherenceStrip,
  carePlanTable,
  labState,
  planItems,
  stripSummary,
  type PlanFacts,
} from './care_plan_state';
import { readCarePlan } from './care_plan_store';
import { dayCount, labCheckName } from './care_plan_texts';
import type { KnownProcedure } from '../../clinical';
import { dateText } from '../../components/rtl_text';
import { dayOf, dayText, todayOf } from '../progress/progress_figures';

/**
 * The care plan's lines of the visit report: what the patient recorded of their supplements in
 * the last 30 days, the blood tests recorded, and the next ones due. None when the plan was never
 * used on this device; the report says they are the patient's own records.
 */
export async function carePlanReportLines(
  operationDate: string | undefined,
  procedure: KnownProcedure,
  now: Date = new Date(),
): Promise<string[]> {
  const { settings, log } = await readCarePlan();
  if (log.since === undefined && Object.keys(log.labs).length === 0) return [];
  const operationDay = dayOf(operationDate);
  const facts: PlanFacts = {
    procedure,
    ...(operationDay !== undefined && { operationDay }),
    today: todayOf(now),
  };
  const items = planItems(carePlanTable, procedure, settings);
  const labs = labState(carePlanTable, facts, log);
  const recorded = labs.recorded.map(
    ({ check, date }) => `${labCheckName(check.month)} (${dateText(date)})`,
  );
  const { allDays, counted } = stripSummary(adherenceStrip(items, log, facts));
  return [
    counted === 0
      ? 'المكملات: لا جرعات مسجلة في آخر 30 يوما'
      : `المكملات: سجل كل جرعاته في ${allDays} من ${dayCount(counted)} خلال آخر 30 يوما`,
    `التحاليل المسجلة: ${recorded.length ? recorded.join('، ') : 'لا شيء بعد'}`,
    ...(labs.next
      ? [
          `التحاليل القادمة: ${labCheckName(labs.next.check.month)}، ${dateText(dayText(labs.next.check.dueDay))}`,
        ]
      : []),
  ];
}
