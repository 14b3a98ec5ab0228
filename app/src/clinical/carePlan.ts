/**
 * The care plan after the operation: the daily supplements, the guidance of the first months,
 * the blood tests and their dates, and the warning signs. Plain data and pure functions, so the
 * app and the staff console import this file as it is, and a clinic's own plan (a value of
 * `CarePlanTable`) can replace `DEFAULT_CARE_PLAN` later without a change of code.
 *
 * Every figure is the guideline's default for the procedure, shown to the patient with "كما
 * يصفه طبيبك": the clinic's own prescription comes first, and the patient can change a dose or
 * a time or switch an item off.
 *
 * Sources, and what of them could be read from here:
 *  [ASMBS] Parrott et al., "American Society for Metabolic and Bariatric Surgery Integrated Health
 *    Nutritional Guidelines for the Surgical Weight Loss Patient 2016 Update: Micronutrients",
 *    Surg Obes Relat Dis 2017;13:727-41. The full text could not be read here; read were its
 *    abstract and a summary of its recommendations (guidelinecentral.com, guideline 8057):
 *    thiamin at least 12 mg a day; B12 350-500 ug a day by mouth or 1,000 ug a month injected
 *    (the summary prints "mg", plainly a slip for ug); calcium 1,200-1,500 mg a day after band,
 *    sleeve and bypass, in divided doses; zinc screening before bypass. Its iron and vitamin D
 *    recommendations were not in the parts that could be read.
 *  [BOMSS] O'Kane et al., "British Obesity and Metabolic Surgery Society Guidelines on
 *    perioperative and postoperative biochemical monitoring and micronutrient replacement for
 *    patients undergoing bariatric surgery - 2020 update", Obes Rev 2020;21:e13087; its tables 3
 *    and 4 read in part (PMC7583474): a complete multivitamin and mineral supplement daily after
 *    every procedure; additional iron after sleeve and bypass, twice the dose when menstruating;
 *    iron taken with vitamin C or a citrus drink, 2 h apart from calcium; blood count, ferritin,
 *    folate, B12 (after sleeve and bypass), kidney and liver function at 3, 6 and 12 months and
 *    at least yearly after. Its rows for vitamin D, calcium and PTH could not be read.
 *  [REVIEW] PMC9744087, table 4 (a review that tabulates the ASMBS and AACE recommendations),
 *    read: vitamin D3 3,000 IU a day; single calcium doses of at most 600 mg, at least 2 h from
 *    iron; vitamin D and PTH checked every 6-12 months after sleeve and bypass.
 *  [IRON] The ASMBS iron figures (at least 18 mg a day at low risk; 45-60 mg of elemental iron
 *    a day when menstruating or after bypass) could be read only as quoted by a supplement
 *    maker's page (barimelts.com), not in the guideline itself.
 *  [ASMBS2008] Aills et al., ASMBS allied health nutritional guidelines, Surg Obes Relat Dis
 *    2008;4:S73-108, its supplement table read as transcribed (mopdf.com): a multivitamin that
 *    holds iron is not taken with calcium, at least 2 h apart.
 *  [MECH] Mechanick et al., AACE/TOS/ASMBS clinical practice guidelines, 2013 update, Surg Obes
 *    Relat Dis 2013;9:159-91, read through its patient table in Cleve Clin J Med (table 3,
 *    "Dietary advice for patients after bariatric surgery"): protein 60-80 g a day; at least
 *    64 ounces (about 1.9 l) of fluid a day; no drink from 15 minutes before a meal to 30-60
 *    minutes after it.
 *  [AHS] Alberta Health Services, MyHealth Alberta, "Bariatric surgery: symptoms to watch for",
 *    read: vomiting for more than 24 to 48 hours, trouble drinking, fainting, blood in the stool
 *    or a black, tar-like stool.
 *  [THIAMIN] Thiamin deficiency follows persistent vomiting and shows as numbness and weakness of
 *    the limbs or trouble with sight and walking: [ASMBS] summary (vomiting among the risk
 *    factors); the AACE 2024 bariatric algorithm's thiamin table (guidelinecentral.com: a
 *    maintenance dose of at least 12 mg, Wernicke's encephalopathy when deficient); and the
 *    table of "Managing micronutrient deficiencies in the bariatric surgical patient"
 *    (plasticsurgerykey.com: deficiency after 1-3 months of persistent vomiting, paresthesia,
 *    double vision).
 * Where a row could not be read, the value chosen is the one that checks or reminds more.
 */

