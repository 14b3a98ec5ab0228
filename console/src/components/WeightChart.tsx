import { useTheme } from '@mui/material';

import { DAYS_PER_MONTH, percentilesAt } from '../../../app/src/clinical';

export interface ChartWeighing {
  date: string;
  kg: number;
}

const WIDTH = 720;
const HEIGHT = 260;
const PAD = { left: 48, right: 16, top: 16, bottom: 32 };

const dayOf = (date: string) => Math.round(Date.parse(`${date}T00:00:00Z`) / 86_400_000);

/**
 * A patient's weighings over the days since the operation, drawn over the band of expected
 * weight (the 25th to 75th percentile of %TWL from the clinical table, from the baseline) where
 * the procedure has one. A picture for the eye: its figures are in the table beside it, and
 * its name says what it shows.
 */
export function WeightChart({
  weighings,
  operationDate,
  procedure,
  baselineKg,
  label,
}: {
  weighings: readonly ChartWeighing[];
  operationDate: string;
  procedure: string | null | undefined;
  baselineKg: number | undefined;
  label: string;
}) {
  const theme = useTheme();
  if (weighings.length === 0) return null;
  const start = /^\d{4}-\d{1,2}-\d{1,2}$/.test(operationDate)
    ? dayOf(operationDate.replace(/-(\d)(?=-|$)/g, '-0$1'))
    : dayOf(weighings[0].date);
  const days = weighings.map((w) => dayOf(w.date) - start);
  const lastDay = Math.max(30, ...days);
  const band =
    baselineKg === undefined
      ? []
      : Array.from({ length: 41 }, (_, i) => (lastDay * i) / 40).flatMap((day) => {
          const p = percentilesAt(procedure ?? undefined, day / DAYS_PER_MONTH);
          return p
            ? [{ day, low: baselineKg * (1 - p.p75 / 100), high: baselineKg * (1 - p.p25 / 100) }]
            : [];
        });
  const kgs = [...weighings.map((w) => w.kg), ...band.flatMap((b) => [b.low, b.high])];
  const [minKg, maxKg] = [Math.min(...kgs) - 2, Math.max(...kgs) + 2];
  const minDay = Math.min(0, ...days);
  // Right to left: the operation on the right, later days to the left, as Arabic reads.
  const x = (day: number) =>
    WIDTH - PAD.right - ((day - minDay) / (lastDay - minDay || 1)) * (WIDTH - PAD.left - PAD.right);
  const y = (kg: number) =>
    PAD.top + ((maxKg - kg) / (maxKg - minKg || 1)) * (HEIGHT - PAD.top - PAD.bottom);
  const line = weighings.map((w, i) => `${x(days[i])},${y(w.kg)}`).join(' ');
  const area =
    band.length > 1
      ? [
          ...band.map((b) => `${x(b.day)},${y(b.high)}`),
          ...[...band].reverse().map((b) => `${x(b.day)},${y(b.low)}`),
        ].join(' ')
      : undefined;
  return (
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      width="100%"
      style={{ maxWidth: WIDTH }}
      role="img"
      aria-label={label}
      // Figures read left to right; the drawing itself runs right to left (see x above).
      direction="ltr"
    >
      {area && <polygon points={area} fill={theme.palette.primary.light} opacity={0.25} />}
      <line
        x1={PAD.left}
        x2={WIDTH - PAD.right}
        y1={HEIGHT - PAD.bottom}
        y2={HEIGHT - PAD.bottom}
        stroke={theme.palette.text.secondary}
      />
      <text x={WIDTH - PAD.right} y={HEIGHT - 8} fontSize={12} textAnchor="end">
        {minDay}
      </text>
      <text x={PAD.left} y={HEIGHT - 8} fontSize={12} textAnchor="start">
        {Math.round(lastDay)}
      </text>
      <text x={4} y={y(maxKg - 2) + 4} fontSize={12}>
        {Math.round(maxKg - 2)}
      </text>
      <text x={4} y={y(minKg + 2) + 4} fontSize={12}>
        {Math.round(minKg + 2)}
      </text>
      <polyline points={line} fill="none" stroke={theme.palette.primary.main} strokeWidth={2} />
      {weighings.map((w, i) => (
        <circle key={i} cx={x(days[i])} cy={y(w.kg)} r={3} fill={theme.palette.primary.main} />
      ))}
    </svg>
  );
}
