import { Tokens } from '../../style/tokens';

/** The chart's colours, the same on the page and in the printed report. */
export const ChartInk = Tokens.chart;
