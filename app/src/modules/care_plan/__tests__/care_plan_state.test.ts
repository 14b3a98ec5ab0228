import { AS_PRESCRIBED, type KnownProcedure } from '../../../clinical';
import { dayOf, dayText } from '../../progress/progress_figures';
import {
  adherenceStrip,
  carePlanTable as PLAN,
  doseLine,
  dosesOn,
  dueToday,
  labState,
  planItems,
  stripSummary,
  tooClose,
  withTick,
  type PlanFacts,
} from '../care_plan_state';
import { EMPTY_LOG, EMPTY_SETTINGS, type CareLog, type CareSettings } from '../care_plan_store';

const day = (text: string) => dayOf(text)!;
const settings = (items: CareSettings['items']): CareSettings => ({ ...EMPTY_SETTINGS, items });

describe('doseLine', () => {
  it.each([
    ['3000 وحدة دولية يوميا', `3000 وحدة دولية يوميا، ${AS_PRESCRIBED}`],
    ['3000 وحدة يوميا. ', `3000 وحدة يوميا، ${AS_PRESCRIBED}`],
    [`قرص واحد ${AS_PRESCRIBED}`, `قرص واحد ${AS_PRESCRIBED}`],
    ['   ', AS_PRESCRIBED],
  ])('%j reads %j', (dose, line) => {
    expect(doseLine(dose)).toBe(line);
  });
});

describe('the plan with the patient changes', () => {
  it.each<[string, KnownProcedure, CareSettings, string[], Record<string, string>]>([
    [
      'sleeve, as planned',
      'sleeve',
      EMPTY_SETTINGS,
      ['multivitamin', 'vitamin_d', 'calcium', 'b12'],
      {},
    ],
    [
      'bypass, iron on',
      'bypass',
      EMPTY_SETTINGS,
      ['multivitamin', 'vitamin_d', 'calcium', 'b12', 'iron'],
      {},
    ],
    [
      'sleeve, iron switched on and vitamin D off',
      'sleeve',
      settings({ iron: { on: true }, vitamin_d: { on: false } }),
      ['multivitamin', 'calcium', 'b12', 'iron'],
      {},
    ],
    [
      'a dose changed to the clinic’s',
      'bypass',
      settings({ vitamin_d: { dose: '5000 وحدة يوميا' } }),
      ['multivitamin', 'vitamin_d', 'calcium', 'b12', 'iron'],
      { vitamin_d: `5000 وحدة يوميا، ${AS_PRESCRIBED}` },
    ],
    [
      'B12 injected',
      undefined,
      settings({ b12: { form: 'injection' } }),
      ['multivitamin', 'vitamin_d', 'calcium', 'b12'],
      { b12: `1000 ميكروغرام حقنة مرة في الشهر، ${AS_PRESCRIBED}` },
    ],
  ])('%s', (_, procedure, own, on, doses) => {
    const items = planItems(PLAN, procedure, own);
    expect(items.filter((item) => item.on).map((item) => item.id)).toEqual(on);
    for (const item of items) {
      expect(item.doseLine.endsWith(AS_PRESCRIBED)).toBe(true);
      if (doses[item.id]) expect(item.doseLine).toBe(doses[item.id]);
      expect(item.doseChanged).toBe(item.id === 'vitamin_d' && 'vitamin_d' in doses);
    }
  });

  it('a time list of another form is not taken for this one', () => {
    const [calcium] = planItems(PLAN, 'sleeve', settings({ calcium: { times: ['09:00'] } })).filter(
      (item) => item.id === 'calcium',
    );
    expect(calcium.times).toEqual(['14:00', '20:00']);
    const [moved] = planItems(
      PLAN,
      'sleeve',
      settings({ calcium: { times: ['13:00', '21:00'] } }),
    ).filter((item) => item.id === 'calcium');
    expect(moved.times).toEqual(['13:00', '21:00']);
  });

  it.each([
    ['calcium at 14:00 and 20:00, iron at 10:00', 'bypass', EMPTY_SETTINGS, false],
    [
      'calcium moved next to iron',
      'bypass',
      settings({ calcium: { times: ['11:00', '20:00'] } }),
      true,
    ],
    [
      'calcium next to the multivitamin',
      'sleeve',
      settings({ calcium: { times: ['09:30', '20:00'] } }),
      true,
    ],
    [
      'next to iron that is off',
      'sleeve',
      settings({ calcium: { times: ['11:00', '20:00'] } }),
      false,
    ],
  ] as const)('spacing: %s', (_, procedure, own, close) => {
    expect(tooClose(PLAN, planItems(PLAN, procedure, own))).toBe(close);
  });
});

