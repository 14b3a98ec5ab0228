/**
 * The rules of the weight log's entry: what counts as a weight, the day it is saved for, and the
 * patient's messages when it is not saved.
 */
import { westernDigits } from '../../../components/digits';
import { WEIGHT_RANGE } from '../../../contract';

export const EntryMessages = {
  notWhole: 'يرجى إدخال الوزن رقما صحيحا بالكيلو جرام، بدون كسور',
  outOfRange: `يرجى إدخال وزن صحيح بين ${WEIGHT_RANGE[0]} و ${WEIGHT_RANGE[1]} كيلو جرام`,
  saveFailed: 'لم يتم حفظ الوزن، يرجى المحاولة مرة أخرى',
} as const;

const DECIMAL = /^[+-]?[0-9]+$/;
const HEXADECIMAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * The whole number an entry holds: decimal digits with an optional sign, or a hexadecimal
 * number after 0x, surrounding white space ignored; Arabic-Indic digits read as their values.
 * Undefined for anything else (nothing, a decimal point, letters).
 */
export function wholeNumberOf(text: string): number | undefined {
  const entry = westernDigits(text.trim());
  const hex = HEXADECIMAL.exec(entry);
  let value: number;
  if (hex) value = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  else if (DECIMAL.test(entry)) value = Number(entry);
  else return undefined;
  return Number.isSafeInteger(value) ? value : undefined;
}

export type EntryCheck = { weight: number } | { refused: string };

/** The weight to save, or the message telling the patient why the entry is not sent. */
export function checkEntry(text: string): EntryCheck {
  const weight = wholeNumberOf(text);
  if (weight === undefined) return { refused: EntryMessages.notWhole };
  if (weight < WEIGHT_RANGE[0] || weight > WEIGHT_RANGE[1])
    return { refused: EntryMessages.outOfRange };
  return { weight };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day of a moment on the device's own calendar (its time zone), written "yyyy-MM-dd". */
export function localDayText(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/**
 * A typing slip, not a body, moves more than 5 kg within a week: early after the operation a
 * patient loses well under that in seven days, so such an entry is asked about before it is sent
 * ("هل الوزن صحيح؟"). A check of the entry, not a medical threshold; the patient's answer
 * decides.
 */
export const PLAUSIBLE_CHANGE = { kg: 5, days: 7 } as const;

export const PLAUSIBILITY_QUESTION = 'هل الوزن صحيح؟';

export interface LoggedWeighing {
  id?: number;
  day: number;
  kg: number;
}

/**
 * Whether an entry of `kg` for `day` lies more than 5 kg from the previous weighing (the latest
 * on or before that day, leaving out the entry being corrected), when that one is at most 7 days
 * older.
 */
export function askBeforeSending(
  kg: number,
  day: number,
  logged: readonly LoggedWeighing[],
  correcting?: number,
): boolean {
  let previous: LoggedWeighing | undefined;
  for (const weighing of logged) {
    if (weighing.id !== undefined && weighing.id === correcting) continue;
    if (weighing.day > day || day - weighing.day > PLAUSIBLE_CHANGE.days) continue;
    if (!previous || weighing.day >= previous.day) previous = weighing;
  }
  return previous !== undefined && Math.abs(kg - previous.kg) > PLAUSIBLE_CHANGE.kg;
}