import type { BandProcedure } from './weightBands';

/** The procedures the plan tells apart: the progress page's three. */
export type PlanProcedure = BandProcedure | 'other';

/** A procedure as known on the device: not yet chosen is `undefined`. */
export type KnownProcedure = PlanProcedure | undefined;

/** Every dose is shown followed by these words. */
export const AS_PRESCRIBED = 'كما يصفه طبيبك';

/** How often an item is taken: every day at its times, or once a month on a day of the month. */
export type Repeat = 'daily' | 'monthly';

/** One way of taking an item (B12 by mouth or injected); an item has one or more. */
export interface ItemForm {
  id: string;
  name: string;
  /** The guideline's dose, without the closing "كما يصفه طبيبك" (added where it is shown). */
  dose: string;
  repeat: Repeat;
  /** Default times of day, "HH:MM", one per dose of the day. */
  times: readonly string[];
}

export interface DailyItem {
  id: string;
  name: string;
  /** The first form is the default one. */
  forms: readonly [ItemForm, ...ItemForm[]];
  /** A line of advice shown under the dose. */
  note?: string;
  /** Procedures for which the item is on unless the patient switches it off; `unknown` is "not chosen". */
  onFor: readonly (PlanProcedure | 'unknown')[];
  /** Shown while the item is off by default, to say who it is for. */
  offNote?: string;
}

export interface Guidance {
  id: string;
  name: string;
  text: string;
  /** Shown from the operation day up to (not including) this many days after it. */
  untilDay: number;
}

export interface LabSchedule {
  /** Months after the operation of the first year's checks. */
  firstYearMonths: readonly number[];
  /** After the first year, a check every this many months. */
  thenEveryMonths: number;
  /** The tests of every check. */
  panel: readonly string[];
  /** What the guideline adds by procedure. */
  addedFor: Readonly<Record<PlanProcedure, readonly string[]>>;
  /** Reminders this many days before a check, and on its day. */
  reminderDaysBefore: number;
}

export interface WarningSign {
  id: string;
  text: string;
}

/** Items taken apart: no time of `item` within `minutes` of a time of any of `from`. */
export interface Spacing {
  item: string;
  from: readonly string[];
  minutes: number;
}

/** A whole plan: the defaults below, or a clinic's own. */
export interface CarePlanTable {
  daily: readonly DailyItem[];
  spacing: readonly Spacing[];
  guidance: readonly Guidance[];
  labs: LabSchedule;
  warningSigns: readonly WarningSign[];
}

const ALL = ['sleeve', 'bypass', 'other', 'unknown'] as const;