describe('the doses of a day', () => {
  const items = planItems(PLAN, 'sleeve', settings({ b12: { form: 'injection', monthDay: 5 } }));
  const log: CareLog = { ...EMPTY_LOG, ticks: { '2026-03-05': { calcium: [1] } } };

  it.each<[string, string, number | undefined, string[]]>([
    [
      'a day of the injection',
      '2026-03-05',
      day('2026-01-01'),
      ['multivitamin:0', 'b12:0', 'vitamin_d:0', 'calcium:0', 'calcium:1'],
    ],
    [
      'another day',
      '2026-03-06',
      day('2026-01-01'),
      ['multivitamin:0', 'vitamin_d:0', 'calcium:0', 'calcium:1'],
    ],
    ['before the operation', '2025-12-31', day('2026-01-01'), []],
    [
      'without an operation date',
      '2026-03-06',
      undefined,
      ['multivitamin:0', 'vitamin_d:0', 'calcium:0', 'calcium:1'],
    ],
  ])('%s: by time, the ticked ones done', (_, on, operationDay, expected) => {
    const doses = dosesOn(items, log, day(on), operationDay);
    expect(doses.map((dose) => `${dose.itemId}:${dose.slot}`)).toEqual(expected);
    expect(doses.filter((dose) => dose.done).map((dose) => `${dose.itemId}:${dose.slot}`)).toEqual(
      on === '2026-03-05' ? ['calcium:1'] : [],
    );
  });

  it('a tick and an untick leave the other doses alone', () => {
    const ticked = withTick(
      withTick(log, '2026-03-05', 'calcium', 0, true),
      '2026-03-05',
      'calcium',
      1,
      false,
    );
    expect(ticked.ticks['2026-03-05']).toEqual({ calcium: [0] });
    expect(withTick(ticked, '2026-03-05', 'calcium', 0, true).ticks['2026-03-05']).toEqual({
      calcium: [0],
    });
  });
});

describe('the 30-day strip', () => {
  const items = planItems(PLAN, 'sleeve', EMPTY_SETTINGS); // four doses a day
  const today = day('2026-03-30');
  const facts: PlanFacts = { procedure: 'sleeve', operationDay: day('2026-03-05'), today };
  const all = { multivitamin: [0], vitamin_d: [0], calcium: [0, 1], b12: [0] };

  it('days before the operation or the first opening are unknown; an unticked day is "none"', () => {
    const log: CareLog = {
      since: '2026-03-01',
      labs: {},
      ticks: { '2026-03-10': all, '2026-03-11': { calcium: [0] }, '2026-03-30': all },
    };
    const strip = adherenceStrip(items, log, facts);
    expect(strip).toHaveLength(30);
    expect(dayText(strip[0].day)).toBe('2026-03-01');
    expect(dayText(strip[29].day)).toBe('2026-03-30');
    const stateOf = (text: string) => strip.find((d) => dayText(d.day) === text)?.state;
    expect(stateOf('2026-03-04')).toBe('unknown'); // before the operation
    expect(stateOf('2026-03-05')).toBe('none');
    expect(stateOf('2026-03-10')).toBe('all');
    expect(strip.find((d) => dayText(d.day) === '2026-03-11')).toMatchObject({
      state: 'some',
      done: 1,
      total: 5,
    });
    expect(stripSummary(strip)).toEqual({ allDays: 2, counted: 26 });
  });

  it('before the plan was first opened, nothing is counted', () => {
    const strip = adherenceStrip(items, { ...EMPTY_LOG, since: '2026-03-30' }, facts);
    expect(stripSummary(strip)).toEqual({ allDays: 0, counted: 1 });
    expect(stripSummary(adherenceStrip(items, EMPTY_LOG, facts))).toEqual({
      allDays: 0,
      counted: 0,
    });
  });
});

