/**
 * Percentiles of total weight loss (%TWL) by month after the operation, per procedure: the
 * 25th-75th percentile is the band drawn behind a patient's curve (half of the patients of the
 * series lie inside it), the 10th percentile is the line below which the app suggests a word
 * with the clinic. Plain data and pure functions: the app, the backend and the staff console
 * import this file as it is.
 *
 * How each row was made (the papers below were read as their abstracts only: the percentile
 * figures themselves could not be read from here):
 *  - Where a series gives a mean and a spread (standard deviation, or a coefficient of
 *    variation), the percentiles are those of a normal distribution: p10 = mean - 1.28 SD,
 *    p25 = mean - 0.67 SD, p75 = mean + 0.67 SD.
 *  - The Dutch bariatric weight loss chart gives its curves in percentage alterable weight loss
 *    (%AWL, the loss of the BMI above 13 kg/m2) at mean and +/-1 and 2 SD; they are turned into
 *    %TWL at the series' mean baseline BMI of 43.7: %TWL = %AWL x (43.7 - 13) / 43.7.
 *  - Every value is then rounded outwards to a whole percent: p25 and p10 down, p75 up. Where no
 *    readable source gives a spread (the first months), the row is a wide band with a low p10.
 *    A wider band and a lower line tell fewer typical patients to worry.
 *
 * Sources:
 *  [BOLD] Sczepaniak et al., "Comparability of weight loss reporting after gastric bypass and
 *    sleeve gastrectomy using BOLD data 2008-2011", Obes Surg 2015;25:788-95 (abstract read:
 *    gastric bypass 26.8 %TWL at 6 months, coefficient of variation 21.5 %; 34.2 %TWL at 12
 *    months, coefficient of variation 27.0 %; its sleeve figures were not readable here).
 *  [DUTCH] van de Laar et al., "The Dutch bariatric weight loss chart: a multicenter tool to
 *    assess weight outcome up to 7 years after sleeve gastrectomy and laparoscopic Roux-en-Y
 *    gastric bypass", Surg Obes Relat Dis 2019;15:200-10; 9,393 patients (abstract read: %AWL at
 *    p+1SD/p50/p-1SD/p-2SD: bypass 62/50/38/28 at nadir, 55/43/30/17 at 4 years, 52/38/25/11 at
 *    7 years; sleeve 58/46/34/22, 53/38/23/12, 51/35/22/9).
 *  [VDLA] van de Laar and Acherman, "Weight loss percentile charts of large representative
 *    series", Obes Surg 2014;24:727-34; 8,945 gastric bypass patients of BOLD (abstract read:
 *    the nadir falls at a mean of 603 days; its %TWL percentile curves were not readable here).
 *  [MANNING] Manning et al., "Early postoperative weight loss predicts maximal weight loss after
 *    sleeve gastrectomy and Roux-en-Y gastric bypass", Surg Endosc 2015;29:1484-91 (abstract
 *    read: mean maximal loss 26.2 % after sleeve, 32.9 % after bypass; no percentiles).
 *  [GROVER] Grover et al., "Defining weight loss after bariatric surgery: a call for
 *    standardization", Obes Surg 2019;29:3493-9 (abstract read: 97 % reach 20 %TWL by one to two
 *    years).
 */

/** The procedures the table covers; any other has no band and no verdict. */
export type BandProcedure = 'sleeve' | 'bypass';

export interface PercentileRow {
  /** Months after the operation. */
  month: number;
  /** Percentiles of %TWL at that month. */
  p10: number;
  p25: number;
  p50: number;
  p75: number;
}