export const DEFAULT_CARE_PLAN: CarePlanTable = {
  daily: [
    {
      // [BOMSS] table 4: a complete multivitamin and mineral supplement daily after every
      // procedure. [ASMBS] summary, [THIAMIN] AACE 2024: at least 12 mg of thiamin a day, as a
      // bariatric multivitamin holds it.
      id: 'multivitamin',
      name: 'فيتامينات متعددة مع معادن',
      forms: [
        {
          id: 'daily',
          name: 'يوميا',
          dose: 'قرص يوميا فيه 12 ملغ على الأقل من فيتامين ب1 (الثيامين)',
          repeat: 'daily',
          times: ['08:00'],
        },
      ],
      onFor: ALL,
    },
    {
      // [REVIEW] table 4: vitamin D3 3,000 IU a day, with a meal that has some fat. [ASMBS]'s
      // own vitamin D figure could not be read; 3,000 IU is the figure the review gives for it.
      id: 'vitamin_d',
      name: 'فيتامين د3',
      forms: [
        {
          id: 'daily',
          name: 'يوميا',
          dose: '3000 وحدة دولية يوميا',
          repeat: 'daily',
          times: ['14:00'],
        },
      ],
      note: 'مع وجبة فيها قليل من الدهون.',
      onFor: ALL,
    },
    {
      // [ASMBS] summary: 1,200-1,500 mg a day after band, sleeve and bypass, in divided doses.
      // [REVIEW]: at most 600 mg at a time, at least 2 h from iron; hence two doses by default,
      // at 14:00 and 20:00, away from the multivitamin's iron at 08:00 and iron's at 10:00.
      id: 'calcium',
      name: 'الكالسيوم (سيترات الكالسيوم)',
      forms: [
        {
          id: 'daily',
          name: 'يوميا',
          dose: '1200 إلى 1500 ملغ يوميا، مقسمة على جرعات لا تزيد الواحدة منها على 600 ملغ',
          repeat: 'daily',
          times: ['14:00', '20:00'],
        },
      ],
      note: 'بينه وبين الحديد والفيتامينات المتعددة ساعتان على الأقل.',
      onFor: ALL,
    },
    {
      // [ASMBS] summary: 350-500 ug a day by mouth (or under the tongue), or 1,000 ug a month
      // injected, as the patient and the clinic choose.
      id: 'b12',
      name: 'فيتامين ب12',
      forms: [
        {
          id: 'oral',
          name: 'بالفم يوميا',
          dose: '350 إلى 500 ميكروغرام بالفم يوميا',
          repeat: 'daily',
          times: ['08:00'],
        },
        {
          id: 'injection',
          name: 'حقنة شهرية',
          dose: '1000 ميكروغرام حقنة مرة في الشهر',
          repeat: 'monthly',
          times: ['10:00'],
        },
      ],
      onFor: ALL,
    },
    {
      // [IRON]: 45-60 mg of elemental iron a day when menstruating or after bypass (read only as
      // quoted); [BOMSS] table 4 asks for additional iron after sleeve too, twice when
      // menstruating, taken with vitamin C or a citrus drink. On by default after bypass; for the
      // others the patient (or the clinic) switches it on.
      id: 'iron',
      name: 'الحديد',
      forms: [
        {
          id: 'daily',
          name: 'يوميا',
          dose: '45 إلى 60 ملغ من الحديد العنصري يوميا',
          repeat: 'daily',
          times: ['10:00'],
        },
      ],
      note: 'مع عصير برتقال أو فيتامين ج، وبعيدا عن الكالسيوم بساعتين على الأقل.',
      onFor: ['bypass'],
      offNote:
        'يحتاجه من أجرى تحويل المسار ومن تأتيها الدورة الشهرية، وبعد التكميم إذا وصفه طبيبك.',
    },
  ],
  // [BOMSS] table 4, [REVIEW]: calcium at least 2 h from iron; [ASMBS2008]: from a multivitamin
  // that holds iron too.
  spacing: [{ item: 'calcium', from: ['iron', 'multivitamin'], minutes: 120 }],
  guidance: [
    {
      // [MECH] table: 60-80 g of protein a day.
      id: 'protein',
      name: 'البروتين',
      text: 'من 60 إلى 80 غراما من البروتين يوميا، وابدأ كل وجبة بالبروتين.',
      untilDay: 183,
    },
    {
      // [MECH] table: at least 64 ounces (1.9 l) of fluid a day, none from 15 minutes before a
      // meal to 30-60 minutes after it.
      id: 'fluids',
      name: 'السوائل',
      text: 'لتران تقريبا (1.9 لتر على الأقل) من السوائل يوميا، رشفات صغيرة بين الوجبات: لا تشرب قبل الوجبة بربع ساعة ولا بعدها بنصف ساعة.',
      untilDay: 183,
    },
  ],
  labs: {
    // [BOMSS] table 3: at 3, 6 and 12 months, then at least yearly.
    firstYearMonths: [3, 6, 12],
    thenEveryMonths: 12,
    // [BOMSS] table 3: blood count, ferritin, folate, B12, kidney and liver function. Vitamin D,
    // calcium and PTH: [REVIEW] every 6-12 months; [BOMSS]'s rows could not be read, so they are
    // in every check.
    panel: [
      'صورة دم كاملة',
      'مخزون الحديد (فيريتين)',
      'فيتامين ب12',
      'حمض الفوليك',
      'فيتامين د',
      'الكالسيوم',
      'هرمون الغدة الجار درقية (PTH)',
      'وظائف الكلى والكبد',
    ],
    // [ASMBS] summary: zinc screening before bypass; its rows after the operation could not be
    // read, so zinc and copper are in every check after bypass.
    addedFor: { bypass: ['الزنك', 'النحاس'], sleeve: [], other: [] },
    reminderDaysBefore: 7,
  },
  // [AHS], [THIAMIN]. Shown always, with the clinic's phone and WhatsApp.
  warningSigns: [
    { id: 'vomiting', text: 'قيء يستمر أكثر من يوم، أو عجز عن شرب السوائل' },
    { id: 'numbness', text: 'تنميل أو ضعف في اليدين أو القدمين، أو اضطراب في النظر أو المشي' },
    { id: 'fainting', text: 'إغماء أو دوخة شديدة' },
    { id: 'black_stool', text: 'براز أسود أو به دم' },
  ],
};

