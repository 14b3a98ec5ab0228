import {
  DEFAULT_CARE_PLAN as PLAN,
  guidanceOn,
  labChecks,
  monthsAfter,
  onByDefault,
  type KnownProcedure,
} from '..';

const MS_PER_DAY = 86_400_000;
const day = (text: string) => Date.parse(`${text}T00:00:00Z`) / MS_PER_DAY;
const text = (d: number) => new Date(d * MS_PER_DAY).toISOString().slice(0, 10);

describe('monthsAfter', () => {
  it.each([
    ['2025-03-15', 3, '2025-06-15'],
    ['2025-03-15', 12, '2026-03-15'],
    ['2025-10-20', 3, '2026-01-20'],
    ['2025-11-30', 3, '2026-02-28'],
    ['2023-11-30', 3, '2024-02-29'],
    ['2025-08-31', 6, '2026-02-28'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-01-31', 0, '2025-01-31'],
  ])('%s + %d months is %s', (from, months, expected) => {
    expect(text(monthsAfter(day(from), months))).toBe(expected);
  });
});

describe('the plan by procedure', () => {
  it.each<[KnownProcedure, string[]]>([
    ['sleeve', ['multivitamin', 'vitamin_d', 'calcium', 'b12']],
    ['bypass', ['multivitamin', 'vitamin_d', 'calcium', 'b12', 'iron']],
    ['other', ['multivitamin', 'vitamin_d', 'calcium', 'b12']],
    [undefined, ['multivitamin', 'vitamin_d', 'calcium', 'b12']],
  ])('%s: the items on by default', (procedure, on) => {
    expect(PLAN.daily.filter((item) => onByDefault(item, procedure)).map((i) => i.id)).toEqual(on);
  });

  it('an item off by default says who it is for', () => {
    for (const procedure of ['sleeve', 'other', undefined] as const) {
      for (const item of PLAN.daily.filter((i) => !onByDefault(i, procedure))) {
        expect(item.offNote).toBeTruthy();
      }
    }
  });

  it('calcium comes in doses of at most 600 mg: two times a day or more', () => {
    const calcium = PLAN.daily.find((item) => item.id === 'calcium')!;
    expect(calcium.forms[0].times.length).toBeGreaterThanOrEqual(Math.ceil(1200 / 600));
  });
});

describe('the blood tests by operation date and day count', () => {
  it.each<[string, KnownProcedure, string, string[]]>([
    [
      'a sleeve in March, seen the next day',
      'sleeve',
      '2025-03-15',
      ['2025-06-15', '2025-09-15', '2026-03-15'],
    ],
    [
      'a bypass at a month end, seen after two years',
      'bypass',
      '2023-11-30',
      ['2024-02-29', '2024-05-30', '2024-11-30', '2025-11-30', '2026-11-30'],
    ],
  ])('%s', (_, procedure, operation, dues) => {
    const operationDay = day(operation);
    const through = day(dues[dues.length - 1]);
    const checks = labChecks(PLAN, procedure, operationDay, through);
    expect(checks.map((check) => text(check.dueDay))).toEqual(dues);
    expect(checks.map((check) => check.month)).toEqual([3, 6, 12, 24, 36].slice(0, dues.length));
    // Nothing after the last day asked for.
    expect(labChecks(PLAN, procedure, operationDay, through - 1)).toHaveLength(dues.length - 1);
  });

  it.each<[KnownProcedure, string[]]>([
    ['bypass', ['الزنك', 'النحاس']],
    ['sleeve', []],
    ['other', []],
    [undefined, []],
  ])('%s: the panel and what the procedure adds', (procedure, added) => {
    const [check] = labChecks(PLAN, procedure, 0, 100);
    expect(check.tests).toEqual([...PLAN.labs.panel, ...added]);
    for (const test of ['صورة دم كاملة', 'فيتامين ب12', 'فيتامين د', 'الكالسيوم']) {
      expect(check.tests).toContain(test);
    }
  });

  it('a plan without yearly checks stops after the first year', () => {
    const table = { ...PLAN, labs: { ...PLAN.labs, thenEveryMonths: 0 } };
    expect(labChecks(table, 'sleeve', 0, 10_000).map((check) => check.month)).toEqual([3, 6, 12]);
  });
});

describe('the guidance of the first months', () => {
  it.each<[string, number | undefined, string[]]>([
    ['without an operation date', undefined, []],
    ['before the operation', -1, []],
    ['on the operation day', 0, ['protein', 'fluids']],
    ['on day 182', 182, ['protein', 'fluids']],
    ['from day 183', 183, []],
  ])('%s', (_, daysSince, ids) => {
    expect(guidanceOn(PLAN, daysSince).map((entry) => entry.id)).toEqual(ids);
  });
});
