import { readFileSync } from 'node:fs';

import {
  BAND_LAST_MONTH,
  DAYS_PER_MONTH,
  percentilesAt,
  regainOf,
  nadirOf,
  suggestBaseline,
  talkToClinic,
  TWL_PERCENTILES,
  type BandProcedure,
} from '..';

const PROCEDURES: BandProcedure[] = ['sleeve', 'bypass'];
/** Whole months from 3 to the last row, and a few in between rows. */
const MONTHS = [3, 4.5, 6, 9, 12, 15, 18, 21, 24, 36, 48, 60, 84];

/** The 5th percentile of a normal spread whose quartile and median the table gives. */
function fifthPercentile(procedure: BandProcedure, month: number): number {
  const at = percentilesAt(procedure, month)!;
  const sd = (at.p50 - at.p25) / 0.6745;
  return at.p50 - 1.6449 * sd;
}

describe('the band table', () => {
  it.each(PROCEDURES)('%s: rows rise in month, each ordered p10 < p25 < p50 < p75', (procedure) => {
    const rows = TWL_PERCENTILES[procedure];
    rows.forEach((row, index) => {
      expect(row.p10).toBeLessThan(row.p25);
      expect(row.p25).toBeLessThan(row.p50);
      expect(row.p50).toBeLessThan(row.p75);
      if (index > 0) expect(row.month).toBeGreaterThan(rows[index - 1].month);
    });
    expect(rows[rows.length - 1].month).toBe(BAND_LAST_MONTH);
  });

  it.each([
    ['before the operation', 'bypass', -0.5],
    ['past the last row', 'sleeve', BAND_LAST_MONTH + 0.1],
    ['another procedure', 'other', 12],
    ['no procedure', undefined, 12],
    ['a month that is no number', 'bypass', Number.NaN],
  ])('has no band %s', (_what, procedure, month) => {
    expect(percentilesAt(procedure, month)).toBeUndefined();
  });

  it('runs straight between rows, from no loss at the operation', () => {
    expect(percentilesAt('bypass', 0)).toEqual({ p10: 0, p25: 0, p50: 0, p75: 0 });
    expect(percentilesAt('bypass', 9)?.p25).toBeCloseTo((22 + 28) / 2);
    expect(percentilesAt('sleeve', 0.5)?.p75).toBeCloseTo(11 / 2);
  });
});

describe('talking to the clinic', () => {
  const cases: [string, BandProcedure, number, (p: BandProcedure, m: number) => number, boolean][] =
    [];
  for (const procedure of PROCEDURES) {
    for (const month of MONTHS) {
      cases.push(['on the median', procedure, month, (p, m) => percentilesAt(p, m)!.p50, false]);
      cases.push([
        'on the 25th percentile',
        procedure,
        month,
        (p, m) => percentilesAt(p, m)!.p25,
        false,
      ]);
      cases.push(['at the 5th percentile', procedure, month, fifthPercentile, true]);
    }
  }
  it.each(cases)('%s, %s at month %d: %s', (_what, procedure, month, twlAt, told) => {
    expect(talkToClinic({ procedure, month, twl: twlAt(procedure, month) })).toBe(told);
  });

  it.each([
    ['no confirmed baseline', 'bypass', 12, undefined],
    ['before month 3, however little', 'bypass', 2.9, 0],
    ['another procedure', 'other', 12, 0],
    ['past the last published month', 'sleeve', BAND_LAST_MONTH + 1, 0],
    ['a %TWL that is no number', 'sleeve', 12, Number.NaN],
  ])('never with %s', (_what, procedure, month, twl) => {
    expect(talkToClinic({ procedure, month, twl })).toBe(false);
  });

  it.each([
    // Between 12 and 24 months 20 %TWL is a line of its own, above the sleeve's p10 there.
    [11.9, 17, false],
    [12, 17, true],
    [24, 19.9, true],
    [24.1, 19, false],
    [18, 20, false],
  ])('a sleeve at month %d with %d %%TWL: %s', (month, twl, told) => {
    expect(talkToClinic({ procedure: 'sleeve', month, twl })).toBe(told);
  });
});

