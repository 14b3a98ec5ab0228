/**
 * What the patient keeps of the care plan on this device: their changes to the plan, the log of
 * doses and blood tests, and the last schedule of reminders set. In the app's preferences under
 * keys of their own; logout and account deletion empty the preferences as a whole (the account
 * store's clear), so all of it leaves with the account.
 */
import { preferences } from '../../platform/preferences';

const SETTINGS_KEY = 'care_plan:settings';
const LOG_KEY = 'care_plan:log';
const SCHEDULE_KEY = 'care_plan:schedule';

/** The patient's change to one item; what is absent follows the plan. */
export interface ItemSetting {
  on?: boolean;
  /** The chosen form (B12 by mouth or injected). */
  form?: string;
  /** The dose in the patient's (or the clinic's) words. */
  dose?: string;
  /** "HH:MM", one per dose of the day. */
  times?: string[];
  /** The day of the month of a monthly item, 1 to 28. */
  monthDay?: number;
}

export interface CareSettings {
  /** Reminders on this phone: off until the patient turns them on. */
  reminders: boolean;
  items: Record<string, ItemSetting>;
}

export interface CareLog {
  /** "yyyy-MM-dd" to item id to the doses of that day ticked (0 is the day's first time). */
  ticks: Record<string, Record<string, number[]>>;
  /** A check's month after the operation to the day its tests were done, "yyyy-MM-dd". */
  labs: Record<string, string>;
  /** The first day the plan was opened on this device, "yyyy-MM-dd": the strip starts there. */
  since?: string;
}

export interface SavedCarePlan {
  settings: CareSettings;
  log: CareLog;
  /** The reminders last handed to the phone, as set (compared to tell a change). */
  schedule?: string;
}

export const EMPTY_SETTINGS: CareSettings = { reminders: false, items: {} };
export const EMPTY_LOG: CareLog = { ticks: {}, labs: {} };

/** Ticks older than this many days are dropped when the log is saved; the strip shows 30. */
export const KEPT_TICK_DAYS = 400;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^\d{2}:\d{2}$/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Only the parts of a stored setting that have the right shape; a damaged part reads as unchanged. */
function itemSettingOf(value: unknown): ItemSetting {
  if (!isObject(value)) return {};
  const { on, form, dose, times, monthDay } = value;
  return {
    ...(typeof on === 'boolean' && { on }),
    ...(typeof form === 'string' && { form }),
    ...(typeof dose === 'string' && { dose }),
    ...(Array.isArray(times) &&
      times.every((t) => typeof t === 'string' && TIME_TEXT.test(t)) && {
        times: times as string[],
      }),
    ...(Number.isInteger(monthDay) &&
      (monthDay as number) >= 1 &&
      (monthDay as number) <= 28 && { monthDay: monthDay as number }),
  };
}

export function settingsOf(value: unknown): CareSettings {
  if (!isObject(value)) return EMPTY_SETTINGS;
  const items: Record<string, ItemSetting> = {};
  if (isObject(value.items)) {
    for (const [id, setting] of Object.entries(value.items)) items[id] = itemSettingOf(setting);
  }
  return { reminders: value.reminders === true, items };
}

export function logOf(value: unknown): CareLog {
  if (!isObject(value)) return EMPTY_LOG;
  const ticks: CareLog['ticks'] = {};
  if (isObject(value.ticks)) {
    for (const [day, items] of Object.entries(value.ticks)) {
      if (!DAY_TEXT.test(day) || !isObject(items)) continue;
      const kept: Record<string, number[]> = {};
      for (const [id, slots] of Object.entries(items)) {
        if (Array.isArray(slots) && slots.every((slot) => Number.isInteger(slot) && slot >= 0)) {
          kept[id] = slots as number[];
        }
      }
      ticks[day] = kept;
    }
  }
  const labs: CareLog['labs'] = {};
  if (isObject(value.labs)) {
    for (const [month, day] of Object.entries(value.labs)) {
      if (/^\d+$/.test(month) && typeof day === 'string' && DAY_TEXT.test(day)) labs[month] = day;
    }
  }
  const since =
    typeof value.since === 'string' && DAY_TEXT.test(value.since) ? value.since : undefined;
  return { ticks, labs, ...(since && { since }) };
}

/** Everything kept; a damaged or missing value reads as the plan's defaults and an empty log. */
export async function readCarePlan(): Promise<SavedCarePlan> {
  const all = await preferences.readMany([SETTINGS_KEY, LOG_KEY, SCHEDULE_KEY]);
  return {
    settings: settingsOf(parse(all[SETTINGS_KEY])),
    log: logOf(parse(all[LOG_KEY])),
    ...(all[SCHEDULE_KEY] !== undefined && { schedule: all[SCHEDULE_KEY] }),
  };
}

/** One write at a time, in the order asked: a later change never lands before an earlier one. */
let writing: Promise<void> = Promise.resolve();

function write(key: string, value: string): Promise<void> {
  const next = writing.catch(() => undefined).then(() => preferences.write(key, value));
  writing = next;
  return next;
}

export function saveSettings(settings: CareSettings): Promise<void> {
  return write(SETTINGS_KEY, JSON.stringify(settings));
}

/** Saves the log without the ticks of days more than `KEPT_TICK_DAYS` before `today` ("yyyy-MM-dd"). */
export function saveLog(log: CareLog, oldestKept: string): Promise<void> {
  const ticks = Object.fromEntries(Object.entries(log.ticks).filter(([day]) => day >= oldestKept));
  return write(LOG_KEY, JSON.stringify({ ...log, ticks }));
}

export function saveSchedule(schedule: string): Promise<void> {
  return write(SCHEDULE_KEY, schedule);
}
