import { preferences } from '../../../platform/preferences/fake';
import { dayOf } from '../../progress/progress_figures';
import { progressSummary } from '../../progress/progress_summary';
import { reportHtml } from '../../progress/report_html';
import { carePlanReportLines } from '../care_plan_report';
import { saveLog, type CareLog } from '../care_plan_store';

const LRM = '\u200E';
const now = new Date(2026, 3, 20, 12, 0);

beforeEach(() => preferences.reset());

describe('the care plan in the visit report', () => {
  it.each<[string, CareLog | undefined, string[]]>([
    ['a plan never opened adds nothing', undefined, []],
    [
      'doses and a blood test recorded, and the next check',
      {
        since: '2026-04-18',
        ticks: {
          '2026-04-18': { multivitamin: [0], vitamin_d: [0], calcium: [0, 1], b12: [0] },
          '2026-04-19': { calcium: [0] },
        },
        labs: { '3': '2026-04-12' },
      },
      [
        'المكملات: سجل كل جرعاته في 1 من 3 أيام خلال آخر 30 يوما',
        `التحاليل المسجلة: تحاليل 3 أشهر بعد العملية (${LRM}2026-04-12${LRM})`,
        `التحاليل القادمة: تحاليل 6 أشهر بعد العملية، ${LRM}2026-07-10${LRM}`,
      ],
    ],
    [
      'opened today, nothing recorded',
      { since: '2026-04-20', ticks: {}, labs: {} },
      [
        'المكملات: سجل كل جرعاته في 0 من يوم واحد خلال آخر 30 يوما',
        'التحاليل المسجلة: لا شيء بعد',
        `التحاليل القادمة: تحاليل 6 أشهر بعد العملية، ${LRM}2026-07-10${LRM}`,
      ],
    ],
  ])('%s', async (_, log, lines) => {
    if (log) await saveLog(log, '2025-01-01');
    expect(await carePlanReportLines('2026-01-10', 'sleeve', now)).toEqual(lines);
  });

  it('the report prints the lines escaped, under their heading, and nothing without them', () => {
    const summary = progressSummary({
      weighings: [],
      profile: undefined,
      choices: {},
      today: dayOf('2026-04-20')!,
    });
    const basis = {
      procedure: undefined,
      operationDay: undefined,
      baselineKg: undefined,
      nadir: undefined,
    };
    const input = { summary, basis, patient: {}, made: '2026-04-20' };
    const html = reportHtml({ ...input, carePlan: ['التحاليل <b>'] });
    expect(html).toContain(
      '<h2>خطة المتابعة (كما سجلها المريض)</h2><p class="note">التحاليل &lt;b&gt;</p>',
    );
    expect(reportHtml(input)).not.toContain('خطة المتابعة');
  });
});
