/**
 * The words of the progress page and its report: each figure with its name and unit, what is
 * missing, the note on the typical range and the summary read out in place of the chart.
 */
import type { Missing, ProgressSummary } from './progress_summary';
import { round1 } from './progress_figures';

export const ProgressTexts = {
  title: 'تقدمك',
  openButton: 'تابع تقدمك',
  share: 'مشاركة التقرير',
  reportTitle: 'تقرير متابعة الوزن',
  shareFailed: 'تعذر تجهيز التقرير، يرجى المحاولة مرة أخرى',
  headline: 'نسبة ما فقدته من وزنك الكلي',
  baselineLabel: 'وزنك قبل العملية بالكيلو جرام',
  baselineSave: 'حفظ الوزن قبل العملية',
  baselineRefused: 'يرجى إدخال وزن صحيح بين 20 و 400 كيلو جرام',
  procedureLabel: 'نوع العملية',
  chartTitle: 'وزنك عبر الوقت',
  bandKey: 'المدى المعتاد',
  nadirKey: 'أقل وزن',
  note:
    'المنطقة المظللة هي المدى المعتاد لفقد الوزن في دراسات منشورة على من أجروا العملية نفسها، ' +
    'وليست هدفا شخصيا لك؛ فلكل جسم مساره. العيادة هي من يجيبك عن أي سؤال حول تقدمك.',
  belowBand:
    'ما فقدته حتى الآن أقل من المدى المعتاد في هذه المرحلة. هذا لا يعني بالضرورة مشكلة، لكن من الأفضل أن تتحدث مع العيادة.',
  whatsapp: 'تحدث مع العيادة على واتساب',
  loading: 'جار تحميل بياناتك',
  loadFailed: 'تعذر تحميل سجل الوزن أو بياناتك، يرجى المحاولة لاحقا',
  weightsHeader: 'التاريخ',
  weightHeader: 'الوزن',
} as const;

export const MissingTexts: Record<Missing, string> = {
  weights: 'سجل وزنين على الأقل في صفحة "وزنك اليوم" ليظهر المنحنى وأقل وزن وصلت إليه.',
  operation:
    'لا يوجد تاريخ للعملية في بياناتك بعد، فلا يظهر عدد الأيام منذ العملية ولا المدى المعتاد. يمكنك إضافته من "بيانات عامة".',
  height: 'لا يوجد طول في بياناتك، فلا يحسب مؤشر كتلة الجسم ولا نسبة فقد الوزن الزائد.',
  baseline: 'أدخل وزنك قبل العملية ليحسب ما فقدته من وزن.',
  procedure: 'اختر نوع العملية ليظهر المدى المعتاد.',
  excess: 'وزنك قبل العملية لم يكن فوق الوزن المثالي لطولك، فلا تحسب نسبة فقد الوزن الزائد.',
};

const kg = (value: number) => `${round1(value)} كجم`;
const percent = (value: number) => `${round1(value)}%`;

export interface FigureLine {
  id: string;
  name: string;
  value: string;
}

/** The figures that can be shown, in the order of the page, each with its name and unit. */
export function figureLines(summary: ProgressSummary): FigureLine[] {
  const lines: FigureLine[] = [];
  const add = (id: string, name: string, value: string | undefined) => {
    if (value !== undefined) lines.push({ id, name, value });
  };
  add('current', 'وزنك الحالي', summary.latest && kg(summary.latest.kg));
  add(
    'bmi',
    'مؤشر كتلة الجسم',
    summary.bmi && `${round1(summary.bmi.value)} (${summary.bmi.className})`,
  );
  add('baseline', 'الوزن قبل العملية', summary.baseline && kg(summary.baseline.kg));
  add('lost', 'الوزن المفقود', summary.lostKg === undefined ? undefined : kg(summary.lostKg));
  add('ewl', 'نسبة فقد الوزن الزائد', summary.ewl === undefined ? undefined : percent(summary.ewl));
  add('days', 'الأيام منذ العملية', summary.days === undefined ? undefined : `${summary.days} يوم`);
  add(
    'nadir',
    'أقل وزن وصلت إليه',
    summary.nadir && `${kg(summary.nadir.kg)} (${summary.nadir.date})`,
  );
  add(
    'regain',
    'الوزن المستعاد بعد أقل وزن',
    summary.regain &&
      kg(summary.regain.kg) +
        (summary.regain.shareOfLoss === undefined
          ? ''
          : ` (${percent(summary.regain.shareOfLoss)} من الوزن المفقود)`),
  );
  add(
    'band',
    'المدى المعتاد في هذه المرحلة',
    summary.band && `${percent(summary.band.low)} إلى ${percent(summary.band.high)}`,
  );
  return lines;
}

/** The headline %TWL as shown, or undefined when it cannot be computed. */
export function headlineText(summary: ProgressSummary): string | undefined {
  return summary.twl === undefined ? undefined : percent(summary.twl);
}

/** What the chart shows, in words, for a screen reader and wherever the picture is not seen. */
export function chartSummary(summary: ProgressSummary): string {
  const { weighings, nadir, band } = summary;
  const first = weighings[0];
  const last = weighings[weighings.length - 1];
  if (!first || !last || weighings.length < 2) return MissingTexts.weights;
  const parts = [
    `${ProgressTexts.chartTitle}: ${weighings.length} قياسات، من ${kg(first.kg)} في ${first.date} إلى ${kg(last.kg)} في ${last.date}`,
  ];
  if (nadir) parts.push(`أقل وزن ${kg(nadir.kg)} في ${nadir.date}`);
  if (band)
    parts.push(
      `المدى المعتاد في هذه المرحلة ${percent(band.low)} إلى ${percent(band.high)} من الوزن الكلي`,
    );
  return parts.join('، ') + '.';
}
