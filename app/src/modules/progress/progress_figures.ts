/**
 * The figures of the progress page, computed on the device from the weight log and the profile.
 * Every function here is pure. A figure that cannot be computed (no height, no operation date,
 * a baseline at or below the ideal weight) is undefined, never NaN, Infinity or a negative day
 * count; the page then says what is missing.
 */
import { DAYS_PER_MONTH } from '../../clinical';
import { westernDigits } from '../../components/digits';
import { HEIGHT_RANGE, WEIGHT_RANGE } from '../../contract';

/** One weighing, its day as a count of days since 1970-01-01 (calendar days, no time zone). */
export interface Weighing {
  day: number;
  /** The day as the server wrote it, "yyyy-MM-dd". */
  date: string;
  kg: number;
}

const MS_PER_DAY = 86_400_000;

const NUMBER = /^[0-9]+(\.[0-9]+)?$/;

function numberOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const written = westernDigits(text.trim());
  return NUMBER.test(written) ? Number(written) : undefined;
}

const within = (value: number | undefined, [low, high]: readonly [number, number]) =>
  value !== undefined && value >= low && value <= high ? value : undefined;

/** A weight text in kilograms, or undefined outside the weights the backend takes. */
export function kgOf(text: string | undefined): number | undefined {
  return within(numberOf(text), WEIGHT_RANGE);
}

/** The height in metres from the profile's text in centimetres; undefined for 0, nothing or nonsense. */
export function heightMetresOf(text: string | undefined): number | undefined {
  const cm = within(numberOf(text), HEIGHT_RANGE);
  return cm === undefined ? undefined : cm / 100;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a "yyyy-MM-dd" text (a time after it is ignored), or undefined when it is no real day. */
export function dayOf(text: string | undefined): number | undefined {
  const match = text === undefined ? null : DAY.exec(westernDigits(text.trim()));
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = Date.UTC(year, month - 1, date);
  const back = new Date(moment);
  // 2025-02-30 rolls over to March: not a day.
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== date
  ) {
    return undefined;
  }
  return moment / MS_PER_DAY;
}

/** Today on the device's own calendar, as a day count. */
export function todayOf(moment: Date = new Date()): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / MS_PER_DAY;
}

/** The day count written "yyyy-MM-dd". */
export function dayText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

/**
 * The weighings of a log in the order of their days; entries without a real day or a possible
 * weight are left out. Weighings of one day keep the order received, so the last of them is
 * the day's latest.
 */
export function weighingsOf(
  records: readonly { weight?: string; weightDate?: string }[],
): Weighing[] {
  const weighings: Weighing[] = [];
  for (const record of records) {
    const day = dayOf(record.weightDate);
    const kg = kgOf(record.weight);
    if (day !== undefined && kg !== undefined) weighings.push({ day, date: dayText(day), kg });
  }
  // Array sort is stable: same-day entries stay in the order received.
  return weighings.sort((a, b) => a.day - b.day);
}

export const round1 = (value: number) => Math.round(value * 10) / 10;

/** Body mass index: kilograms over the square of the height in metres. */
export function bmi(kg: number, heightM: number | undefined): number | undefined {
  if (heightM === undefined || !(heightM > 0) || !(kg > 0)) return undefined;
  return kg / (heightM * heightM);
}

export type BmiClass =
  'underweight' | 'normal' | 'overweight' | 'obesity1' | 'obesity2' | 'obesity3';

/** The WHO classes of the body mass index, each from its lower edge (inclusive). */
const BMI_CLASSES: readonly { from: number; id: BmiClass; name: string }[] = [
  { from: 40, id: 'obesity3', name: 'سمنة من الدرجة الثالثة' },
  { from: 35, id: 'obesity2', name: 'سمنة من الدرجة الثانية' },
  { from: 30, id: 'obesity1', name: 'سمنة من الدرجة الأولى' },
  { from: 25, id: 'overweight', name: 'زيادة في الوزن' },
  { from: 18.5, id: 'normal', name: 'وزن طبيعي' },
  { from: 0, id: 'underweight', name: 'نقص في الوزن' },
];

