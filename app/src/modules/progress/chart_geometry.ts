/**
 * The progress chart as shapes: the weights by date as a line, the 25th-75th percentile of the
 * published series as a band in kilograms, the lowest weight, and the axes' ticks. The same shapes are drawn on the page
 * (react-native-svg) and written into the printed report (SVG markup), so both agree.
 */
import { scaleLinear, scaleUtc } from 'd3-scale';
import { area, line } from 'd3-shape';

import { dayText, round1, type Weighing } from './progress_figures';
import { BAND_LAST_MONTH, DAYS_PER_MONTH, percentilesAt } from '../../clinical';

export interface ChartSize {
  width: number;
  height: number;
}

/** Room for the tick labels: the weights on the right (the start side), the dates below. */
export const CHART_MARGIN = { top: 12, right: 44, bottom: 28, left: 12 } as const;

export interface ChartPoint {
  x: number;
  y: number;
  weighing: Weighing;
}

export interface ChartGeometry {
  line: string;
  band?: string;
  points: ChartPoint[];
  nadir?: ChartPoint;
  yTicks: { y: number; label: string }[];
  xTicks: { x: number; label: string }[];
  plot: { left: number; right: number; top: number; bottom: number };
}

export interface BandBasis {
  procedure: string | undefined;
  operationDay: number | undefined;
  /** The baseline the patient confirmed: without it there is no band. */
  baselineKg: number | undefined;
  /** The lowest weight as the figures count it, marked on the line. */
  nadir: Weighing | undefined;
}

/** Above this many weighings the line carries no dots: they would only blot it. */
export const MAX_DOTS = 150;

/** Days between the band's samples: smooth enough, few enough points for a phone. */
const BAND_STEP_DAYS = 7;

/** The band's edges in kilograms at each sampled day: more weight lost is a lower weight. */
function bandSamples(basis: BandBasis, fromDay: number, toDay: number) {
  const { procedure, operationDay, baselineKg } = basis;
  if (operationDay === undefined || baselineKg === undefined) return [];
  const lastDay = Math.min(toDay, operationDay + BAND_LAST_MONTH * DAYS_PER_MONTH);
  const samples: { day: number; lowKg: number; highKg: number }[] = [];
  const first = Math.max(fromDay, operationDay);
  for (let day = first; day <= lastDay + BAND_STEP_DAYS - 1; day += BAND_STEP_DAYS) {
    const at = Math.min(day, lastDay);
    const band = percentilesAt(procedure, (at - operationDay) / DAYS_PER_MONTH);
    if (band) {
      samples.push({
        day: at,
        lowKg: baselineKg * (1 - band.p75 / 100),
        highKg: baselineKg * (1 - band.p25 / 100),
      });
    }
    if (at === lastDay) break;
  }
  return samples;
}

const MS_PER_DAY = 86_400_000;

/** A date tick: year and month over a long span, the whole day over a short one (never MM-DD). */
const tickLabel = (day: number, spanDays: number) =>
  spanDays > 62 ? dayText(day).slice(0, 7) : dayText(day);

/**
 * The shapes of the chart for at least two weighings in a box of the given size; the band
 * appears when the operation day, the procedure (not "other") and the baseline are known.
 */
export function chartGeometry(
  weighings: readonly Weighing[],
  basis: BandBasis,
  { width, height }: ChartSize,
): ChartGeometry | undefined {
  if (weighings.length < 2 || !(width > CHART_MARGIN.left + CHART_MARGIN.right)) return undefined;
  const firstDay = weighings[0].day;
  const lastDay = weighings[weighings.length - 1].day;
  // The band starts at the operation: the chart reaches back to it when it is shown.
  const samples = bandSamples(basis, Math.min(firstDay, basis.operationDay ?? firstDay), lastDay);
  const startDay = Math.min(firstDay, samples[0]?.day ?? firstDay);
  const endDay = lastDay > startDay ? lastDay : startDay + 1;

  const kgs = weighings.map((w) => w.kg).concat(samples.flatMap((s) => [s.lowKg, s.highKg]));
  const plot = {
    left: CHART_MARGIN.left,
    right: width - CHART_MARGIN.right,
    top: CHART_MARGIN.top,
    bottom: height - CHART_MARGIN.bottom,
  };
  // Dates run on a calendar scale, so its ticks fall on the first of a month (or on whole days).
  const time = scaleUtc()
    .domain([new Date(startDay * MS_PER_DAY), new Date(endDay * MS_PER_DAY)])
    .range([plot.left, plot.right]);
  const x = (day: number) => time(new Date(day * MS_PER_DAY));
  const y = scaleLinear()
    .domain([Math.min(...kgs) - 2, Math.max(...kgs) + 2])
    .range([plot.bottom, plot.top])
    .nice(4);

  const points = weighings.map((weighing) => ({ x: x(weighing.day), y: y(weighing.kg), weighing }));
  const path = line<ChartPoint>()
    .x((p) => p.x)
    .y((p) => p.y)(points);
  const band =
    samples.length >= 2
      ? area<(typeof samples)[number]>()
          .x((s) => x(s.day))
          .y0((s) => y(s.lowKg))
          .y1((s) => y(s.highKg))(samples)
      : null;
  return {
    line: path ?? '',
    ...(band && { band }),
    points,
    nadir: basis.nadir && points.find((p) => p.weighing === basis.nadir),
    yTicks: y.ticks(4).map((kg) => ({ y: y(kg), label: String(round1(kg)) })),
    xTicks: time
      .ticks(Math.max(2, Math.floor((plot.right - plot.left) / (endDay - startDay > 62 ? 70 : 90))))
      .map((date) => ({
        x: time(date),
        label: tickLabel(Math.round(date.getTime() / MS_PER_DAY), endDay - startDay),
      }))
      // Never two labels alike (ticks of one month over a long span).
      .filter((tick, index, all) => index === 0 || tick.label !== all[index - 1].label),
    plot,
  };
}