const MS_PER_DAY = 86_400_000;

/**
 * The calendar day `months` months after `day` (days since 1970-01-01): the same day of the
 * month, or the month's last day when it is shorter (30 November + 3 months is 28 or 29 February).
 */
export function monthsAfter(day: number, months: number): number {
  const from = new Date(day * MS_PER_DAY);
  const year = from.getUTCFullYear();
  const month = from.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return Date.UTC(year, month, Math.min(from.getUTCDate(), lastDay)) / MS_PER_DAY;
}

/** Whether an item is on by default for a procedure (or for one not chosen yet). */
export function onByDefault(item: DailyItem, procedure: KnownProcedure): boolean {
  return item.onFor.includes(procedure ?? 'unknown');
}

/** The guidance shown on a day after the operation (none before it, none without a date). */
export function guidanceOn(table: CarePlanTable, daysSince: number | undefined): Guidance[] {
  if (daysSince === undefined || daysSince < 0) return [];
  return table.guidance.filter((entry) => daysSince < entry.untilDay);
}

export interface LabCheck {
  /** Months after the operation; names the check. */
  month: number;
  /** Its due day, in days since 1970-01-01. */
  dueDay: number;
  tests: readonly string[];
}

/** The tests of a check for a procedure: the panel and what the procedure adds. */
export function labTests(table: CarePlanTable, procedure: KnownProcedure): string[] {
  return [...table.labs.panel, ...(procedure ? table.labs.addedFor[procedure] : [])];
}

/** The months of the checks, in order: the first year's, then one every `thenEveryMonths`. */
function* checkMonths({ firstYearMonths, thenEveryMonths }: LabSchedule): Generator<number> {
  yield* firstYearMonths;
  if (thenEveryMonths <= 0) return;
  for (let month = (firstYearMonths.at(-1) ?? 0) + thenEveryMonths; ; month += thenEveryMonths) {
    yield month;
  }
}

/** The checks due from the operation up to `throughDay`, in order. */
export function labChecks(
  table: CarePlanTable,
  procedure: KnownProcedure,
  operationDay: number,
  throughDay: number,
): LabCheck[] {
  const tests = labTests(table, procedure);
  const checks: LabCheck[] = [];
  for (const month of checkMonths(table.labs)) {
    const dueDay = monthsAfter(operationDay, month);
    if (dueDay > throughDay) break;
    checks.push({ month, dueDay, tests });
  }
  return checks;
}