/**
 * The class of an index as it is shown, to one decimal: 24.96 shows as 25.0 and is classed as
 * overweight, so the figure and its class never disagree.
 */
export function bmiClassOf(value: number): { id: BmiClass; name: string } {
  const shown = round1(value);
  const found =
    BMI_CLASSES.find((entry) => shown >= entry.from) ?? BMI_CLASSES[BMI_CLASSES.length - 1];
  return { id: found.id, name: found.name };
}

/** Percentage of total weight lost since the baseline; negative after a gain. */
export function totalWeightLoss(baselineKg: number, currentKg: number): number | undefined {
  if (!(baselineKg > 0)) return undefined;
  return ((baselineKg - currentKg) / baselineKg) * 100;
}

/** The weight at a body mass index of 25 for the height: the ideal weight of the excess-weight formula. */
export function idealKg(heightM: number): number {
  return 25 * heightM * heightM;
}

/**
 * Percentage of excess weight lost: the loss over the weight the baseline was above a body mass
 * index of 25. Undefined without a height and when the baseline had no excess (at or below the
 * ideal weight), where the share has no meaning.
 */
export function excessWeightLoss(
  baselineKg: number,
  currentKg: number,
  heightM: number | undefined,
): number | undefined {
  if (heightM === undefined || !(heightM > 0)) return undefined;
  const excess = baselineKg - idealKg(heightM);
  // Less than 50 g of excess is no excess: the share would run to thousands of percent.
  if (!(excess >= 0.05)) return undefined;
  return ((baselineKg - currentKg) / excess) * 100;
}

/** Whole days from the operation to today; undefined before the operation or without its date. */
export function daysSinceOperation(
  operationDay: number | undefined,
  today: number,
): number | undefined {
  if (operationDay === undefined) return undefined;
  const days = today - operationDay;
  return days >= 0 ? days : undefined;
}

/** Whole days until an operation still to come; undefined without its date or once it is past. */
export function daysUntilOperation(
  operationDay: number | undefined,
  today: number,
): number | undefined {
  if (operationDay === undefined) return undefined;
  const days = operationDay - today;
  return days > 0 ? days : undefined;
}

/** The months the report gives the loss at: 1, 3, 6, 12, 18 and 24, then every year. */
export function milestoneMonths(upToMonth: number): number[] {
  const months = [1, 3, 6, 12, 18, 24].filter((month) => month <= upToMonth + 0.5);
  for (let month = 36; month <= upToMonth + 0.5; month += 12) months.push(month);
  return months;
}

/**
 * How far from a milestone a weighing may lie and still stand for it: a fortnight at one month,
 * a month at three, and two months from twelve on, so that no weighing stands for two
 * milestones at once.
 */
const milestoneReachDays = (month: number) =>
  month <= 1 ? 14 : month <= 3 ? 30 : month <= 6 ? 45 : 60;

export interface Milestone {
  month: number;
  /** The weighing nearest the milestone, when one lies near enough. */
  weighing?: Weighing;
}

/** Each milestone after the operation with the weighing nearest to it, up to the latest weighing. */
export function milestonesOf(
  weighings: readonly Weighing[],
  operationDay: number | undefined,
): Milestone[] {
  const latest = weighings[weighings.length - 1];
  if (operationDay === undefined || !latest || latest.day < operationDay) return [];
  const after = weighings.filter((w) => w.day > operationDay);
  return milestoneMonths((latest.day - operationDay) / DAYS_PER_MONTH).map((month) => {
    const target = operationDay + month * DAYS_PER_MONTH;
    let nearest: Weighing | undefined;
    for (const weighing of after) {
      if (!nearest || Math.abs(weighing.day - target) < Math.abs(nearest.day - target))
        nearest = weighing;
    }
    const nearEnough = nearest && Math.abs(nearest.day - target) <= milestoneReachDays(month);
    return nearEnough ? { month, weighing: nearest } : { month };
  });
}
