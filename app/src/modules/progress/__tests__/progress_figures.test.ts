import { belowBand, expectedBand } from '../expected_range';
import {
  bmi,
  bmiClassOf,
  dayOf,
  daysSinceOperation,
  excessWeightLoss,
  heightMetresOf,
  nadirOf,
  regainOf,
  suggestBaseline,
  totalWeightLoss,
  weighingsOf,
} from '../progress_figures';
import { progressSummary } from '../progress_summary';

const log = (...entries: [string, string][]) =>
  weighingsOf(entries.map(([weightDate, weight]) => ({ weightDate, weight })));

describe('body mass index and its class', () => {
  it.each([
    [18.44, 'underweight'],
    [18.46, 'normal'], // shown as 18.5
    [18.5, 'normal'],
    [24.94, 'normal'],
    // Shown as 25.0: classed as the figure reads.
    [24.96, 'overweight'],
    [29.9, 'overweight'],
    [30, 'obesity1'],
    [35, 'obesity2'],
    [39.9, 'obesity2'],
    [40, 'obesity3'],
    [72, 'obesity3'],
  ])('%s is %s', (value, id) => {
    expect(bmiClassOf(value).id).toBe(id);
  });

  it.each([
    ['170', 100, 34.6],
    ['١٦٠', 64, 25],
  ])('height %s cm and %s kg give %s', (height, kg, expected) => {
    expect(bmi(kg, heightMetresOf(height))).toBeCloseTo(expected, 1);
  });

  it.each(['0', '', '  ', 'abc', '-170', '1e3', '12', undefined])(
    'no index for the height %p',
    (height) => {
      expect(bmi(90, heightMetresOf(height))).toBeUndefined();
    },
  );
});

describe('weight lost', () => {
  // 1.70 m: the ideal weight (an index of 25) is 72.25 kg.
  const h = 1.7;
  it.each([
    // baseline, now, %TWL, %EWL
    [120, 96, 20, (24 / 47.75) * 100],
    [120, 72.25, 39.79, 100],
    [120, 126, -5, (-6 / 47.75) * 100],
    [70, 65, 7.14, undefined], // below the ideal weight: no excess to lose
    [72.25, 70, 3.11, undefined], // exactly the ideal weight: the share would divide by zero
  ])('from %s kg to %s kg', (w0, wt, twl, ewl) => {
    expect(totalWeightLoss(w0, wt)).toBeCloseTo(twl, 2);
    const excess = excessWeightLoss(w0, wt, h);
    if (ewl === undefined) expect(excess).toBeUndefined();
    else expect(excess).toBeCloseTo(ewl, 6);
  });

  it('has no excess share without a height, and no total share without a baseline', () => {
    expect(excessWeightLoss(120, 96, undefined)).toBeUndefined();
    expect(excessWeightLoss(120, 96, 0)).toBeUndefined();
    expect(totalWeightLoss(0, 96)).toBeUndefined();
  });
});

describe('days', () => {
  it.each([
    ['2025-02-30', undefined],
    ['2025-13-01', undefined],
    ['', undefined],
    ['ليس بعد', undefined],
    ['2024-02-29', Date.UTC(2024, 1, 29) / 86_400_000],
    ['2025-06-01 10:00:00', Date.UTC(2025, 5, 1) / 86_400_000],
  ])('%p reads as day %p', (text, day) => {
    expect(dayOf(text)).toBe(day);
  });

  it('counts from the operation and never backwards', () => {
    const op = dayOf('2025-06-01')!;
    expect(daysSinceOperation(op, op)).toBe(0);
    expect(daysSinceOperation(op, op + 30)).toBe(30);
    expect(daysSinceOperation(op, op - 1)).toBeUndefined();
    expect(daysSinceOperation(undefined, op)).toBeUndefined();
  });
});

describe('the log as a series', () => {
  it('orders by day, keeps same-day order and leaves out what is not a weighing', () => {
    const series = log(
      ['2025-03-02', '110'],
      ['2025-03-01', '118'],
      ['not a day', '100'],
      ['2025-03-02', '109'],
      ['2025-03-03', 'ninety'],
      ['2025-03-04', '0'],
    );
    expect(series.map((w) => [w.date, w.kg])).toEqual([
      ['2025-03-01', 118],
      ['2025-03-02', 110],
      ['2025-03-02', 109],
    ]);
  });

  it('finds the lowest weight and the regain over a series that falls then rises', () => {
    const series = log(
      ['2025-01-01', '120'],
      ['2025-04-01', '100'],
      ['2025-10-01', '88'],
      ['2026-01-01', '88'],
      ['2026-06-01', '94'],
    );
    expect(nadirOf(series)).toMatchObject({ date: '2025-10-01', kg: 88 });
    // 6 kg back of the 32 lost.
    expect(regainOf(series, 120)).toEqual({ kg: 6, shareOfLoss: 18.75 });
    expect(regainOf(series.slice(0, 4), 120)).toBeUndefined();
    // Without a baseline above the lowest weight the share has no meaning.
    expect(regainOf(series, undefined)).toEqual({ kg: 6, shareOfLoss: undefined });
    expect(regainOf(series, 80)).toEqual({ kg: 6, shareOfLoss: undefined });
  });
});

