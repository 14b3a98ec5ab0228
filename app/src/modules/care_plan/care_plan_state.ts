/**
 * The care plan as one patient sees it on one day: the table's items with the patient's changes,
 * the doses of a day and which were ticked, the 30-day strip, where the blood tests stand and
 * what the home card says. Every function here is pure; days are counted since 1970-01-01 on the
 * device's own calendar (as the progress page counts them).
 */
import type { CareLog, CareSettings } from './care_plan_store';
import {
  AS_PRESCRIBED,
  DEFAULT_CARE_PLAN,
  labChecks,
  onByDefault,
  type CarePlanTable,
  type ItemForm,
  type KnownProcedure,
  type LabCheck,
  type Repeat,
} from '../../clinical';
import { dayText } from '../progress/progress_figures';

/** The plan this app follows: the guideline's defaults, until a clinic's own replaces them here. */
export const carePlanTable: CarePlanTable = DEFAULT_CARE_PLAN;

/** What the plan is computed from. */
export interface PlanFacts {
  procedure: KnownProcedure;
  /** The operation's day, when the profile has a real date. */
  operationDay?: number;
  today: number;
}

export interface PlanItem {
  id: string;
  name: string;
  on: boolean;
  defaultOn: boolean;
  forms: readonly ItemForm[];
  form: ItemForm;
  /** The dose in the patient's words, or the plan's. */
  dose: string;
  doseChanged: boolean;
  /** The dose as shown: always ending in "كما يصفه طبيبك". */
  doseLine: string;
  repeat: Repeat;
  /** "HH:MM", one per dose of the day. */
  times: readonly string[];
  /** The day of the month of a monthly item. */
  monthDay: number;
  note?: string;
  offNote?: string;
}

/** A monthly item's day when the patient chose none. */
export const DEFAULT_MONTH_DAY = 1;

/** The dose as shown: the patient's or the plan's words, closed by "كما يصفه طبيبك". */
export function doseLine(dose: string): string {
  const words = dose.trim().replace(/[\s،,.]+$/u, '');
  if (words.includes(AS_PRESCRIBED)) return words;
  return words === '' ? AS_PRESCRIBED : `${words}، ${AS_PRESCRIBED}`;
}

/** The table's daily items with the patient's changes. */
export function planItems(
  table: CarePlanTable,
  procedure: KnownProcedure,
  settings: CareSettings,
): PlanItem[] {
  return table.daily.map((item) => {
    const own = settings.items[item.id] ?? {};
    const form = item.forms.find((f) => f.id === own.form) ?? item.forms[0];
    const dose = own.dose?.trim() ? own.dose : form.dose;
    const defaultOn = onByDefault(item, procedure);
    return {
      id: item.id,
      name: item.name,
      on: own.on ?? defaultOn,
      defaultOn,
      forms: item.forms,
      form,
      dose,
      doseChanged: dose !== form.dose,
      doseLine: doseLine(dose),
      repeat: form.repeat,
      // A time list of another length belongs to another form.
      times: own.times?.length === form.times.length ? own.times : form.times,
      monthDay: own.monthDay ?? DEFAULT_MONTH_DAY,
      ...(item.note && { note: item.note }),
      ...(item.offNote && { offNote: item.offNote }),
    };
  });
}

/** One dose of a day: an item's time, and whether it was ticked. */
export interface Dose {
  itemId: string;
  slot: number;
  time: string;
  name: string;
  doseLine: string;
  done: boolean;
}

const dayOfMonth = (day: number) => new Date(day * 86_400_000).getUTCDate();

/**
 * The doses of a day, by time: every time of each daily item on, and a monthly item's on its day.
 * None before the operation day; without an operation date, the daily items all the same.
 */
export function dosesOn(
  items: readonly PlanItem[],
  log: CareLog,
  day: number,
  operationDay: number | undefined,
): Dose[] {
  if (operationDay !== undefined && day < operationDay) return [];
  const ticked = log.ticks[dayText(day)] ?? {};
  return items
    .filter((item) => item.on && (item.repeat === 'daily' || item.monthDay === dayOfMonth(day)))
    .flatMap((item) =>
      item.times.map((time, slot) => ({
        itemId: item.id,
        slot,
        time,
        name: item.name,
        doseLine: item.doseLine,
        done: ticked[item.id]?.includes(slot) ?? false,
      })),
    )
    .sort((a, b) => a.time.localeCompare(b.time));
}

/** A log with one dose of a day ticked or unticked. */
export function withTick(
  log: CareLog,
  day: string,
  itemId: string,
  slot: number,
  done: boolean,
): CareLog {
  const ofDay = log.ticks[day] ?? {};
  const slots = (ofDay[itemId] ?? []).filter((s) => s !== slot);
  const next = done ? [...slots, slot].sort((a, b) => a - b) : slots;
  return { ...log, ticks: { ...log.ticks, [day]: { ...ofDay, [itemId]: next } } };
}

