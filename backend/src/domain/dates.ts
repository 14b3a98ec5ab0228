/** A calendar day, without time or zone. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * Reads "year-month-day" with or without leading zeros ("2024-3-7", "2024-03-07");
 * undefined when the text is not a real calendar day.
 */
export function parseDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  )
    return undefined;
  return { year, month, day };
}

/** The day as "YYYY-MM-DD", which sorts in date order. */
export function dayKey(d: CalendarDay): string {
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** The server's local calendar day of a moment (set TZ for the clinic's zone). */
export function localDay(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function dayNumber(d: CalendarDay): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

/**
 * Whole days from the operation to today: 0 on the day itself, and 0 when no date is known
 * or the operation still lies ahead (the count never goes negative).
 */
export function daysSince(operationDate: string, today: CalendarDay): number {
  if (operationDate.trim() === '') return 0;
  const day = parseDay(operationDate);
  if (!day) return 0;
  return Math.max(0, dayNumber(today) - dayNumber(day));
}

/** The local day `days` before `moment`, written without leading zeros as the app writes dates. */
export function dayBefore(moment: Date, days: number): string {
  const d = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - days, 12);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
