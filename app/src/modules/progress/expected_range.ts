/**
 * The typical range of total weight loss (%TWL) by month after the operation, for each
 * procedure: a band drawn behind the patient's own curve. It is a range seen in published
 * cohorts, rounded to whole percents, not a target for one patient; the page says so.
 * Between two rows the band is interpolated in a straight line, from no loss at the operation;
 * after the last row (two years) no band is shown, since cohorts diverge widely after that.
 */

export type Procedure = 'sleeve' | 'bypass' | 'other';

/** The procedures as the patient picks them, in the order offered. */
export const PROCEDURES: readonly { id: Procedure; name: string }[] = [
  { id: 'sleeve', name: 'تكميم المعدة' },
  { id: 'bypass', name: 'تحويل المسار' },
  { id: 'other', name: 'أخرى' },
];

export interface BandRow {
  month: number;
  /** Lower and upper edge of the typical range, % of total weight lost. */
  low: number;
  high: number;
}

/**
 * Sources, by row:
 *  months 1, 3 and 6: Manning et al., "Early postoperative weight loss predicts maximal weight
 *    loss after sleeve gastrectomy and Roux-en-Y gastric bypass", Surg Endosc 2015;29:1484-91
 *    (about 10 % TWL at one month for both; bypass ahead of sleeve from month 3).
 *  month 12: Arterburn et al., PCORnet Bariatric Study, Ann Intern Med 2018;169:741-50 (mean
 *    31 % TWL after bypass, 25 % after sleeve at one year) with the interquartile spread of
 *    Grover et al., "Defining weight loss after bariatric surgery", Obes Surg 2019;29:3493-9.
 *  months 18 and 24: Courcoulas et al., LABS-2, JAMA 2013;310:2416-25 (lowest weight usually
 *    reached at 12 to 18 months, a small regain by two years) and Arterburn et al. 2018.
 */
export const EXPECTED_TWL: Record<Exclude<Procedure, 'other'>, readonly BandRow[]> = {
  sleeve: [
    { month: 1, low: 7, high: 12 }, // Manning 2015
    { month: 3, low: 14, high: 21 }, // Manning 2015
    { month: 6, low: 20, high: 28 }, // Manning 2015
    { month: 12, low: 25, high: 35 }, // Arterburn 2018, Grover 2019
    { month: 18, low: 25, high: 36 }, // Courcoulas 2013, Arterburn 2018
    { month: 24, low: 23, high: 35 }, // Courcoulas 2013, Arterburn 2018
  ],
  bypass: [
    { month: 1, low: 8, high: 12 }, // Manning 2015
    { month: 3, low: 16, high: 23 }, // Manning 2015
    { month: 6, low: 23, high: 31 }, // Manning 2015
    { month: 12, low: 30, high: 38 }, // Arterburn 2018, Grover 2019
    { month: 18, low: 30, high: 39 }, // Courcoulas 2013, Arterburn 2018
    { month: 24, low: 29, high: 38 }, // Courcoulas 2013, Arterburn 2018
  ],
};

/** The last month the band covers. */
export const BAND_LAST_MONTH = 24;

/**
 * The typical range at a (fractional) month after the operation, or undefined for "other",
 * before the operation and after the last row.
 */
export function expectedBand(
  procedure: Procedure | undefined,
  month: number,
): { low: number; high: number } | undefined {
  if (
    procedure === undefined ||
    procedure === 'other' ||
    !(month >= 0) ||
    month > BAND_LAST_MONTH
  ) {
    return undefined;
  }
  const rows = EXPECTED_TWL[procedure];
  let before: BandRow = { month: 0, low: 0, high: 0 };
  for (const row of rows) {
    if (month <= row.month) {
      const t = (month - before.month) / (row.month - before.month);
      return {
        low: before.low + t * (row.low - before.low),
        high: before.high + t * (row.high - before.high),
      };
    }
    before = row;
  }
  return undefined;
}

/** From this month on, a loss below the band is worth a word with the clinic. */
export const BELOW_BAND_FROM_MONTH = 3;

/** Whether a %TWL lies below the typical range at that month, from month 3 on. */
export function belowBand(
  procedure: Procedure | undefined,
  month: number,
  twl: number | undefined,
): boolean {
  if (twl === undefined || !(month >= BELOW_BAND_FROM_MONTH)) return false;
  const band = expectedBand(procedure, month);
  return band !== undefined && twl < band.low;
}
