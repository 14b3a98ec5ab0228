import { percentText, withoutMarks } from '../../../components/rtl_text';
import { HEIGHT_RANGE, WEIGHT_RANGE } from '../../../contract';
import {
  bmi,
  bmiClassOf,
  dayOf,
  daysSinceOperation,
  excessWeightLoss,
  heightMetresOf,
  kgOf,
  milestonesOf,
  totalWeightLoss,
  weighingsOf,
} from '../progress_figures';
import { progressSummary } from '../progress_summary';

const log = (...entries: [string, string][]) =>
  weighingsOf(entries.map(([weightDate, weight]) => ({ weightDate, weight })));

describe('the weights and heights taken', () => {
  it.each([
    ['weight', kgOf, WEIGHT_RANGE],
    ['height', heightMetresOf, HEIGHT_RANGE],
  ] as const)("a %s is taken within the backend's bounds only", (_, read, [low, high]) => {
    const taken = [low - 1, low, high, high + 1].map((value) => read(String(value)) !== undefined);
    expect(taken).toEqual([false, true, true, false]);
  });
});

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
});

describe('milestones', () => {
  const operation = '2024-01-01';
  it('takes the nearest weighing within reach of each milestone, up to the latest', () => {
    const series = log(
      ['2023-12-20', '130'],
      ['2024-02-03', '120'], // 33 days after: near enough to one month
      ['2024-04-05', '110'], // three months
      ['2024-09-15', '100'], // no weighing near six months (2024-07-01)
      ['2025-01-10', '95'], // a year
      ['2025-07-05', '93'], // 18 months
    );
    expect(milestonesOf(series, dayOf(operation)).map((m) => [m.month, m.weighing?.date])).toEqual([
      [1, '2024-02-03'],
      [3, '2024-04-05'],
      [6, undefined],
      [12, '2025-01-10'],
      [18, '2025-07-05'],
    ]);
  });

  it('counts yearly after two years, and nothing without an operation day', () => {
    const series = log(['2024-01-01', '130'], ['2028-01-02', '90']);
    expect(milestonesOf(series, dayOf(operation)).map((m) => m.month)).toEqual([
      1, 3, 6, 12, 18, 24, 36, 48,
    ]);
    expect(milestonesOf(series, undefined)).toEqual([]);
  });
});

describe('percent figures inside Arabic', () => {
  it.each([
    [14.24, '14.2 %'],
    [8, '8 %'],
    [-5.06, '-5.1 %'],
  ])('%s reads as %s, held left to right', (value, shown) => {
    const text = percentText(value);
    expect(withoutMarks(text).replace('\u00A0', ' ')).toBe(shown);
    expect(text.startsWith('\u200E') && text.endsWith('\u200E')).toBe(true);
  });
});

describe('the page summary', () => {
  const today = dayOf('2026-06-01')!;
  const profile = { height: '170', weight: '125', operationDate: '2025-06-01' };
  const year = log(['2025-06-01', '120'], ['2025-12-01', '96'], ['2026-06-01', '90']);

  it('gives every figure for a full log and a confirmed baseline', () => {
    const summary = progressSummary({
      weighings: year,
      profile,
      choices: { procedure: 'sleeve', baselineKg: 120 },
      today,
    });
    expect(summary).toMatchObject({
      baseline: { kg: 120 },
      suggestion: undefined,
      lostKg: 30,
      twl: 25,
      days: 365,
      nadir: { kg: 90 },
      regain: undefined,
      talkToClinic: false,
      missing: [],
    });
    expect(summary.bmi?.classId).toBe('obesity1');
    expect(summary.band?.p25).toBeCloseTo(20, 0);
  });

  it('judges nothing until the patient confirms the baseline, and suggests one', () => {
    const summary = progressSummary({
      weighings: log(['2025-06-01', '120'], ['2025-12-01', '118']),
      profile,
      choices: { procedure: 'bypass' },
      today,
    });
    expect(summary.suggestion).toEqual({ kg: 120, source: 'log' });
    expect(summary.bmi).toBeDefined();
    for (const value of [summary.baseline, summary.twl, summary.ewl, summary.band])
      expect(value).toBeUndefined();
    expect(summary.talkToClinic).toBe(false);
    expect(summary.missing).toEqual(['baseline']);
  });

  it('suggests the clinic when a confirmed loss is below the 10th percentile', () => {
    const summary = progressSummary({
      weighings: log(['2025-06-01', '120'], ['2025-12-01', '110']),
      profile,
      choices: { procedure: 'bypass', baselineKg: 121 },
      today,
    });
    expect(summary.talkToClinic).toBe(true);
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
      summary.daysUntil,
      summary.nadir,
      summary.band,
    ]) {
      expect(value).toBeUndefined();
    }
  });

  it('counts the days to an operation still to come, and no days since', () => {
    const summary = progressSummary({
      weighings: log(['2026-05-01', '130'], ['2026-05-20', '128']),
      profile: { ...profile, operationDate: '2026-07-01' },
      choices: { procedure: 'sleeve', baselineKg: 130 },
      today,
    });
    expect(summary.days).toBeUndefined();
    expect(summary.daysUntil).toBe(30);
    expect(summary.band).toBeUndefined();
    expect(summary.missing).not.toContain('operation');
    expect(summary.nadir).toBeUndefined();
  });

  it('shows the curve without a band past the last published month', () => {
    const summary = progressSummary({
      weighings: log(['2017-01-01', '130'], ['2026-05-01', '95']),
      profile: { ...profile, operationDate: '2017-01-01' },
      choices: { procedure: 'bypass', baselineKg: 130 },
      today,
    });
    expect(summary.band).toBeUndefined();
    expect(summary.pastBand).toBe(true);
    expect(summary.twl).toBeCloseTo(26.9, 1);
    expect(summary.talkToClinic).toBe(false);
  });

  it('says there is no excess to lose when the baseline was at the ideal weight', () => {
    const summary = progressSummary({
      weighings: log(['2026-01-01', '72'], ['2026-05-01', '70']),
      profile: { height: '170', weight: '72.25', operationDate: '2025-12-01' },
      choices: { baselineKg: 72.25 },
      today,
    });
    expect(summary.ewl).toBeUndefined();
    expect(summary.missing).toEqual(['procedure', 'excess']);
  });
});