describe('the blood tests on a day', () => {
  const operationDay = day('2025-01-10');
  const at = (today: string, labs: CareLog['labs'] = {}) =>
    labState(
      PLAN,
      { procedure: 'bypass', operationDay, today: day(today) },
      { ...EMPTY_LOG, labs },
    );
  const summary = (state: ReturnType<typeof at>) => ({
    next: state.next && [state.next.check.month, state.next.daysLeft],
    unrecorded: state.unrecorded?.month,
    recorded: state.recorded.map((r) => [r.check.month, r.date]),
  });

  it.each<[string, string, CareLog['labs'], object]>([
    [
      'a week before the first',
      '2025-04-03',
      {},
      { next: [3, 7], unrecorded: undefined, recorded: [] },
    ],
    ['its day', '2025-04-10', {}, { next: [3, 0], unrecorded: undefined, recorded: [] }],
    ['a day late, not recorded', '2025-04-11', {}, { next: [6, 90], unrecorded: 3, recorded: [] }],
    [
      'recorded',
      '2025-04-11',
      { '3': '2025-04-09' },
      { next: [6, 90], unrecorded: undefined, recorded: [[3, '2025-04-09']] },
    ],
    [
      'two years on, only the latest missed one asked for',
      '2027-02-01',
      { '3': '2025-04-09' },
      { next: [36, 343], unrecorded: 24, recorded: [[3, '2025-04-09']] },
    ],
    [
      'a later check recorded covers the earlier',
      '2026-02-01',
      { '12': '2026-01-12' },
      { next: [24, 343], unrecorded: undefined, recorded: [[12, '2026-01-12']] },
    ],
  ])('%s', (_, today, labs, expected) => {
    expect(summary(at(today, labs))).toEqual(expected);
  });

  it('without an operation date there are no checks', () => {
    expect(labState(PLAN, { procedure: 'bypass', today: 20_000 }, EMPTY_LOG)).toEqual({
      recorded: [],
    });
  });
});

describe('the home card', () => {
  const items = planItems(PLAN, 'sleeve', EMPTY_SETTINGS);
  const facts = (today: string): PlanFacts => ({
    procedure: 'sleeve',
    operationDay: day('2025-01-10'),
    today: day(today),
  });
  const used: CareLog = { ...EMPTY_LOG, since: '2025-01-10' };

  it.each<[string, CareLog, string, object | undefined]>([
    ['plan never opened, nothing near', EMPTY_LOG, '2025-02-01', undefined],
    ['plan never opened, a check in a week', EMPTY_LOG, '2025-04-03', { lab: 7 }],
    ['plan in use, doses left', used, '2025-02-01', { doses: [5, 5] }],
    [
      'every dose ticked, nothing near',
      {
        ...used,
        ticks: { '2025-02-01': { multivitamin: [0], vitamin_d: [0], calcium: [0, 1], b12: [0] } },
      },
      '2025-02-01',
      undefined,
    ],
    ['doses and the check today', used, '2025-04-10', { doses: [5, 5], lab: 0 }],
    ['a check in eight days is not yet due', EMPTY_LOG, '2025-04-02', undefined],
    ['a recorded check', { ...EMPTY_LOG, labs: { '3': '2025-04-01' } }, '2025-04-10', undefined],
  ])('%s', (_, log, today, expected) => {
    const due = dueToday(PLAN, items, log, facts(today));
    expect(
      due && {
        ...(due.doses && { doses: [due.doses.left, due.doses.total] }),
        ...(due.lab && { lab: due.lab.daysLeft }),
      },
    ).toEqual(expected);
  });
});