/**
 * A day of the strip: `unknown` before the plan was first opened here, before the operation, and
 * on a day without doses; otherwise how many of its doses were ticked. An unticked day is only
 * that (nothing recorded), never counted as a dose missed: the app cannot know.
 */
export interface StripDay {
  day: number;
  state: 'unknown' | 'none' | 'some' | 'all';
  done: number;
  total: number;
}

export const STRIP_DAYS = 30;

/**
 * The last 30 days, oldest first, judged by the plan as it is now (the log keeps ticks, not the
 * plan of each day).
 */
export function adherenceStrip(
  items: readonly PlanItem[],
  log: CareLog,
  facts: PlanFacts,
  days = STRIP_DAYS,
): StripDay[] {
  const since = log.since;
  return Array.from({ length: days }, (_, i) => {
    const day = facts.today - (days - 1 - i);
    const doses =
      since === undefined || dayText(day) < since
        ? []
        : dosesOn(items, log, day, facts.operationDay);
    const done = doses.filter((dose) => dose.done).length;
    const total = doses.length;
    const state = total === 0 ? 'unknown' : done === 0 ? 'none' : done === total ? 'all' : 'some';
    return { day, state, done, total };
  });
}

/** How many days of the strip had every dose ticked, of those that had doses. */
export function stripSummary(strip: readonly StripDay[]): { allDays: number; counted: number } {
  const counted = strip.filter((day) => day.state !== 'unknown');
  return { allDays: counted.filter((day) => day.state === 'all').length, counted: counted.length };
}

/** Where the blood tests stand on a day. */
export interface LabState {
  /** The first check from today on that has not been recorded, with the days left. */
  next?: { check: LabCheck; daysLeft: number };
  /** The latest check before today that was not recorded, when no later one was. */
  unrecorded?: LabCheck;
  recorded: { check: LabCheck; date: string }[];
}

/** A year and a month ahead: the next yearly check is always among the checks listed. */
const LOOK_AHEAD_DAYS = 400;

export function labState(table: CarePlanTable, facts: PlanFacts, log: CareLog): LabState {
  if (facts.operationDay === undefined) return { recorded: [] };
  const checks = labChecks(
    table,
    facts.procedure,
    facts.operationDay,
    facts.today + LOOK_AHEAD_DAYS,
  );
  const dateOf = (check: LabCheck) => log.labs[String(check.month)];
  const recorded = checks.flatMap((check) => {
    const date = dateOf(check);
    return date ? [{ check, date }] : [];
  });
  const upcoming = checks.find((check) => check.dueDay >= facts.today && !dateOf(check));
  const lastRecorded = recorded.at(-1)?.check.month ?? 0;
  const unrecorded = checks
    .filter((check) => check.dueDay < facts.today && check.month > lastRecorded)
    .at(-1);
  return {
    ...(upcoming && { next: { check: upcoming, daysLeft: upcoming.dueDay - facts.today } }),
    ...(unrecorded && { unrecorded }),
    recorded,
  };
}

/** Whether a time of `item` lies within the table's spacing of a time of an item it is kept from. */
export function tooClose(table: CarePlanTable, items: readonly PlanItem[]): boolean {
  const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  const timesOf = (id: string) => {
    const item = items.find((i) => i.id === id);
    return item?.on && item.repeat === 'daily' ? item.times.map(minutesOf) : [];
  };
  return table.spacing.some(({ item, from, minutes }) =>
    timesOf(item).some((a) =>
      from.some((other) => timesOf(other).some((b) => Math.abs(a - b) < minutes)),
    ),
  );
}

/** What the home card says today; `undefined` when nothing is due. */
export interface DueToday {
  /** Doses left and in all today, once the patient uses the plan (opened it once). */
  doses?: { left: number; total: number };
  /** A check due within the reminder's days, not yet recorded. */
  lab?: { check: LabCheck; daysLeft: number };
}

export function dueToday(
  table: CarePlanTable,
  items: readonly PlanItem[],
  log: CareLog,
  facts: PlanFacts,
): DueToday | undefined {
  const doses = log.since === undefined ? [] : dosesOn(items, log, facts.today, facts.operationDay);
  const left = doses.filter((dose) => !dose.done).length;
  const next = labState(table, facts, log).next;
  const lab = next && next.daysLeft <= table.labs.reminderDaysBefore ? next : undefined;
  if (left === 0 && !lab) return undefined;
  return {
    ...(left > 0 && { doses: { left, total: doses.length } }),
    ...(lab && { lab }),
  };
}