describe('the baseline suggestion', () => {
  const OPERATION = 20_000;
  const series = [
    { day: OPERATION - 12, kg: 131 },
    { day: OPERATION, kg: 128 },
    { day: OPERATION + 30, kg: 117 },
  ];
  it.each([
    ['the last weighing on the operation day', OPERATION, 140, { kg: 128, source: 'log' }],
    ['the last weighing before it', OPERATION + 14, 140, { kg: 128, source: 'log' }],
    [
      'the profile weight when nothing was logged before',
      OPERATION - 30,
      140,
      { kg: 140, source: 'profile' },
    ],
    [
      'the profile weight without an operation date',
      undefined,
      140,
      { kg: 140, source: 'profile' },
    ],
    ['nothing when neither is known', OPERATION - 30, undefined, undefined],
    ['nothing for a profile weight of 0', undefined, 0, undefined],
  ])('is %s', (_, operationDay, profileKg, expected) => {
    expect(suggestBaseline(series, operationDay, profileKg)).toEqual(expected);
  });
});

describe('lowest weight and regain', () => {
  const OPERATION = 20_000;
  const at = (month: number, kg: number) => ({
    day: OPERATION + Math.round(month * DAYS_PER_MONTH),
    kg,
  });

  it('takes the lowest weight from month 10 on only', () => {
    const early = [at(-1, 130), at(6, 96), at(9, 90), at(9.5, 92)];
    expect(nadirOf(early, OPERATION)).toBeUndefined();
    const later = [...early, at(11, 93), at(14, 91), at(16, 91)];
    expect(nadirOf(later, OPERATION)).toEqual(at(14, 91));
    expect(nadirOf(later, undefined)).toBeUndefined();
  });

  it.each([
    // [what, weighings, baseline, regain kg, share of the maximum loss, put in words]
    [
      'a bounce at six weeks is no regain',
      [at(1, 118), at(1.5, 119)],
      130,
      undefined,
      undefined,
      false,
    ],
    [
      'a regain before month 12 is not put in words',
      [at(10.2, 100), at(11.5, 108)],
      130,
      8,
      26.7,
      false,
    ],
    [
      '19 % of the maximum loss at 18 months is not',
      [at(12, 100), at(18, 105.7)],
      130,
      5.7,
      19,
      false,
    ],
    ['20 % of the maximum loss at 18 months is', [at(12, 100), at(18, 106)], 130, 6, 20, true],
    [
      'without a baseline there is no share and no words',
      [at(12, 100), at(18, 110)],
      undefined,
      10,
      undefined,
      false,
    ],
    [
      'a latest weighing at the lowest is no regain',
      [at(12, 104), at(18, 100)],
      130,
      undefined,
      undefined,
      false,
    ],
  ])('%s', (_what, weighings, baseline, kg, share, worthSaying) => {
    const regain = regainOf(weighings, OPERATION, baseline);
    if (kg === undefined) {
      expect(regain).toBeUndefined();
      return;
    }
    expect(regain?.kg).toBeCloseTo(kg);
    if (share === undefined) expect(regain?.shareOfMaxLoss).toBeUndefined();
    else expect(regain?.shareOfMaxLoss).toBeCloseTo(share, 1);
    expect(regain?.worthSaying).toBe(worthSaying);
  });
});

describe('the README page of the table', () => {
  it('lists every row of the table as it is', () => {
    const readme = readFileSync(`${__dirname}/../../../../README.md`, 'utf8');
    const listed = [
      ...readme.matchAll(/^\| (sleeve|bypass) \| (\d+) \| (\d+) \| (\d+) \| (\d+) \| (\d+) \|/gm),
    ].map((m) => [m[1], ...m.slice(2, 7).map(Number)]);
    const table = PROCEDURES.flatMap((procedure) =>
      TWL_PERCENTILES[procedure].map((r) => [procedure, r.month, r.p10, r.p25, r.p50, r.p75]),
    );
    expect(listed).toEqual(table);
  });
});
