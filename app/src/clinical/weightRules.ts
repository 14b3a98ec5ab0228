/**
 * The rules that turn a patient's weighings into words: which weight the loss is counted from,
 * when the app suggests a word with the clinic, which weighing is the lowest weight, and when a
 * regain is worth saying. Pure
 * functions over confirmed figures: a caller without the patient's confirmed baseline has no
 * %TWL to pass and gets no verdict.
 */
import { DAYS_PER_MONTH, percentilesAt } from './weightBands';

/**
 * From this month on, a loss below the 10th percentile suggests a word with the clinic; before
 * it, weight loss varies too much from week to week [VDLA: the percentile curves start to part
 * after the first months].
 */
export const TALK_FROM_MONTH = 3;

/**
 * Between 12 and 24 months, less than 20 %TWL also suggests a word with the clinic: 97 % of
 * patients reach 20 %TWL by one to two years [GROVER].
 */
export const LOW_LOSS = { fromMonth: 12, toMonth: 24, belowTwl: 20 } as const;

export interface VerdictInput {
  procedure: string | undefined;
  /** Months after the operation of the weighing judged. */
  month: number;
  /** %TWL from the patient's confirmed baseline; undefined without one. */
  twl: number | undefined;
}

/**
 * Whether to suggest talking to the clinic about the loss so far: below the 10th percentile
 * from month 3 on, or below 20 %TWL between 12 and 24 months; never without a confirmed
 * baseline, for a procedure the table does not cover, or past the table's last month.
 */
export function talkToClinic({ procedure, month, twl }: VerdictInput): boolean {
  if (twl === undefined || !Number.isFinite(twl) || !(month >= TALK_FROM_MONTH)) return false;
  const percentiles = percentilesAt(procedure, month);
  if (percentiles === undefined) return false;
  if (twl < percentiles.p10) return true;
  return month >= LOW_LOSS.fromMonth && month <= LOW_LOSS.toMonth && twl < LOW_LOSS.belowTwl;
}

/**
 * The lowest weight counts from month 10 after the operation: before it weight is still
 * falling, so an early low is no low point. Hatoum and Kaplan, "Advantages of percent weight
 * loss as a method of reporting weight loss after Roux-en-Y gastric bypass", Obesity
 * 2013;21:1519-25 (read in an excerpt of its methods: the nadir is the lowest weight at least
 * 10 months after surgery).
 */
export const NADIR_FROM_MONTH = 10;

/**
 * A regain is put in words from 12 months after the operation and from 20 % of the maximum
 * weight lost. King et al., "Comparison of the performance of common measures of weight regain
 * after bariatric surgery for association with clinical outcomes", JAMA 2018;320:1560-9 (read:
 * regain as a share of the maximum weight lost is the most predictive measure; the thresholds
 * of its full text could not be read here, so 20 % is kept as a line only a clear regain
 * passes, and nothing is said in the first year, when weight still settles).
 */
export const REGAIN_WORDS = { fromMonth: 12, shareOfMaxLoss: 20 } as const;

export interface DayWeight {
  /** Days since 1970-01-01. */
  day: number;
  kg: number;
}

/** The month after the operation of a day. */
export const monthOf = (day: number, operationDay: number) => (day - operationDay) / DAYS_PER_MONTH;

export type BaselineSource = 'log' | 'profile';

/**
 * The baseline to offer the patient to confirm (and the one the clinic's follow-up list counts
 * from): the last weighing on or before the operation day, else the weight given at
 * registration. Undefined when neither is known. Weighings come in day order.
 */
export function suggestBaseline(
  weighings: readonly DayWeight[],
  operationDay: number | undefined,
  profileKg: number | undefined,
): { kg: number; source: BaselineSource } | undefined {
  if (operationDay !== undefined) {
    const before = weighings.filter((weighing) => weighing.day <= operationDay);
    if (before.length > 0) return { kg: before[before.length - 1].kg, source: 'log' };
  }
  return profileKg !== undefined && profileKg > 0
    ? { kg: profileKg, source: 'profile' }
    : undefined;
}

/**
 * The lowest weighing from month 10 after the operation on (the earliest when several share
 * it), or undefined before then or without an operation day.
 */
export function nadirOf<W extends DayWeight>(
  weighings: readonly W[],
  operationDay: number | undefined,
): W | undefined {
  if (operationDay === undefined) return undefined;
  let lowest: W | undefined;
  for (const weighing of weighings) {
    if (monthOf(weighing.day, operationDay) < NADIR_FROM_MONTH) continue;
    if (!lowest || weighing.kg < lowest.kg) lowest = weighing;
  }
  return lowest;
}

export interface Regain {
  kg: number;
  /** The regain as a share of the maximum weight lost (baseline to lowest), in percent. */
  shareOfMaxLoss: number | undefined;
  /** Whether the regain is put in words (from month 12 and 20 % of the maximum loss). */
  worthSaying: boolean;
}

/**
 * The weight gained back since the lowest weight, by the latest weighing; undefined while the
 * latest weighing is the lowest or there is no lowest weight yet.
 */
export function regainOf(
  weighings: readonly DayWeight[],
  operationDay: number | undefined,
  baselineKg: number | undefined,
): Regain | undefined {
  const nadir = nadirOf(weighings, operationDay);
  const latest = weighings[weighings.length - 1];
  if (!nadir || !latest || operationDay === undefined || !(latest.kg > nadir.kg)) return undefined;
  const kg = latest.kg - nadir.kg;
  const maxLoss = baselineKg === undefined ? 0 : baselineKg - nadir.kg;
  const shareOfMaxLoss = maxLoss > 0 ? (kg / maxLoss) * 100 : undefined;
  return {
    kg,
    shareOfMaxLoss,
    worthSaying:
      shareOfMaxLoss !== undefined &&
      shareOfMaxLoss >= REGAIN_WORDS.shareOfMaxLoss &&
      monthOf(latest.day, operationDay) >= REGAIN_WORDS.fromMonth,
  };
}
