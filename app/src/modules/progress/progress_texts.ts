/**
 * The words of the progress page and its report: each figure with its name and unit, what is
 * missing, the note beside the band and the summary read out in place of the chart. Every
 * percent and date goes through components/rtl_text, so it reads whole inside Arabic.
 */
import type { Missing, ProgressSummary } from './progress_summary';
import { BAND_SOURCES } from '../../clinical';
import { dateText, ltrRun, oneDecimal, percentText } from '../../components/rtl_text';
import { EntryMessages } from '../settings/wieght/weight_entry';

export const ProgressTexts = {
  title: 'تقدمك',
  openButton: 'تابع تقدمك',
  share: 'مشاركة التقرير',
  reportTitle: 'تقرير متابعة الوزن',
  shareFailed: 'تعذر تجهيز التقرير، يرجى المحاولة مرة أخرى',
  headline: 'نسبة ما فقدته من وزنك الكلي',
  baselineLabel: 'وزنك قبل العملية',
  baselineUnit: 'بالكيلو جرام',
  baselineSave: 'تأكيد وزنك قبل العملية',
  baselineChange: 'تغيير وزنك قبل العملية',
  baselineAsk: 'أكد وزنك قبل العملية لتظهر نسبة ما فقدته والنطاق المعتاد.',
  baselineRefused: EntryMessages.outOfRange,
  procedureLabel: 'نوع العملية',
  chartTitle: 'وزنك عبر الوقت',
  bandKey: 'نطاق نصف المرضى في الدراسات',
  nadirKey: 'أقل وزن',
  bandNote:
    'في الدراسات، نصف المرضى يقعون داخل هذا النطاق. هو دليل من دراسات منشورة وليس تشخيصا ولا هدفا شخصيا لك؛ فلكل جسم مساره، والعيادة هي من يجيبك عن أي سؤال حول تقدمك.',
  pastBand: 'مرت على عمليتك مدة أطول مما تغطيه الدراسات المنشورة، فيظهر منحناك وأرقامك دون نطاق.',
  /** Each name held left to right, so the list reads in order inside the Arabic line. */
  bandSource: `المصدر: منحنيات فقد الوزن المنشورة (${BAND_SOURCES.map((name) => ltrRun(name.replace(/ /g, '\u00A0'))).join('، ')})`,
  talkToClinic:
    'ما فقدته حتى الآن أقل مما فقده معظم المرضى في الدراسات في هذه المرحلة. هذا لا يعني بالضرورة مشكلة، لكن من الأفضل أن تتحدث مع العيادة.',
  regainWords: 'استعدت جزءا من الوزن الذي فقدته. من الأفضل أن تتحدث مع العيادة عن ذلك.',
  whatsapp: 'تحدث مع العيادة على واتساب',
  loading: 'جار تحميل بياناتك',
  weightsFailed: 'تعذر تحميل سجل الوزن',
  profileFailed: 'تعذر تحميل بياناتك (الطول وتاريخ العملية)',
  weightsHeader: 'التاريخ',
  weightHeader: 'الوزن (كجم)',
} as const;

export const MissingTexts: Record<Missing, string> = {
  weights: 'سجل وزنين على الأقل في صفحة "وزنك اليوم" ليظهر المنحنى.',
  operation:
    'لا يوجد تاريخ للعملية في بياناتك بعد، فلا يظهر عدد الأيام منذ العملية ولا النطاق. يمكنك إضافته من "بيانات عامة".',
  height: 'لا يوجد طول في بياناتك، فلا يحسب مؤشر كتلة الجسم ولا نسبة فقد الوزن الزائد.',
  baseline: 'أكد وزنك قبل العملية ليحسب ما فقدته من وزن.',
  procedure: 'اختر نوع العملية ليظهر النطاق.',
  excess: 'وزنك قبل العملية لم يكن فوق الوزن المثالي لطولك، فلا تحسب نسبة فقد الوزن الزائد.',
};

export const kgText = (value: number) => `${oneDecimal(value)} كجم`;

/** "N يوما", with the count of days written as the figures write numbers. */
const daysText = (days: number) => `${days} يوما`;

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
  const { latest, baseline, nadir, regain } = summary;
  add('current', 'وزنك الحالي', latest && kgText(latest.kg));
  add(
    'bmi',
    'مؤشر كتلة الجسم (كجم/م²)',
    summary.bmi && `${oneDecimal(summary.bmi.value)} (${summary.bmi.className})`,
  );
  add('baseline', 'الوزن قبل العملية', baseline && kgText(baseline.kg));
  add('lost', 'الوزن المفقود', summary.lostKg === undefined ? undefined : kgText(summary.lostKg));
  add(
    'ewl',
    'نسبة فقد الوزن الزائد',
    summary.ewl === undefined ? undefined : percentText(summary.ewl),
  );
  if (summary.daysUntil !== undefined)
    add('days', 'موعد العملية', `العملية بعد ${daysText(summary.daysUntil)}`);
  else
    add(
      'days',
      'الأيام منذ العملية',
      summary.days === undefined ? undefined : daysText(summary.days),
    );
  add('nadir', 'أقل وزن وصلت إليه', nadir && `${kgText(nadir.kg)} (${dateText(nadir.date)})`);
  add(
    'regain',
    'الوزن المستعاد بعد أقل وزن',
    regain &&
      kgText(regain.kg) +
        (regain.shareOfMaxLoss === undefined
          ? ''
          : ` (${percentText(regain.shareOfMaxLoss)} من أقصى وزن فقدته)`),
  );
  add('band', 'نطاق نصف المرضى في هذه المرحلة', summary.band && bandText(summary.band));
  return lines;
}

/** The band as "from p25 to p75". */
export const bandText = (band: { p25: number; p75: number }) =>
  `من ${percentText(band.p25)} إلى ${percentText(band.p75)}`;

/** The headline %TWL as shown, or undefined when it cannot be computed. */
export function headlineText(summary: ProgressSummary): string | undefined {
  return summary.twl === undefined ? undefined : percentText(summary.twl);
}

/** What the chart shows, in words, for a screen reader and wherever the picture is not seen. */
export function chartSummary(summary: ProgressSummary): string {
  const { weighings, nadir, band } = summary;
  const first = weighings[0];
  const last = weighings[weighings.length - 1];
  if (!first || !last || weighings.length < 2) return MissingTexts.weights;
  const parts = [
    `${ProgressTexts.chartTitle}: ${weighings.length} قياسات، من ${kgText(first.kg)} في ${dateText(first.date)} إلى ${kgText(last.kg)} في ${dateText(last.date)}`,
  ];
  if (nadir) parts.push(`أقل وزن ${kgText(nadir.kg)} في ${dateText(nadir.date)}`);
  if (band) parts.push(`نطاق نصف المرضى في هذه المرحلة ${bandText(band)} من الوزن الكلي`);
  return parts.join('، ') + '.';
}
