import { Colors } from '../../style/colors';

/** The chart's colours, the same on the page and in the printed report. */
export const ChartInk = {
  line: Colors.navy,
  band: 'rgba(52, 197, 220, 0.3)',
  grid: '#DDE6EA',
  label: '#455A64',
  nadir: Colors.orange,
} as const;
