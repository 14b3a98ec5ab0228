/**
 * The report for a visit to the clinic, one A4 page whatever the length of the history: who and
 * what (name, procedure, operation date, height), the figures with their units, the chart with
 * its band and the band's source, the loss at each milestone, and the last ten weighings. It is
 * an HTML document laid out right to left, which the platform turns into a PDF or hands to the
 * browser's print dialog; the page box is fixed to A4 and clips, so it never runs onto a second
 * sheet. Every text from outside (the name, the dates) is escaped.
 */
import { chartGeometry, MAX_DOTS, type BandBasis } from './chart_geometry';
import { procedureName } from './procedures';
import { ChartInk } from './progress_chart_ink';
import { milestonesOf, totalWeightLoss, type Weighing } from './progress_figures';
import type { ProgressSummary } from './progress_summary';
import {
  bandText,
  chartSummary,
  figureLines,
  headlineText,
  kgText,
  MissingTexts,
  ProgressTexts,
} from './progress_texts';
import { dateText, ltrRun, percentText } from '../../components/rtl_text';
import { Tokens } from '../../style/tokens';
import { PrintScale } from '../../style/type_scale';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const CHART = { width: 680, height: 220 } as const;
/** The weighings listed under the chart. */
export const LAST_WEIGHINGS = 10;

function chartSvg(summary: ProgressSummary, basis: BandBasis): string {
  const geometry = chartGeometry(summary.weighings, basis, CHART);
  if (!geometry) return '';
  const { plot } = geometry;
  const dots = geometry.points.length <= MAX_DOTS ? geometry.points : [];
  const parts = [
    `<svg class="chart" xmlns="http://www.w3.org/2000/svg" width="${CHART.width}" height="${CHART.height}" viewBox="0 0 ${CHART.width} ${CHART.height}" role="img" aria-label="${escapeHtml(chartSummary(summary))}" direction="ltr">`,
    ...geometry.yTicks.map(
      (t) =>
        `<line x1="${plot.left}" x2="${plot.right}" y1="${t.y}" y2="${t.y}" stroke="${ChartInk.grid}"/>` +
        `<text x="${plot.right + 6}" y="${t.y + 4}" font-size="${PrintScale.body}" fill="${ChartInk.label}">${escapeHtml(t.label)}</text>`,
    ),
    ...geometry.xTicks.map(
      (t) =>
        `<text x="${t.x}" y="${CHART.height - 8}" font-size="${PrintScale.body}" text-anchor="middle" fill="${ChartInk.label}">${escapeHtml(t.label)}</text>`,
    ),
    geometry.band ? `<path d="${geometry.band}" fill="${ChartInk.band}"/>` : '',
    `<path d="${geometry.line}" stroke="${ChartInk.line}" stroke-width="2" fill="none"/>`,
    ...dots.map((p) => `<circle cx="${p.x}" cy="${p.y}" r="2.5" fill="${ChartInk.line}"/>`),
    geometry.nadir
      ? `<circle cx="${geometry.nadir.x}" cy="${geometry.nadir.y}" r="5" fill="${ChartInk.nadir}" stroke="${ChartInk.nadirRim}" stroke-width="2"/>`
      : '',
    '</svg>',
  ];
  return parts.join('');
}

const cells = (values: string[], tag: 'td' | 'th') =>
  values.map((value) => `<${tag}>${escapeHtml(value)}</${tag}>`).join('');
const row = (values: string[]) => `<tr>${cells(values, 'td')}</tr>`;

/** A day kept on one line where a cell wraps: its hyphens become non-breaking ones. */
const unbrokenDays = (text: string) =>
  text.replace(/(\d{4})-(\d{2})-(\d{2})/g, '$1\u2011$2\u2011$3');
const head = (values: string[]) => `<tr>${cells(values, 'th')}</tr>`;

const MONTH_NAMES: Record<number, string> = {
  1: 'شهر',
  3: '3 أشهر',
  6: '6 أشهر',
  12: 'سنة',
  18: '18 شهرا',
  24: 'سنتان',
};
const milestoneName = (month: number) => MONTH_NAMES[month] ?? `${month / 12} سنوات`;

function milestoneRows(summary: ProgressSummary): string[] {
  const baselineKg = summary.baseline?.kg;
  return milestonesOf(summary.weighings, summary.operationDay).map(({ month, weighing }) => {
    if (!weighing) return row([milestoneName(month), '-', '-', '-']);
    const twl = baselineKg === undefined ? undefined : totalWeightLoss(baselineKg, weighing.kg);
    return row([
      milestoneName(month),
      dateText(weighing.date),
      kgText(weighing.kg),
      twl === undefined ? '-' : percentText(twl),
    ]);
  });
}

