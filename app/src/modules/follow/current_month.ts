import { westernDigits } from '../../components/digits';

/**
 * Which month after the operation `today` falls in, counted in calendar months from the
 * operation date ("yyyy-M-d", as the profile holds it): 1 from the operation day until the same
 * day of the next month, 2 from then, and so on. Undefined for a missing, malformed or future
 * date. The follow-up page marks the month card at that place in the list, the months being in
 * order from the first.
 */
export function monthSinceOperation(
  operationDate: string | undefined,
  today: Date,
): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(westernDigits(operationDate?.trim() ?? ''));
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  let months = (today.getFullYear() - year) * 12 + (today.getMonth() + 1 - month);
  if (today.getDate() < day) months -= 1;
  return months >= 0 ? months + 1 : undefined;
}