export const TWL_PERCENTILES: Record<BandProcedure, readonly PercentileRow[]> = {
  bypass: [
    // No readable percentiles for the first months: a wide band and a low p10.
    { month: 1, p10: 4, p25: 6, p50: 9, p75: 12 },
    { month: 3, p10: 10, p25: 13, p50: 17, p75: 22 },
    // [BOLD] 26.8 % +/- 5.8 (CV 21.5 %).
    { month: 6, p10: 19, p25: 22, p50: 27, p75: 31 },
    // [BOLD] 34.2 % +/- 9.2 (CV 27.0 %).
    { month: 12, p10: 22, p25: 28, p50: 34, p75: 41 },
    // [DUTCH] at nadir (%AWL 50 +/- 12 gives %TWL 35.1 +/- 8.4), the nadir falling at about 20
    // months [VDLA]: held from 18 to 24 months.
    { month: 18, p10: 24, p25: 29, p50: 35, p75: 41 },
    { month: 24, p10: 24, p25: 29, p50: 35, p75: 41 },
    // [DUTCH] at 4 years (%AWL 43 +/- 13 gives %TWL 30.2 +/- 9.1).
    { month: 48, p10: 18, p25: 24, p50: 30, p75: 37 },
    // [DUTCH] at 7 years (%AWL 38 +/- 13 gives %TWL 26.7 +/- 9.1).
    { month: 84, p10: 15, p25: 20, p50: 27, p75: 33 },
  ],
  sleeve: [
    // No readable percentiles for the first six months: a wide band and a low p10.
    { month: 1, p10: 3, p25: 5, p50: 8, p75: 11 },
    { month: 3, p10: 8, p25: 11, p50: 15, p75: 19 },
    { month: 6, p10: 12, p25: 16, p50: 20, p75: 25 },
    // [MANNING] mean maximal loss 26.2 % with the spread of [DUTCH] at nadir (%AWL SD 12, %TWL
    // SD 8.4): lower than the Dutch nadir median (%TWL 32.3), which gives the lower line.
    { month: 12, p10: 15, p25: 20, p50: 26, p75: 32 },
    { month: 18, p10: 15, p25: 20, p50: 26, p75: 32 },
    { month: 24, p10: 15, p25: 20, p50: 26, p75: 32 },
    // [DUTCH] at 4 years (%AWL 38 +/- 15 gives %TWL 26.7 +/- 10.5).
    { month: 48, p10: 13, p25: 19, p50: 27, p75: 34 },
    // [DUTCH] at 7 years (%AWL 35 +/- 13 gives %TWL 24.6 +/- 9.1).
    { month: 84, p10: 12, p25: 18, p50: 25, p75: 31 },
  ],
};

/** The band's sources as a line names them, under the band on the page and in the report. */
export const BAND_SOURCES = [
  'van de Laar 2014',
  'van de Laar 2019',
  'Sczepaniak 2015',
  'Manning 2015',
] as const;

/** The last month the table covers: past it the patient's own curve is shown without a band. */
export const BAND_LAST_MONTH = 84;

/** The average length of a month in days, to turn day counts into months after the operation. */
export const DAYS_PER_MONTH = 365.25 / 12;

export type Percentiles = Omit<PercentileRow, 'month'>;

export const isBandProcedure = (procedure: string | undefined): procedure is BandProcedure =>
  procedure === 'sleeve' || procedure === 'bypass';

/**
 * The percentiles at a (fractional) month after the operation, straight-line between rows and
 * from no loss at the operation; undefined for another procedure, before the operation and
 * after the last row.
 */
export function percentilesAt(
  procedure: string | undefined,
  month: number,
): Percentiles | undefined {
  if (!isBandProcedure(procedure) || !(month >= 0) || month > BAND_LAST_MONTH) return undefined;
  let before: PercentileRow = { month: 0, p10: 0, p25: 0, p50: 0, p75: 0 };
  for (const row of TWL_PERCENTILES[procedure]) {
    if (month <= row.month) {
      const t = (month - before.month) / (row.month - before.month);
      const at = (key: keyof Percentiles) => before[key] + t * (row[key] - before[key]);
      return { p10: at('p10'), p25: at('p25'), p50: at('p50'), p75: at('p75') };
    }
    before = row;
  }
  return undefined;
}
