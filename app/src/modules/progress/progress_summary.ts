/**
 * Everything the progress page shows, computed at once from the log, the profile and the
 * patient's choices, with the list of what is missing for the rest.
 */
import { belowBand, expectedBand, type Procedure } from './expected_range';
import {
  bmi,
  bmiClassOf,
  dayOf,
  daysSinceOperation,
  DAYS_PER_MONTH,
  excessWeightLoss,
  heightMetresOf,
  nadirOf,
  regainOf,
  suggestBaseline,
  totalWeightLoss,
  type BaselineSource,
  type BmiClass,
  type Regain,
  type Weighing,
} from './progress_figures';
import type { ProgressChoices } from './progress_store';

export type Missing = 'weights' | 'operation' | 'height' | 'baseline' | 'procedure' | 'excess';

export interface ProgressInput {
  weighings: readonly Weighing[];
  profile: { height?: string; weight?: string; operationDate?: string } | undefined;
  choices: ProgressChoices;
  today: number;
}

export interface ProgressSummary {
  weighings: readonly Weighing[];
  latest?: Weighing;
  heightM?: number;
  operationDay?: number;
  bmi?: { value: number; classId: BmiClass; className: string };
  baseline?: { kg: number; source: BaselineSource | 'chosen' };
  /** The baseline offered for confirmation when the patient has not chosen one. */
  suggestion?: { kg: number; source: BaselineSource };
  lostKg?: number;
  twl?: number;
  ewl?: number;
  days?: number;
  month?: number;
  nadir?: Weighing;
  regain?: Regain;
  procedure?: Procedure;
  /** The typical range at the month of the latest weighing. */
  band?: { low: number; high: number };
  belowBand: boolean;
  missing: Missing[];
}

export function progressSummary({
  weighings,
  profile,
  choices,
  today,
}: ProgressInput): ProgressSummary {
  const missing: Missing[] = [];
  const latest = weighings[weighings.length - 1];
  const heightM = heightMetresOf(profile?.height);
  const operationDay = dayOf(profile?.operationDate);
  const days = daysSinceOperation(operationDay, today);
  const month = days === undefined ? undefined : days / DAYS_PER_MONTH;
  const suggestion = suggestBaseline(weighings, operationDay, profile?.weight);
  const baseline =
    choices.baselineKg !== undefined
      ? { kg: choices.baselineKg, source: 'chosen' as const }
      : suggestion;

  if (weighings.length < 2) missing.push('weights');
  if (days === undefined) missing.push('operation');
  if (heightM === undefined) missing.push('height');
  if (baseline === undefined) missing.push('baseline');
  if (days !== undefined && choices.procedure === undefined) missing.push('procedure');

  const index = latest && bmi(latest.kg, heightM);
  const twl = latest && baseline ? totalWeightLoss(baseline.kg, latest.kg) : undefined;
  const ewl = latest && baseline ? excessWeightLoss(baseline.kg, latest.kg, heightM) : undefined;
  if (latest && baseline && heightM !== undefined && ewl === undefined) missing.push('excess');

  // The lowest weight and the regain count from the operation on: a lower weight before it is
  // not the low point of the loss it started.
  const since =
    operationDay === undefined ? weighings : weighings.filter((w) => w.day >= operationDay);
  const nadir = since.length >= 2 ? nadirOf(since) : undefined;
  const regain = nadir ? regainOf(since, baseline?.kg) : undefined;
  // The patient's loss is judged at the month of the latest weighing, not today's.
  const latestMonth =
    latest && days !== undefined && operationDay !== undefined && latest.day >= operationDay
      ? (latest.day - operationDay) / DAYS_PER_MONTH
      : undefined;
  const band = latestMonth === undefined ? undefined : expectedBand(choices.procedure, latestMonth);

  return {
    weighings,
    latest,
    heightM,
    operationDay,
    bmi:
      index === undefined
        ? undefined
        : { value: index, classId: bmiClassOf(index).id, className: bmiClassOf(index).name },
    baseline,
    suggestion: choices.baselineKg === undefined ? suggestion : undefined,
    lostKg: latest && baseline ? baseline.kg - latest.kg : undefined,
    twl,
    ewl,
    days,
    month,
    nadir,
    regain,
    procedure: choices.procedure,
    band,
    belowBand: latestMonth !== undefined && belowBand(choices.procedure, latestMonth, twl),
    missing,
  };
}
