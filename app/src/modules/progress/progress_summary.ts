/**
 * Everything the progress page shows, computed at once from the log, the profile and the
 * patient's choices, with the list of what is missing for the rest. The losses, the band and
 * any verdict need the baseline the patient confirmed: until then only kilograms and the body
 * mass index are shown.
 */
import type { Procedure } from './procedures';
import {
  bmi,
  bmiClassOf,
  dayOf,
  daysSinceOperation,
  daysUntilOperation,
  excessWeightLoss,
  heightMetresOf,
  kgOf,
  totalWeightLoss,
  type BmiClass,
  type Weighing,
} from './progress_figures';
import type { ProgressChoices } from './progress_store';
import {
  BAND_LAST_MONTH,
  monthOf,
  nadirOf,
  percentilesAt,
  regainOf,
  suggestBaseline,
  talkToClinic,
  type BaselineSource,
  type Percentiles,
  type Regain,
} from '../../clinical';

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
  /** The baseline the patient confirmed; nothing is judged without it. */
  baseline?: { kg: number };
  /** The baseline offered for confirmation while none is confirmed. */
  suggestion?: { kg: number; source: BaselineSource };
  lostKg?: number;
  twl?: number;
  ewl?: number;
  /** Days since the operation (from its day on). */
  days?: number;
  /** Days until an operation still to come. */
  daysUntil?: number;
  /** Months after the operation of the latest weighing. */
  month?: number;
  /** The lowest weight, counted from month 10 after the operation. */
  nadir?: Weighing;
  regain?: Regain;
  procedure?: Procedure;
  /** The percentiles at the month of the latest weighing, with a confirmed baseline. */
  band?: Percentiles;
  /** The latest weighing lies past the table's last month: the curve is shown without a band. */
  pastBand: boolean;
  /** Whether to suggest a word with the clinic about the loss so far. */
  talkToClinic: boolean;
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
  const daysUntil = daysUntilOperation(operationDay, today);
  const baseline = choices.baselineKg === undefined ? undefined : { kg: choices.baselineKg };
  const suggestion =
    baseline === undefined
      ? suggestBaseline(weighings, operationDay, kgOf(profile?.weight))
      : undefined;

  if (weighings.length < 2) missing.push('weights');
  if (operationDay === undefined) missing.push('operation');
  if (heightM === undefined) missing.push('height');
  if (baseline === undefined) missing.push('baseline');
  if (days !== undefined && choices.procedure === undefined) missing.push('procedure');

  const index = latest && bmi(latest.kg, heightM);
  const twl = latest && baseline ? totalWeightLoss(baseline.kg, latest.kg) : undefined;
  const ewl = latest && baseline ? excessWeightLoss(baseline.kg, latest.kg, heightM) : undefined;
  if (latest && baseline && heightM !== undefined && ewl === undefined) missing.push('excess');

  // The patient's loss is judged at the month of the latest weighing, not today's.
  const month =
    latest && operationDay !== undefined && latest.day >= operationDay
      ? monthOf(latest.day, operationDay)
      : undefined;
  const band =
    month === undefined || baseline === undefined
      ? undefined
      : percentilesAt(choices.procedure, month);
  const nadir = nadirOf(weighings, operationDay);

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
    suggestion,
    lostKg: latest && baseline ? baseline.kg - latest.kg : undefined,
    twl,
    ewl,
    days,
    daysUntil,
    month,
    nadir,
    regain: regainOf(weighings, operationDay, baseline?.kg),
    procedure: choices.procedure,
    band,
    pastBand: month !== undefined && month > BAND_LAST_MONTH,
    talkToClinic: month !== undefined && talkToClinic({ procedure: choices.procedure, month, twl }),
    missing,
  };
}