describe('the baseline suggestion', () => {
  const series = log(['2025-05-20', '131'], ['2025-06-01', '128'], ['2025-07-01', '117']);
  it.each([
    ['the last weighing on the operation day', '2025-06-01', '140', { kg: 128, source: 'log' }],
    ['the last weighing before it', '2025-06-15', '140', { kg: 128, source: 'log' }],
    [
      'the profile weight when nothing was logged before',
      '2025-05-01',
      '140',
      { kg: 140, source: 'profile' },
    ],
    [
      'the profile weight without an operation date',
      undefined,
      '140',
      { kg: 140, source: 'profile' },
    ],
    ['nothing when neither is known', '2025-05-01', '', undefined],
  ])('is %s', (_, operation, profileWeight, expected) => {
    expect(suggestBaseline(series, dayOf(operation), profileWeight)).toEqual(expected);
  });
});

describe('the typical range', () => {
  it.each([
    ['sleeve', 0, { low: 0, high: 0 }],
    ['sleeve', 1, { low: 7, high: 12 }],
    ['sleeve', 12, { low: 25, high: 35 }],
    ['bypass', 12, { low: 30, high: 38 }],
    ['bypass', 9, { low: 26.5, high: 34.5 }],
    ['sleeve', 24, { low: 23, high: 35 }],
  ] as const)('%s at month %s', (procedure, month, band) => {
    expect(expectedBand(procedure, month)).toEqual(band);
  });

  it.each([
    ['other', 12],
    [undefined, 12],
    ['sleeve', -1],
    ['sleeve', 24.5],
    ['sleeve', Number.NaN],
  ] as const)('has no band for %s at month %s', (procedure, month) => {
    expect(expectedBand(procedure, month)).toBeUndefined();
  });

  it('is a concern below the band from month 3 only', () => {
    expect(belowBand('sleeve', 2, 1)).toBe(false);
    expect(belowBand('sleeve', 3, 13.9)).toBe(true);
    expect(belowBand('sleeve', 3, 14)).toBe(false);
    expect(belowBand('other', 6, 1)).toBe(false);
    expect(belowBand('bypass', 6, undefined)).toBe(false);
  });
});

describe('the page summary', () => {
  const today = dayOf('2026-06-01')!;
  const profile = { height: '170', weight: '125', operationDate: '2025-06-01' };

  it('gives every figure for a full log', () => {
    const summary = progressSummary({
      weighings: log(['2025-06-01', '120'], ['2025-12-01', '96'], ['2026-06-01', '90']),
      profile,
      choices: { procedure: 'sleeve' },
      today,
    });
    expect(summary).toMatchObject({
      baseline: { kg: 120, source: 'log' },
      lostKg: 30,
      twl: 25,
      days: 365,
      nadir: { kg: 90 },
      regain: undefined,
      belowBand: false,
      missing: [],
    });
    expect(summary.bmi?.classId).toBe('obesity1');
    expect(summary.band?.low).toBeCloseTo(25, 0);
  });

  it('offers the clinic when the loss is below the band', () => {
    const summary = progressSummary({
      weighings: log(['2025-06-01', '120'], ['2025-12-01', '110']),
      profile,
      choices: { procedure: 'bypass', baselineKg: 121 },
      today,
    });
    expect(summary.baseline).toEqual({ kg: 121, source: 'chosen' });
    expect(summary.suggestion).toBeUndefined();
    expect(summary.belowBand).toBe(true);
  });

  it('says what is missing and shows no impossible figure', () => {
    const summary = progressSummary({
      weighings: log(['2026-05-01', '90']),
      profile: { height: '0', weight: '', operationDate: '' },
      choices: {},
      today,
    });
    expect(summary.missing).toEqual(['weights', 'operation', 'height', 'baseline']);
    for (const value of [
      summary.bmi,
      summary.twl,
      summary.ewl,
      summary.days,
      summary.nadir,
      summary.band,
    ]) {
      expect(value).toBeUndefined();
    }
  });

  it('counts no days before an operation still to come', () => {
    const summary = progressSummary({
      weighings: log(['2026-05-01', '130'], ['2026-05-20', '128']),
      profile: { ...profile, operationDate: '2026-07-01' },
      choices: { procedure: 'sleeve' },
      today,
    });
    expect(summary.days).toBeUndefined();
    expect(summary.band).toBeUndefined();
    expect(summary.missing).toContain('operation');
    expect(summary.nadir).toBeUndefined();
  });

  it('says there is no excess to lose when the baseline was at the ideal weight', () => {
    const summary = progressSummary({
      weighings: log(['2026-01-01', '72'], ['2026-05-01', '70']),
      profile: { height: '170', weight: '72.25', operationDate: '2025-12-01' },
      choices: {},
      today,
    });
    expect(summary.ewl).toBeUndefined();
    expect(summary.missing).toEqual(['procedure', 'excess']);
  });
});
