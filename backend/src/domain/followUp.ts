import { daysSince, parseDay, type CalendarDay } from './dates';
import { monthOf, percentilesAt, suggestBaseline, talkToClinic } from '../../../app/src/clinical';

/** The operations the clinic records; only some have a band of expected loss. */
export const PROCEDURES = ['sleeve', 'bypass', 'other'] as const;
export type Procedure = (typeof PROCEDURES)[number];

export interface Weighing {
  /** "YYYY-MM-DD". */
  date: string;
  kg: number;
}

/** Where a patient stands, as the follow-up list shows it. */
export interface Standing {
  days_number: number;
  /** Months since the operation, undefined without its date. */
  month: number | undefined;
  baseline_kg: number | undefined;
  last_kg: number | undefined;
  last_date: string | undefined;
  /** Percent of total weight lost from the baseline to the last weighing. */
  twl: number | undefined;
  /** The progress page's rule says "talk to the clinic". */
  flagged: boolean;
}

const dayCount = (d: CalendarDay) => Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);

/**
 * A patient's standing from the weighings (in date order), the operation date as entered and
 * the recorded procedure, judged by the clinical table's own rule (app/src/clinical).
 */
export function standingOf(
  patient: { operation_date: string; weight: number },
  weighings: readonly Weighing[],
  procedure: Procedure | undefined,
  today: CalendarDay,
): Standing {
  const operation = parseDay(patient.operation_date);
  const operationDay = operation ? dayCount(operation) : undefined;
  const last = weighings[weighings.length - 1];
  // The baseline the progress page offers the patient to confirm.
  const baseline = suggestBaseline(
    weighings.map((w) => ({ day: dayCount(parseDay(w.date)!), kg: w.kg })),
    operationDay,
    patient.weight,
  )?.kg;
  const lastDay = last ? dayCount(parseDay(last.date)!) : undefined;
  const month =
    operationDay !== undefined && lastDay !== undefined && lastDay >= operationDay
      ? monthOf(lastDay, operationDay)
      : undefined;
  const twl =
    baseline !== undefined && last !== undefined
      ? ((baseline - last.kg) / baseline) * 100
      : undefined;
  return {
    days_number: daysSince(patient.operation_date, today),
    month,
    baseline_kg: baseline,
    last_kg: last?.kg,
    last_date: last?.date,
    twl,
    flagged: month !== undefined && talkToClinic({ procedure, month, twl }),
  };
}

/** The band of expected weight (25th to 75th percentile) at a month, for the chart. */
export function bandAt(
  procedure: Procedure | undefined,
  month: number,
  baselineKg: number,
): { low: number; high: number } | undefined {
  const p = percentilesAt(procedure, month);
  return p && { low: baselineKg * (1 - p.p75 / 100), high: baselineKg * (1 - p.p25 / 100) };
}
