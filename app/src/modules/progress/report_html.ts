/**
 * The one-page report for a visit to the clinic: the chart, the figures and the table of
 * weights, as an HTML document laid out right to left, which the platform turns into a PDF or
 * hands to the browser's print dialog. Every text from outside (the name, the dates) is escaped.
 */
import { chartGeometry, type BandBasis } from './chart_geometry';
import { ChartInk } from './progress_chart_ink';
import type { ProgressSummary } from './progress_summary';
import {
  chartSummary,
  figureLines,
  headlineText,
  MissingTexts,
  ProgressTexts,
} from './progress_texts';
import { Tokens } from '../../style/tokens';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const CHART = { width: 640, height: 260 } as const;

function chartSvg(summary: ProgressSummary, basis: BandBasis): string {
  const geometry = chartGeometry(summary.weighings, basis, CHART);
  if (!geometry) return '';
  const { plot } = geometry;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CHART.width}" height="${CHART.height}" role="img" aria-label="${escapeHtml(chartSummary(summary))}" direction="ltr">`,
    ...geometry.yTicks.map(
      (t) =>
        `<line x1="${plot.left}" x2="${plot.right}" y1="${t.y}" y2="${t.y}" stroke="${ChartInk.grid}"/>` +
        `<text x="${plot.right + 6}" y="${t.y + 4}" font-size="11" fill="${ChartInk.label}">${escapeHtml(t.label)}</text>`,
    ),
    ...geometry.xTicks.map(
      (t) =>
        `<text x="${t.x}" y="${CHART.height - 8}" font-size="11" text-anchor="middle" fill="${ChartInk.label}">${escapeHtml(t.label)}</text>`,
    ),
    geometry.band ? `<path d="${geometry.band}" fill="${ChartInk.band}"/>` : '',
    `<path d="${geometry.line}" stroke="${ChartInk.line}" stroke-width="2.5" fill="none"/>`,
    ...geometry.points.map(
      (p) => `<circle cx="${p.x}" cy="${p.y}" r="3" fill="${ChartInk.line}"/>`,
    ),
    geometry.nadir
      ? `<circle cx="${geometry.nadir.x}" cy="${geometry.nadir.y}" r="6" fill="${ChartInk.nadir}" stroke="${ChartInk.nadirRim}" stroke-width="2"/>`
      : '',
    '</svg>',
  ];
  return parts.join('');
}

const row = (cells: string[], tag: 'td' | 'th' = 'td') =>
  `<tr>${cells.map((cell) => `<${tag}>${escapeHtml(cell)}</${tag}>`).join('')}</tr>`;

export interface ReportInput {
  summary: ProgressSummary;
  basis: BandBasis;
  name: string | undefined;
  /** The day the report is made, "yyyy-MM-dd". */
  made: string;
}

export function reportHtml({ summary, basis, name, made }: ReportInput): string {
  const headline = headlineText(summary);
  const figures = figureLines(summary).map((line) => row([line.name, line.value]));
  const weights = summary.weighings.map((w) => row([w.date, `${w.kg}`]));
  const missing = summary.missing.map((id) => `<li>${escapeHtml(MissingTexts[id])}</li>`);
  return `<!DOCTYPE html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>${escapeHtml(ProgressTexts.reportTitle)}</title>
<style>
@page { size: A4; margin: 14mm; }
body { font-family: sans-serif; direction: rtl; color: ${Tokens.text.body}; font-size: 12px; }
h1 { font-size: 18px; color: ${ChartInk.line}; margin: 0 0 4px; }
.meta { color: ${Tokens.text.muted}; margin-bottom: 8px; }
.headline { font-size: 16px; font-weight: bold; margin: 6px 0; }
table { border-collapse: collapse; width: 100%; margin-top: 8px; }
th, td { border: 1px solid ${Tokens.border.table}; padding: 3px 6px; text-align: right; }
th { background: ${Tokens.surface.band}; }
.columns { display: flex; gap: 12px; align-items: flex-start; }
.columns > * { flex: 1; }
.note { color: ${Tokens.text.muted}; margin-top: 8px; }
</style></head><body>
<h1>${escapeHtml(ProgressTexts.reportTitle)}</h1>
<div class="meta">${escapeHtml([name, made].filter(Boolean).join(' - '))}</div>
${headline ? `<div class="headline">${escapeHtml(ProgressTexts.headline)}: ${escapeHtml(headline)}</div>` : ''}
${chartSvg(summary, basis)}
<div class="columns">
<table>${figures.join('')}</table>
<table>${row([ProgressTexts.weightsHeader, ProgressTexts.weightHeader], 'th')}${weights.join('')}</table>
</div>
${missing.length ? `<ul>${missing.join('')}</ul>` : ''}
<p class="note">${escapeHtml(ProgressTexts.note)}</p>
</body></html>`;
}