const lastWeighings = (weighings: readonly Weighing[]) =>
  weighings
    .slice(-LAST_WEIGHINGS)
    .reverse()
    .map((w) => row([dateText(w.date), String(w.kg)]));

export interface ReportInput {
  summary: ProgressSummary;
  basis: BandBasis;
  patient: { name?: string; operationDate?: string; heightCm?: string };
  /** The day the report is made, "yyyy-MM-dd". */
  made: string;
  /** The care plan's lines, as the patient recorded them; none when the plan is not used. */
  carePlan?: readonly string[];
}

export function reportHtml({ summary, basis, patient, made, carePlan = [] }: ReportInput): string {
  const headline = headlineText(summary);
  const who = [
    ['الاسم', patient.name ?? '-'],
    ['نوع العملية', procedureName(summary.procedure) ?? 'غير محدد'],
    ['تاريخ العملية', patient.operationDate ? dateText(patient.operationDate) : 'غير مسجل'],
    [
      'الطول',
      summary.heightM === undefined ? 'غير مسجل' : `${Math.round(summary.heightM * 100)} سم`,
    ],
    ['تاريخ التقرير', dateText(made)],
  ].map(([name, value]) => row([name, value]));
  const figures = figureLines(summary).map((line) => row([line.name, unbrokenDays(line.value)]));
  const milestones = milestoneRows(summary);
  const missing = summary.missing.map((id) => `<li>${escapeHtml(MissingTexts[id])}</li>`);
  return `<!DOCTYPE html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>${escapeHtml(ProgressTexts.reportTitle)}</title>
<style>
@page { size: A4; margin: 0; }
html, body { margin: 0; padding: 0; }
body { font-family: sans-serif; direction: rtl; color: ${Tokens.text.body}; font-size: ${PrintScale.body}px; }
.page { box-sizing: border-box; width: 210mm; height: 296mm; padding: 11mm 12mm; overflow: hidden; }
h1 { font-size: ${PrintScale.title}px; color: ${ChartInk.line}; margin: 0 0 6px; }
.headline { font-size: ${PrintScale.headline}px; font-weight: bold; margin: 4px 0; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid ${Tokens.border.table}; padding: 2px 4px; text-align: right; white-space: nowrap; }
.figures td { white-space: normal; }
th { background: ${Tokens.surface.band}; }
.columns { display: flex; gap: 10px; align-items: flex-start; margin-top: 6px; }
.columns > * { flex: 1; }
.columns > .wide { flex: 1.5; }
.columns > .widest { flex: 2; }
.chart { display: block; width: 100%; height: auto; margin-top: 4px; }
.note, .source { color: ${Tokens.text.muted}; margin: 3px 0; }
h2 { font-size: ${PrintScale.heading}px; margin: 6px 0 3px; }
ul { margin: 4px 0; padding-inline-start: 16px; }
</style></head><body><div class="page">
<h1>${escapeHtml(ProgressTexts.reportTitle)}</h1>
<div class="columns"><table>${who.join('')}</table>
<div>${headline ? `<div class="headline">${escapeHtml(ProgressTexts.headline)}: ${escapeHtml(headline)}</div>` : ''}
${summary.band ? `<div>${escapeHtml(ProgressTexts.bandKey)}: ${escapeHtml(bandText(summary.band))}</div>` : ''}</div></div>
<h2>${escapeHtml(ProgressTexts.chartTitle)} (كجم)</h2>
${chartSvg(summary, basis)}
<p class="note">${escapeHtml(ProgressTexts.bandNote)}</p>
<p class="source">${escapeHtml(ProgressTexts.bandSource)}</p>
<div class="columns">
<div class="widest"><h2>الأرقام</h2><table class="figures">${figures.join('')}</table></div>
<div class="wide"><h2>فقد الوزن عند كل مرحلة</h2><table>${head(['المرحلة', 'التاريخ', 'الوزن', ltrRun('%TWL')])}${milestones.join('')}</table></div>
<div><h2>آخر ${LAST_WEIGHINGS} أوزان</h2><table>${head([ProgressTexts.weightsHeader, 'كجم'])}${lastWeighings(summary.weighings).join('')}</table></div>
</div>
${carePlan.length ? `<h2>خطة المتابعة (كما سجلها المريض)</h2>${carePlan.map((line) => `<p class="note">${escapeHtml(line)}</p>`).join('')}` : ''}
${missing.length ? `<ul>${missing.join('')}</ul>` : ''}
</div></body></html>`;
}
